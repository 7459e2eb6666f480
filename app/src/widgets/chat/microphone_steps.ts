import type {
  MicrophonePermission,
  MicrophonePermissionStatus,
} from '../../platform/speech_recognizer';
import { ToastType } from '../../utils/feedback_util';
import { Logger } from '../../utils/logger';
import type { ShowToast } from '../../utils/show_toast';
import type { TranslationKey } from '../../utils/translation_keys';

const log = new Logger('ChatBar');

export async function getPermissionStatus(microphone: MicrophonePermission): Promise<boolean> {
  return (await microphone.status()) === 'granted';
}

/** Shows the prompt where it may still be shown; answers the status after it. */
export async function requestPermission(
  microphone: MicrophonePermission,
): Promise<MicrophonePermissionStatus> {
  const status = await microphone.status();
  return status === 'denied' ? microphone.request() : status;
}

/**
 * When the bar first shows: ask for the microphone unless it is allowed. A refusal here is quiet
 * and nobody is sent to the settings: the learner may only want to type.
 */
export async function requestMicrophoneAtStart(microphone: MicrophonePermission): Promise<void> {
  try {
    if (await getPermissionStatus(microphone)) return;
    log.info(`microphone at start: ${await requestPermission(microphone)}`);
  } catch (error) {
    log.error('microphone permission error:', error);
  }
}

const kRefusals: Record<
  Exclude<MicrophonePermissionStatus, 'granted'>,
  { messageKey: TranslationKey }
> = {
  denied: { messageKey: 'microphonePermissionDenied' },
  restricted: { messageKey: 'microphonePermissionDenied' },
  unavailable: { messageKey: 'microphoneUnavailable' },
  permanentlyDenied: { messageKey: 'microphonePermissionInSettings' },
};
/** A browser will not ask again and has no settings page to open for the learner. */
const kBlockedInBrowser: { messageKey: TranslationKey } = {
  messageKey: 'microphoneBlockedInBrowser',
};

/**
 * When the learner asks to speak: ask again if the prompt may still show; otherwise say why not,
 * and where the system will not ask again, open the app's settings page (a browser has none).
 */
export async function ensureMicrophone(
  microphone: MicrophonePermission,
  showToast: ShowToast,
): Promise<boolean> {
  let status: MicrophonePermissionStatus;
  try {
    status = await requestPermission(microphone);
  } catch (error) {
    log.error('microphone permission error:', error);
    status = 'unavailable';
  }
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    const opened = await microphone.openSettings().catch(() => false);
    showToast(
      (opened ? kRefusals.permanentlyDenied : kBlockedInBrowser).messageKey,
      ToastType.error,
    );
    return false;
  }
  showToast(kRefusals[status].messageKey, ToastType.error);
  return false;
}
