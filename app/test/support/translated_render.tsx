import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createInstance, type i18n as I18next } from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';

import { renderPage } from './page_render';

const kConfigDir = path.resolve(__dirname, '../../../server/static/master/config');

export type TableTag = 'zh-CN' | 'en-US';

/** The static host's translation table, read from the repository. */
export function translationTable(tag: TableTag): Record<string, string> {
  return JSON.parse(readFileSync(path.join(kConfigDir, `${tag}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

/** An i18next instance holding the real tables, switched to `tag`. */
export function translations(tag: TableTag): I18next {
  const instance = createInstance();
  void instance.use(initReactI18next).init({
    lng: tag,
    fallbackLng: 'en-US',
    resources: {
      'zh-CN': { translation: translationTable('zh-CN') },
      'en-US': { translation: translationTable('en-US') },
    },
    interpolation: { escapeValue: false },
    initAsync: false,
    showSupportNotice: false,
  });
  return instance;
}

/** Renders a page as the app shell hosts it, with the real translation tables in `tag`. */
export function renderTranslated(page: ReactElement, tag: TableTag) {
  return renderPage(<I18nextProvider i18n={translations(tag)}>{page}</I18nextProvider>);
}
