import { FeedbackBody } from '../../models/request/feedback_body';
import { ToastType } from '../../utils/feedback_util';
import { describeError, Logger } from '../../utils/logger';
import { ObservableValue } from '../../utils/observable_value';
import { leaveAfterSuccess } from './leave_after_success';
import { logUploadError, pickAndUpload, uploadFailureKey } from './picture_upload';
import type { ProfileServices } from './profile_services';
import { charCount, cutToChars } from './text_limit';

const log = new Logger('FeedbackAndComplaintsPage');

export const kFeedbackMaxChars = 500;
export const kMaxFeedbackImages = 9;

/** The feedback page: a text of up to 500 characters and up to nine pictures, each uploaded when picked. */
export class FeedbackAndComplaintsState {
  readonly feedback = new ObservableValue('');
  readonly uploadImageUrls = new ObservableValue<readonly string[]>([]);
  private busy = false;

  constructor(readonly services: ProfileServices) {}

  get counter(): string {
    return `${charCount(this.feedback.value)}/${kFeedbackMaxChars}`;
  }

  get canAddImage(): boolean {
    return this.uploadImageUrls.value.length < kMaxFeedbackImages;
  }

  get canSubmit(): boolean {
    return this.feedback.value !== '';
  }

  /** Answers the text the box should show: a text over the limit is cut, with a toast saying so. */
  onTextChanged(text: string): string {
    let next = text;
    if (charCount(text) > kFeedbackMaxChars) {
      this.services.showToast('feedbackTextExceed', ToastType.error);
      next = cutToChars(text, kFeedbackMaxChars);
    }
    this.feedback.set(next);
    return next;
  }

  async onUploadImage(): Promise<void> {
    if (!this.canAddImage || this.busy) return;
    this.busy = true;
    try {
      const uploaded = await pickAndUpload(this.services, log);
      if (uploaded === null) return;
      this.uploadImageUrls.set([...this.uploadImageUrls.value, uploaded.path]);
      this.services.showToast('imageUploadSuccess', ToastType.success);
    } catch (error) {
      logUploadError(log, error);
      // A refusal's own message stays beside this one.
      this.services.showToast(uploadFailureKey(error) ?? 'imageUploadFail', ToastType.error);
    } finally {
      this.busy = false;
    }
  }

  /** Takes the picture off the list; the upload itself stays on the backend. */
  onDeleteImage(index: number): void {
    const urls = this.uploadImageUrls.value;
    log.info(`images before delete: ${urls.length}`);
    this.uploadImageUrls.set(urls.filter((_, i) => i !== index));
    log.info(`images after delete: ${this.uploadImageUrls.value.length}`);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    const { services } = this;
    this.busy = true;
    const shown = services.overlay.show();
    try {
      const response = await services.submitFeedback(
        new FeedbackBody({ imageList: [...this.uploadImageUrls.value], text: this.feedback.value }),
      );
      // A refusal's message has been shown by the HTTP client; the text and pictures stay for another try.
      if (response.code !== 200) {
        log.warning(`feedback refused: ${response.code}`);
        return;
      }
      shown.hide();
      await leaveAfterSuccess(services, 'submitSuccess', 'FeedbackAndComplaintsRoute');
    } catch (error) {
      log.error(`submit feedback error: ${describeError(error)}`);
      services.showToast('submitFail', ToastType.error);
    } finally {
      shown.hide();
      this.busy = false;
    }
  }

  dispose(): void {}
}
