import type { Api } from '../../api/api';
import type { ASRControllerConfig } from '../../asr_plugin/asr_controller_config';
import type { AsrPlugin } from '../../asr_plugin/asr_plugin';
import type { GlobalState } from '../../global_state';
import type { Clipboard } from '../../platform/clipboard';
import type { Clock } from '../../platform/clock';
import type { Gallery } from '../../platform/gallery';
import type { MicrophonePermission } from '../../platform/speech_recognizer';
import type { StreamingFetch } from '../../platform/streaming_fetch';
import type { ViewCapture } from '../../platform/view_capture';
import type { LanguageCode } from '../../utils/i18n_style';
import { type SettingsStore } from '../../utils/settings';
import { type ShowToast } from '../../utils/show_toast';
import type { LoadingOverlay } from '../common/loading_overlay';

/** The backend calls of a conversation. */
export type ChatApi = Pick<
  Api,
  | 'getSuggestQuestion'
  | 'getConversationHistory'
  | 'deleteAIReply'
  | 'getAnswerHelp'
  | 'getMessageTranslate'
  | 'getReplyPrompt'
  | 'textToSpeech'
>;

/** Speech input of the input bar. */
export interface VoiceInputServices {
  /** The speech channel, made at first use. */
  asrPlugin(): AsrPlugin;
  microphone: MicrophonePermission;
  /** Absolute path of the temporary directory, or null where there is none. */
  temporaryDirectory(): string | null;
  /** The recognizer settings with the account values. */
  asrConfig(): ASRControllerConfig;
}

/** The share poster: drawing it to a picture and keeping the picture. */
export interface ShareImageServices {
  viewCapture: ViewCapture;
  gallery: Gallery;
  /** The download link behind the poster's QR code. */
  downloadUrl(): string;
}

/** What the chat room, its bubbles and its input bar take from the app. */
export interface ChatServices {
  global: GlobalState;
  clock: Clock;
  api: ChatApi;
  overlay: LoadingOverlay;
  settings: SettingsStore;
  streamingFetch: StreamingFetch;
  /** The backend base ending in "/api/". */
  apiBaseUrl(): string;
  clipboard: Clipboard;
  /** Shows the translation of `key`, with `params` put into its placeholders. */
  showToast: ShowToast;
  /**
   * A refused chat stream's envelope goes through what every backend answer goes through: its
   * message as a toast, an expired login back to the splash page. True when a message showed.
   */
  reportRefusal(envelope: unknown): boolean;
  /** The interface language now. */
  language(): LanguageCode;
  voice: VoiceInputServices;
  share: ShareImageServices;
}
