import { render } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const kMetrics = {
  frame: { x: 0, y: 0, width: 402, height: 874 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Views read their texts through react-i18next, which the app's localization root provides.
// Here it has no tables, so every text reads as its key: tests look for keys, not wordings.
const keysOnly = createInstance();
void keysOnly.init({
  lng: 'en-US',
  resources: {},
  initAsync: false,
  showSupportNotice: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** What the localization root gives the app once its tables are loaded. */
export function Translations({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={keysOnly}>{children}</I18nextProvider>;
}

/** Renders a view with the translations, as inside the app. */
export function renderView(view: ReactElement) {
  return render(<Translations>{view}</Translations>);
}

/** Renders a page as the app shell hosts it: with the translations, inside the safe-area provider. */
export function renderPage(page: ReactElement) {
  return renderView(<SafeAreaProvider initialMetrics={kMetrics}>{page}</SafeAreaProvider>);
}
