import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const kMetrics = { frame: { x: 0, y: 0, width: 402, height: 874 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a page as the app shell hosts it: inside the safe-area provider. */
export function renderPage(page: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={kMetrics}>{page}</SafeAreaProvider>);
}
