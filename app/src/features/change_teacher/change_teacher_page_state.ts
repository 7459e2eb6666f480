import { teacherList } from '../../config/teachers';
import type { GlobalState } from '../../global_state';
import { SaveUserDataBody } from '../../models/request/save_user_data_body';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { SettingsKey } from '../../utils/settings';
import { type SettingsStore } from '../../utils/settings';

const log = new Logger('ChangeTeacherPage');

export interface ChangeTeacherServices {
  global: GlobalState;
  settings: Pick<SettingsStore, 'setString'>;
  saveUserData(body: SaveUserDataBody): Promise<unknown>;
}

/** The teacher under a tap at `x` on a page `width` wide: four equal bands, left to right. */
export function teacherBandAt(x: number, width: number): number {
  const band = Math.floor((x / width) * teacherList.length);
  // The very right edge (and a touch that slid past it) is still the last band.
  return Math.min(teacherList.length - 1, Math.max(0, band));
}

function validIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < teacherList.length ? index : 0;
}

/** Choosing one of the four teachers: each choice counts at once, on the device and on the backend. */
export class ChangeTeacherPageState {
  readonly teacherIndex: ObservableValue<number>;

  constructor(
    private readonly services: ChangeTeacherServices,
    initialTeacherIndex: number,
  ) {
    this.teacherIndex = new ObservableValue(validIndex(initialTeacherIndex));
  }

  /** A tap went down at `x` on a page `width` wide. */
  choose(x: number, width: number): void {
    if (!(width > 0) || !Number.isFinite(x)) return;
    this.teacherIndex.set(teacherBandAt(x, width));
    this.commit();
  }

  /** A choice by name, as a screen reader makes it. */
  chooseIndex(index: number): void {
    if (!(index >= 0 && index < teacherList.length)) return;
    this.teacherIndex.set(index);
    this.commit();
  }

  commit(): void {
    const { global, settings } = this.services;
    const name = teacherList[this.teacherIndex.value].name;
    global.teacherIndex.set(this.teacherIndex.value);
    settings
      .setString(SettingsKey.latinTeacher, name)
      .catch((error: unknown) => log.error(`store teacher error: ${describeError(error)}`));
    // Not awaited: a failure has shown the client's toast, and the next commit sends it again.
    this.services
      .saveUserData(new SaveUserDataBody({ key: SettingsKey.latinTeacher, data: name }))
      .catch((error: unknown) => log.error(`save teacher error: ${describeError(error)}`));
  }

  /** The app bar's back: the choice once more, then away. */
  back(): void {
    this.commit();
    this.services.global.router.back();
  }

  dispose(): void {}
}
