import { screen } from '@testing-library/react-native';

import { renderPage } from '../../../test/support/page_render';
import { setUpApp } from '../../../test/support/app_harness';
import { SplashPage } from './splash_page';

describe('SplashPage', () => {
  it('shows the installed version in its footer', async () => {
    const harness = await setUpApp();
    harness.globalState.appVersion = '1.4.2';
    renderPage(<SplashPage />);
    expect(screen.getByTestId('splash-version').props.children).toBe('v1.4.2');
    expect(screen.getByText('POWERED BY KOVRA')).toBeTruthy();
  });
});
