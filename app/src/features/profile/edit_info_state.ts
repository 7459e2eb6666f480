import { SingleSelectRoute } from '../../config/router/routes';
import { UpdateUserInfoBody } from '../../models/request/update_user_info_body';
import { UserInfo } from '../../models/user_info';
import { ToastType } from '../../utils/feedback_util';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { leaveAfterSuccess } from './leave_after_success';
import { isOptionCode, OptionTable } from './option_tables';
import { logUploadError, pickAndUpload, uploadFailureKey } from './picture_upload';
import type { ProfileServices } from './profile_services';
import { charCount, cutToChars } from './text_limit';

const log = new Logger('EditInfoPage');

export const kUsernameMaxChars = 15;

/** The personal information page: values taken from the user info once, when the page opens. */
export class EditInfoState {
  readonly avatar: ObservableValue<string>;
  readonly username: ObservableValue<string>;
  readonly educationBackground: ObservableValue<number>;
  readonly latinLevel: ObservableValue<number>;
  private busy = false;

  constructor(private readonly services: ProfileServices) {
    const user = services.global.userInfo.value;
    this.avatar = new ObservableValue(user?.avatar ?? '');
    this.username = new ObservableValue(user?.username ?? '');
    this.educationBackground = new ObservableValue(user?.educationBackground ?? -1);
    this.latinLevel = new ObservableValue(user?.latinLevel ?? -1);
  }

  /** "7/15": the name's length against its limit. */
  get usernameCounter(): string {
    return `${charCount(this.username.value)}/${kUsernameMaxChars}`;
  }

  /** A character beyond the limit is refused; a longer paste keeps its first 15 characters. */
  onUsernameChanged(text: string): void {
    this.username.set(cutToChars(text, kUsernameMaxChars));
  }

  openEducationPicker(): void {
    const table = OptionTable.educationBackground;
    void this.services.global.router.push(
      new SingleSelectRoute({
        title: 'educationBackground',
        type: table,
        value: this.educationBackground.value,
        onSelect: this.setterFor(table, this.educationBackground),
      }),
    );
  }

  openLatinLevelPicker(): void {
    const table = OptionTable.latinLevel;
    void this.services.global.router.push(
      new SingleSelectRoute({
        title: 'latinLevel',
        type: table,
        value: this.latinLevel.value,
        onSelect: this.setterFor(table, this.latinLevel),
      }),
    );
  }

  /** The picker's callback: a code outside the table changes nothing. */
  private setterFor(type: number, target: ObservableValue<number>): (code: number) => void {
    return (code) => {
      if (isOptionCode(type, code)) target.set(code);
    };
  }

  /** Picks and uploads a new avatar; it is kept on the backend only once the user saves. */
  async onUploadUserAvatar(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const uploaded = await pickAndUpload(this.services, log, { square: true });
      // The address the backend keeps is `path`.
      if (uploaded !== null) this.avatar.set(uploaded.path);
    } catch (error) {
      logUploadError(log, error);
      const key = uploadFailureKey(error);
      if (key !== null) this.services.showToast(key, ToastType.error);
    } finally {
      this.busy = false;
    }
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const { services } = this;
    // The backend refuses a name of blanks only, so it counts as empty here.
    if (this.username.value.trim() === '') {
      services.showToast('emptyUsername', ToastType.error);
      return;
    }
    this.busy = true;
    const shown = services.overlay.show();
    try {
      const update = await services.updateUserInfo(
        new UpdateUserInfoBody({
          avatar: this.avatar.value,
          educationBackground: this.educationBackground.value,
          latinLevel: this.latinLevel.value,
          nickname: this.username.value,
        }),
      );
      // A refusal's message has been shown by the HTTP client; nothing was saved, so the page stays.
      if (update.code !== 200) {
        log.warning(`update user refused: ${update.code}`);
        return;
      }
      const center = await services.getUserInfo();
      if (center.data === null) throw new Error('The user centre answer carries no data');
      services.global.userInfo.set(UserInfo.fromResponse(center.data));
      shown.hide();
      await leaveAfterSuccess(services, 'saveSuccess', 'EditInfoRoute');
    } catch (error) {
      log.error(`save user info error: ${describeError(error)}`);
      services.showToast('saveFail', ToastType.error);
    } finally {
      shown.hide();
      this.busy = false;
    }
  }

  back(): void {
    this.services.global.router.back();
  }

  dispose(): void {}
}
