/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setUpApp } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { LoginRoute } from '../../config/router/routes';
import { webGoogleSignIn } from '../../platform/google_sign_in.web';
import { setLogSink } from '../../utils/logger';
import { LoginPage } from './login_page';
import { defaultLoginServices } from './login_services';

describe('AgreementSheet', () => {
  let server: ScriptedServer;
  // One server serves the whole suite and gives the same success reply to whatever is asked, so
  // the tests judge by the requests it recorded.
  beforeAll(async () => {
    server = await startScriptedServer((_req, res) =>
      sendJson(res, { code: 200, msg: null, data: [] }),
    );
    // Drops log output during the suite; the sink is process-wide state, so afterAll sets it back
    // to null.
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });

  // A cold module cache makes the first render and request slow: a longer time limit.
  it('agreeing asks for the code only once the sheet has gone and no longer holds the focus', async () => {
    // Points the API at the scripted server. The login services stay the defaults apart from
    // Google sign-in, so the code request travels over real HTTP and can be counted.
    const harness = await setUpApp({ appSettings: { apiBaseUrl: `${server.baseUrl}/api/` } });
    harness.globalState.router.replace(new LoginRoute());
    renderPage(
      <LoginPage services={() => ({ ...defaultLoginServices(), googleSignIn: webGoogleSignIn })} />,
    );
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'learner@example.com');
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(await screen.findByTestId('agreement-agree'));
    // Agreeing closes the sheet and ticks the checkbox at once; the request is the part that
    // waits.
    expect(screen.queryByTestId('agreement-sheet')).toBeNull();
    expect(screen.getByTestId('login-agree-checkbox').props.accessibilityState.checked).toBe(true);
    // Gives a request sent too early 50 ms of real time to arrive, so the zero below means it was
    // held back and not merely still on its way.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requests).toHaveLength(0);

    // The sheet tells that it has left the screen, as iOS and the web do.
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    // Reaching the captcha route takes a full round trip to the server, hence a limit above the
    // library's default.
    await waitFor(() => expect(harness.navigator.stack).toEqual(['LoginRoute', 'CaptchaRoute']), {
      timeout: 5000,
    });
    // Compares the whole list, so a second send would fail the test as well.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/login/verificationCode/send']);
  }, 20_000);
});
