import type { AppRouter } from '../../config/router/app_router';
import type { SingleSelectRouteArgs } from '../../config/router/routes';
import { ObservableValue } from '../../utils/observable_value';
import { optionsOf, type OptionEntry } from '../profile/option_tables';

/** The option picker: one entry of a fixed table, handed back on "save" only. */
export class SingleSelectState {
  readonly currentValue: ObservableValue<number>;

  constructor(
    private readonly args: SingleSelectRouteArgs,
    private readonly router: AppRouter,
  ) {
    this.currentValue = new ObservableValue(args.value);
  }

  get entries(): readonly OptionEntry[] {
    return optionsOf(this.args.type);
  }

  select(code: number): void {
    this.currentValue.set(code);
  }

  /** Hands the choice back, also when it did not change, and returns. */
  save(): void {
    this.args.onSelect(this.currentValue.value);
    this.router.back();
  }

  back(): void {
    this.router.back();
  }

  dispose(): void {}
}
