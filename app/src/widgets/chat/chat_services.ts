import type { Api } from '../../api/api';
import type { ToastType } from '../../config/enum';
import type { SettingsStore } from '../../config/settings';
import type { GlobalState } from '../../global_state';
import type { Clipboard } from '../../platform/clipboard';
import type { StreamingFetch } from '../../platform/streaming_fetch';
import type { LanguageCode } from '../../utils/i18n_style';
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

/** What the chat room, its bubbles and its input bar take from the app. */
export interface ChatServices {
  global: GlobalState;
  api: ChatApi;
  overlay: LoadingOverlay;
  settings: SettingsStore;
  streamingFetch: StreamingFetch;
  /** The backend base ending in "/api/". */
  apiBaseUrl(): string;
  clipboard: Clipboard;
  /** Shows the translation of `key`. */
  showToast(key: string, type?: ToastType): void;
  /**
   * A refused chat stream's envelope goes through what every backend answer goes through: its
   * message as a toast, an expired login back to the splash page. True when a message showed.
   */
  reportRefusal(envelope: unknown): boolean;
  /** The interface language now. */
  language(): LanguageCode;
}
