import { ObservableValue } from '../../../utils/observable_value';
import type { LoadStatus } from '../../../widgets/refresher/smart_refresher_footer';

/** The footer state of one pull-up-to-load-more list. */
export class RefreshController {
  readonly status = new ObservableValue<LoadStatus>('idle');

  get isLoading(): boolean {
    return this.status.value === 'loading';
  }

  requestLoading(): void {
    this.status.set('loading');
  }

  loadComplete(): void {
    this.status.set('idle');
  }

  loadFailed(): void {
    this.status.set('failed');
  }

  loadNoData(): void {
    this.status.set('noMore');
  }

  /** The list is pulled past its end (or let go again) while nothing loads. */
  setPulled(ready: boolean): void {
    const current = this.status.value;
    if (current !== 'idle' && current !== 'canLoading' && current !== 'failed') return;
    if (ready) this.status.set('canLoading');
    else if (current === 'canLoading') this.status.set('idle');
  }
}
