import { observable, type IObservableArray } from 'mobx';

/** Gives a list page its observable records, empty at first. */
export class SmartRefresherReflushMixin<T> {
  readonly records: IObservableArray<T> = observable.array<T>([], { deep: false });

  dispose(): void {
    this.records.clear();
  }
}
