/*
 * Renders the placeholder page in the app harness and checks its title and its back button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpApp } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import { SettingRoute } from '../../config/router/routes';
import { PendingPage } from './pending_page';

describe('PendingPage', () => {
  it('shows the page title and goes back to the page below', async () => {
    const harness = await setUpApp();
    // The page is rendered on its own, so a route is pushed by hand to give "back" something to
    // pop; SplashRoute is what remains.
    void harness.globalState.router.push(new SettingRoute());
    renderPage(<PendingPage routeName="SettingRoute" title="ProfileSettings" />);
    expect(screen.getByText('ProfileSettings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(harness.navigator.stack).toEqual(['SplashRoute']);
  });
});
