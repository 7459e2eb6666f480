/*
 * Renders the login page inside the app harness and drives it through test IDs, checking what a
 * user would see: the clear button, the toasts, the check box and the agreement sheet. Each test
 * starts with a fresh harness, then calls show() before it queries the screen. No test here
 * completes a sign-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import { webGoogleSignIn } from '../../platform/google_sign_in.web';
import { LoginPage } from './login_page';
import { defaultLoginServices } from './login_services';

describe('LoginPage', () => {
  let harness: AppHarness;
  beforeEach(async () => {
    harness = await setUpApp();
  });

  // The spread comes first, so webGoogleSignIn replaces whatever Google factory the defaults
  // carry.
  const show = () =>
    renderPage(
      <LoginPage services={() => ({ ...defaultLoginServices(), googleSignIn: webGoogleSignIn })} />,
    );
  // The page sets aria-checked; Pressable turns it into the accessibilityState read here.
  const checked = () => screen.getByTestId('login-agree-checkbox').props.accessibilityState.checked;

  it('shows the clear button only while the field holds text, and clearing empties it', () => {
    show();
    expect(screen.queryByTestId('login-email-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'a@b.co');
    fireEvent.press(screen.getByTestId('login-email-clear'));
    expect(screen.getByTestId('login-email-input').props.value).toBe('');
    expect(screen.queryByTestId('login-email-clear')).toBeNull();
  });

  // The empty-field check runs before the agreement check, which is why the first press toasts and
  // opens no sheet although the box is unticked.
  it('an empty field toasts "emptyEmail"; an unticked box with an address opens the agreement sheet', async () => {
    show();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(harness.toastMessages()).toEqual(['emptyEmail']);
    expect(screen.queryByTestId('agreement-sheet')).toBeNull();

    fireEvent.changeText(screen.getByTestId('login-email-input'), 'learner@example.com');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByTestId('agreement-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-disagree'));
    expect(screen.queryByTestId('agreement-sheet')).toBeNull();
    expect(checked()).toBe(false);
  });

  it('the check box toggles the agreement; the Google button asks for it first', async () => {
    show();
    // With the box unticked, onGoogleLogin returns at the agreement check, before it builds a
    // Google client.
    fireEvent.press(screen.getByTestId('login-google-button'));
    expect(await screen.findByTestId('agreement-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-disagree'));
    fireEvent.press(screen.getByTestId('login-agree-checkbox'));
    expect(checked()).toBe(true);
    fireEvent.press(screen.getByTestId('login-agree-checkbox'));
    expect(checked()).toBe(false);
  });
});
