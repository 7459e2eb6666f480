import { appSettings } from '../config/app_settings';
import { LocaleEnum } from '../utils/i18n_util';
import { SettingsKey, type SettingsStore, settingsStore } from '../utils/settings';
import { kAcceptLanguage } from './interceptors/request_header_interceptor';

export interface ChatStreamInput {
  /** The chat room's key, its title. */
  key: string;
  /** The learner's message. */
  query: string;
  /** Empty for a new conversation. */
  conversationId: string;
  /** "Chinese" or "English" in free-speak rooms, empty in others. */
  language: string;
  /** The current teacher's name. */
  name: string;
  tag: string;
  enTag: string;
}

export interface ChatStreamRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON text sent; every value is a text. */
  body: string;
}

/**
 * The streamed chat request. It bypasses the shared client: no time-outs, and its own headers,
 * with the stored token sent even when empty.
 */
export function buildChatStreamRequest(
  input: ChatStreamInput,
  settings: SettingsStore = settingsStore,
  baseUrl: string = appSettings.apiBaseUrl,
): ChatStreamRequest {
  const locale = settings.getString(SettingsKey.locale);
  return {
    url: `${baseUrl.replace(/\/+$/, '')}/dify/chat-messages`,
    headers: {
      'Cache-Control': 'no-cache',
      Accept: 'text/event-stream',
      Authorization: settings.getString(SettingsKey.token),
      'Accept-Language':
        kAcceptLanguage[locale === LocaleEnum.zh_cn ? LocaleEnum.zh_cn : LocaleEnum.en_us],
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      key: input.key,
      query: input.query,
      conversationId: input.conversationId,
      language: input.language,
      name: input.name,
      tag: input.tag,
      enTag: input.enTag,
    }),
  };
}
