/*
 * Prepares the headers of each outgoing request from the current settings, and switches requests
 * that carry an "xi-api-key" header to a binary answer without the stored token.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { LocaleEnum } from '../../utils/i18n_util';
import { SettingsKey, type SettingsStore } from '../../utils/settings';

export const kAcceptLanguage: Record<LocaleEnum, string> = {
  [LocaleEnum.zh_cn]: 'zh-CN,zh;q=0.9',
  [LocaleEnum.en_us]: 'en-US,en;q=0.9',
};

/** Adds the stored token and the language to each request, read afresh every time. */
export class RequestHeaderInterceptor {
  constructor(private readonly settings: SettingsStore) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    const added: Record<string, string> = {};
    const speech = headers.has('xi-api-key');
    const token = this.settings.getString(SettingsKey.token);
    // An Authorization header the caller has set wins over the stored token.
    if (token !== '' && !speech && !headers.has('Authorization')) added.Authorization = token;
    if (speech) config.responseType = 'arraybuffer';
    const locale = this.settings.getString(SettingsKey.locale);
    // With any other stored locale, including none, Accept-Language stays as the request had it.
    if (locale === LocaleEnum.zh_cn || locale === LocaleEnum.en_us)
      added['Accept-Language'] = kAcceptLanguage[locale];
    for (const [name, value] of Object.entries(added)) headers.set(name, value);
    config.headers = headers;
    return config;
  }
}
