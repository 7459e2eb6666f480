import { act, render, screen } from '@testing-library/react-native';

import { setUpApp } from '../test/support/app_harness';
import { Translations } from '../test/support/page_render';
import { App } from './app';
import { GlobalState } from './global_state';
import { ToastType } from './utils/feedback_util';
import { setLogSink } from './utils/logger';
import { registry } from './utils/registry';

// The device's safe-area module is not in the test runtime; the library ships its stand-in.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let lines: string[] = [];
afterEach(() => setLogSink(null));

/** The app as start-up leaves it, with the router driving the mounted navigator. */
async function startApp() {
  const harness = await setUpApp();
  const globalState = registry.register(GlobalState, new GlobalState());
  lines = [];
  setLogSink({ write: (_level, tag, message) => lines.push(`[${tag}] ${message}`) });
  render(
    <Translations>
      <App />
    </Translations>,
  );
  return { ...harness, globalState };
}

describe('App shell', () => {
  it('opens on the splash page, which hands over to the login page on a fresh start', async () => {
    const harness = await startApp();
    // The fonts load first; the splash then checks and replaces itself.
    await screen.findByTestId('login-page', {}, { timeout: 5000 });
    expect(harness.globalState.router.stack).toEqual(['LoginRoute']);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    // A fresh start follows the device's language.
    expect(lines).toEqual([
      '[I18nUtil] systemLocale: en-US US',
      '[Router] route: - → SplashRoute (stack SplashRoute)',
      '[Router] route: SplashRoute → LoginRoute (stack LoginRoute)',
    ]);
  });

  it('draws toasts and tells the user when the network goes away', async () => {
    const harness = await startApp();
    await screen.findByTestId('login-page', {}, { timeout: 5000 });
    act(() => harness.platform.connectivity.emit(['none']));
    expect(await screen.findByTestId(`toast-${ToastType.error}`)).toBeTruthy();
    expect(screen.getByText('noNetwork')).toBeTruthy();
  });
});
