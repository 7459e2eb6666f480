import { observable, type IObservableArray } from 'mobx';
import { useState } from 'react';

/** Gives a list page its observable records, empty at first. */
export class SmartRefresherReflushMixin<T> {
  readonly records: IObservableArray<T> = observable.array<T>([], { deep: false });

  dispose(): void {
    this.records.clear();
  }
}

export function useSmartRefresherReflush<T>(): SmartRefresherReflushMixin<T> {
  const [mixin] = useState(() => new SmartRefresherReflushMixin<T>());
  return mixin;
}
