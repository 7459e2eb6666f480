import { screen, waitFor } from '@testing-library/react-native';

import { renderPage } from '../../../test/support/page_render';
import { setUpApp } from '../../../test/support/app_harness';
import { setLogSink } from '../../utils/logger';
import { SplashPage } from './splash_page';

describe('SplashPage', () => {
  afterEach(() => setLogSink(null));

  it('shows the installed version in its footer', async () => {
    const harness = await setUpApp();
    harness.globalState.appVersion = '1.4.2';
    const lines: string[] = [];
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
    renderPage(<SplashPage />);
    expect(screen.getByTestId('splash-version').props.children).toBe('v1.4.2');
    expect(screen.getByText('POWERED BY KOVRA')).toBeTruthy();
    // A fresh start follows the device's language and hands over to the login page.
    await waitFor(() => expect(harness.navigator.stack).toEqual(['LoginRoute']));
    expect(lines).toContain('systemLocale: en-US US');
  });
});
