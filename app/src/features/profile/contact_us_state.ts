/*
 * Copies one of two support addresses to the clipboard and reports the outcome in a toast. The
 * contact kind picks both the address, read from the injected services, and the pair of toast
 * keys, so a failed copy is logged and shown to the user in its own words.
 */
import { ToastType } from '../../utils/feedback_util';
import { describeError, Logger } from '../../utils/logger';
import { type TranslationKey } from '../../utils/translation_keys';
import type { ProfileServices } from './profile_services';

const log = new Logger('ContactUsPage');

export type ContactKind = 'email' | 'website';

const kContactToasts: Record<ContactKind, { success: TranslationKey; fail: TranslationKey }> = {
  email: { success: 'copyEmailSuccess', fail: 'copyEmailFail' },
  website: { success: 'copyWebsiteSuccess', fail: 'copyWebsiteFail' },
};

/** The contact page: the support addresses, each copied to the clipboard on a tap. */
export class ContactUsState {
  constructor(readonly services: ProfileServices) {}

  addressOf(kind: ContactKind): string {
    return kind === 'email' ? this.services.supportEmail : this.services.website;
  }

  async copy(kind: ContactKind): Promise<void> {
    // The await keeps a rejected clipboard write inside this try; without it the success toast
    // would show before the write had finished.
    try {
      await this.services.clipboard.setText(this.addressOf(kind));
      this.services.showToast(kContactToasts[kind].success, ToastType.success);
    } catch (error) {
      log.error(`copy ${kind} error: ${describeError(error)}`);
      this.services.showToast(kContactToasts[kind].fail, ToastType.error);
    }
  }

  dispose(): void {}
}
