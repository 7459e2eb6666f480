import type { RouteName } from '../../config/router/routes';
import { ToastType } from '../../utils/feedback_util';
import type { TranslationKey } from '../../utils/translation_keys';
import type { ProfileServices } from './profile_services';

/** How long a form's success toast shows before the form closes. */
export const kSuccessToastMs = 1000;

/**
 * After a form was saved: its success toast for a moment, then back to where the learner came
 * from, unless they have already left the form meanwhile.
 */
export async function leaveAfterSuccess(
  services: Pick<ProfileServices, 'showToast' | 'wait' | 'global'>,
  key: TranslationKey,
  form: RouteName,
): Promise<void> {
  const toast = services.showToast(key, ToastType.success, { durationMs: kSuccessToastMs });
  await services.wait(kSuccessToastMs);
  toast.close();
  const router = services.global.router;
  if (router.canPop() && router.currentRouteName === form) router.back();
}
