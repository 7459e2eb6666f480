import { action, type IObservableValue, observable } from 'mobx';

/**
 * A holder with a current value. Views (observer) and effects (reaction, autorun) that read
 * `value` re-run when it is set to a different value.
 */
export class ObservableValue<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    // Records and lists are replaced as a whole, never changed in place, so a reference box is enough.
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    this.set(next);
  }

  readonly set = action((next: T): void => {
    this.box.set(next);
  });
}
