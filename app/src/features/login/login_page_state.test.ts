/** @jest-environment node */
import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { until } from '../../../test/support/wait_until';
import { LoginRoute } from '../../config/router/routes';
import type { GoogleSignInFactory, GoogleTokens } from '../../platform/google_sign_in';
import { webGoogleSignIn } from '../../platform/google_sign_in.web';
import { setLogSink } from '../../utils/logger';
import { settingsStore } from '../../utils/settings';
import { LoginPageState, type LoginServices } from './login_page_state';
import { defaultLoginServices } from './login_services';

/**
 * LoginPageState reads only the token from this answer.
 */
const kLogin = { id: 7, isBindMobile: false, isNew: 1, token: 'backend-token' };

/** Google's side of the sign-in, as the device library would answer. */
function googleAnswering(
  tokens: GoogleTokens | 'cancel',
  calls: string[] = [],
): GoogleSignInFactory {
  // Logs to calls when a client is built and again when signIn runs, so a test can tell a reused
  // client from a new one. A cancelled sign-in is a null account, not an exception.
  return (options) => {
    calls.push(`client:${options.scopes.join(',')}`);
    return {
      async signIn() {
        calls.push('signIn');
        return tokens === 'cancel' ? null : { authentication: async () => tokens };
      },
    };
  };
}

// Runs the state without its view against a local HTTP server, so requests are checked as they
// arrive there and navigation as the route stack it leaves. The tests play the view's part
// themselves: they supply focusEmail and call onSheetGone.
describe('LoginPageState', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  let lines: string[];

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  // Removes the sink as well, so later log lines no longer go to this suite's array.
  afterAll(async () => {
    await server.stop();
    setLogSink(null);
  });
  beforeEach(async () => {
    lines = [];
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
    // The server is shared by all the tests, so its record is emptied in place before each one.
    server.requests.length = 0;
    // Installed anew for each test, because several tests swap in a handler that fails. A URL
    // ending in /send is the code request; any other gets the login answer.
    server.handle((req, res) =>
      sendJson(
        res,
        req.url.endsWith('/send')
          ? { code: 200, msg: null, data: [] }
          : { code: 200, msg: null, data: kLogin },
      ),
    );
    harness = await setUpApp({ appSettings: { apiBaseUrl: `${server.baseUrl}/api/` } });
    // Gives each test a stack of just LoginRoute, the start that the stack assertions count from.
    harness.globalState.router.replace(new LoginRoute());
  });

  // Later spreads win, so overrides replace both the defaults and the test account values set
  // here. The returned focused() reads the running count of focusEmail calls.
  function page(overrides: Partial<LoginServices> = {}): {
    state: LoginPageState;
    focused: () => number;
  } {
    const state = new LoginPageState({
      ...defaultLoginServices(),
      testAccountEmail: '',
      testAccountCode: '',
      ...overrides,
    });
    let focus = 0;
    state.focusEmail = () => (focus += 1);
    return { state, focused: () => focus };
  }

  const paths = () => server.requests.map((r) => `${r.method} ${r.url}`);

  describe('e-mail sign-in', () => {
    // The last column is the number of focus calls: only an empty field gets the cursor back. A
    // space at either end is an error, because the text is not trimmed before the syntax check.
    it.each([
      ['', 'emptyEmail', 1],
      ['not-an-address', 'invalidEmail', 0],
      [' learner@example.com', 'invalidEmail', 0],
      ['learner@example.com ', 'invalidEmail', 0],
    ])('"%s" shows the error toast %s and sends nothing', async (text, key, focus) => {
      const { state, focused } = page();
      // Ticked in advance, so that only the address check stands between the call and a request.
      state.setChecked(true);
      state.onEmailChanged(text);
      await state.onEmailLogin();
      expect(harness.feedback.toasts.map((t) => [t.message, t.type])).toEqual([[key, 'error']]);
      expect(focused()).toBe(focus);
      expect(server.requests).toHaveLength(0);
    });

    // onEmailLogin opens the sheet without a next step, so agreeing falls back to the e-mail login
    // when the field holds text. onAgree only stores that step; onSheetGone runs it.
    it('asks for the agreement first; agreeing ticks the box and requests the code once the sheet has gone', async () => {
      const { state } = page();
      state.onEmailChanged('Learner@Example.com');
      await state.onEmailLogin();
      expect(state.sheet.value).not.toBeNull();
      expect(server.requests).toHaveLength(0);

      state.onAgree();
      expect(state.sheet.value).toBeNull();
      // The sheet still slides away, holding the focus that the code page's field needs.
      await new Promise((r) => setTimeout(r, 50));
      expect(server.requests).toHaveLength(0);
      state.onSheetGone();
      // The first call cleared the stored step, so this one has nothing to run.
      state.onSheetGone();
      // onSheetGone does not return the login's promise, so the test has to poll for the result.
      await until(() => harness.navigator.stack.includes('CaptchaRoute'));
      expect(state.isChecked.value).toBe(true);
      // Capitals reach the server as typed; nothing on this path lowercases the address.
      expect(server.requests.map((r) => r.json)).toEqual([
        { email: 'Learner@Example.com', sendCode: 101 },
      ]);
      expect(harness.navigator.stack).toEqual(['LoginRoute', 'CaptchaRoute']);
      const top = harness.navigator.getRootState().routes.at(-1)!.params as {
        args: { email: string };
      };
      expect(top.args.email).toBe('Learner@Example.com');
      expect(state.buttonLoading.value).toBe(false);
    });

    it('disagreeing leaves the box unticked and requests nothing', async () => {
      const { state } = page();
      state.onEmailChanged('learner@example.com');
      await state.onEmailLogin();
      state.onDisagree();
      expect(state.sheet.value).toBeNull();
      expect(state.isChecked.value).toBe(false);
      // Leaves time for a request sent by mistake to reach the server before the count is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(server.requests).toHaveLength(0);
    });

    // The stored step reads the field when it runs, not when the sheet opened. Here it finds the
    // field empty and calls focusEmail instead of logging in, hence a count of 0 before
    // onSheetGone and 1 after it.
    it('agreeing after the field was emptied only focuses the field', async () => {
      const { state, focused } = page();
      state.onEmailChanged('learner@example.com');
      await state.onEmailLogin();
      state.clearEmail();
      state.onAgree();
      expect(focused()).toBe(0);
      state.onSheetGone();
      expect(focused()).toBe(1);
      expect(state.isChecked.value).toBe(true);
      expect(server.requests).toHaveLength(0);
    });

    // An error envelope still resolves the request, so the code after the await runs and pushes
    // the code page. Only a rejected request skips the push.
    it('opens the code page even when the code request is answered with an error envelope', async () => {
      server.handle((_req, res) => sendJson(res, { code: 500, msg: 'Too many codes', data: null }));
      const { state } = page();
      state.setChecked(true);
      state.onEmailChanged('learner@example.com');
      await state.onEmailLogin();
      expect(harness.toastMessages()).toEqual(['Too many codes']);
      expect(harness.navigator.stack).toEqual(['LoginRoute', 'CaptchaRoute']);
    });

    it('stays on the page when the code request fails on the network, and sends one request per tap burst', async () => {
      server.handle((_req, res) => {
        // Closes the connection without an answer, which makes the request reject and sends
        // onEmailLogin to its catch block.
        res.destroy();
      });
      const { state } = page();
      state.setChecked(true);
      state.onEmailChanged('learner@example.com');
      // The first call sets buttonLoading before its first await, so the second, started in the
      // same tick, returns at the guard. One request arrives, and the finally block clears the
      // flag even after the failure.
      await Promise.all([state.onEmailLogin(), state.onEmailLogin()]);
      expect(server.requests).toHaveLength(1);
      expect(harness.navigator.stack).toEqual(['LoginRoute']);
      expect(state.buttonLoading.value).toBe(false);
    });
  });

  describe('test account', () => {
    // Both addresses are trimmed and lowercased for the comparison only. A match goes straight to
    // emailLogin, so no code is requested, and replaceAll leaves home as the only route.
    it('is recognised in any case, sends the address as typed and replaces the stack with home', async () => {
      const { state } = page({ testAccountEmail: 'review@sorelin.app', testAccountCode: '246810' });
      state.setChecked(true);
      state.onEmailChanged('Review@Sorelin.APP');
      await state.onEmailLogin();
      expect(paths()).toEqual(['POST /api/login/emailLogin']);
      expect(server.requests[0].json).toEqual({ email: 'Review@Sorelin.APP', code: '246810' });
      expect(settingsStore.getString('token')).toBe('backend-token');
      expect(harness.globalState.isLogin.value).toBe(true);
      expect(harness.navigator.stack).toEqual(['HomeRoute']);
      // The sink collects each logged message, so a token written to the log would show up here.
      expect(lines.join('\n')).not.toContain('backend-token');
    });

    // Missing data and an empty token are treated alike: neither stores a token nor navigates. The
    // second attempt on the same state works only because the first one cleared buttonLoading.
    it('stays on the page with an error envelope or an empty token', async () => {
      const { state } = page({ testAccountEmail: 'review@sorelin.app', testAccountCode: '246810' });
      state.setChecked(true);
      state.onEmailChanged('review@sorelin.app');
      server.handle((_req, res) => sendJson(res, { code: 500, msg: 'Wrong code', data: null }));
      await state.onEmailLogin();
      server.handle((_req, res) =>
        sendJson(res, { code: 200, msg: null, data: { ...kLogin, token: '' } }),
      );
      await state.onEmailLogin();
      expect(harness.navigator.stack).toEqual(['LoginRoute']);
      expect(settingsStore.getString('token')).toBe('');
      expect(state.buttonLoading.value).toBe(false);
    });
  });

  describe('Google sign-in', () => {
    // onGoogleLogin hands itself to the sheet as the next step, so agreeing resumes the Google
    // sign-in rather than the e-mail one. On that second run the box is ticked and the agreement
    // check lets it through.
    it('asks for the agreement first and agreeing starts the sign-in', async () => {
      const calls: string[] = [];
      const { state } = page({
        googleSignIn: googleAnswering({ accessToken: 'a', idToken: 'id-token' }, calls),
      });
      await state.onGoogleLogin();
      // Neither the client nor the sign-in has been started before the user agrees.
      expect(calls).toEqual([]);
      state.onAgree();
      state.onSheetGone();
      await until(() => harness.navigator.stack.includes('HomeRoute'));
      expect(calls).toEqual(['client:email', 'signIn']);
      expect(server.requests.map((r) => [r.url, r.json])).toEqual([
        ['/api/login/firebase', { token: 'id-token' }],
      ]);
      expect(settingsStore.getString('token')).toBe('backend-token');
      expect(harness.navigator.stack).toEqual(['HomeRoute']);
      expect(lines.join('\n')).not.toMatch(/id-token|backend-token/);
    });

    // The client is built on the first attempt and kept in the state. A cancelled attempt also
    // releases the busy flag; otherwise the second signIn would be missing from the list.
    it('keeps one client for later attempts', async () => {
      const calls: string[] = [];
      const { state } = page({ googleSignIn: googleAnswering('cancel', calls) });
      state.setChecked(true);
      await state.onGoogleLogin();
      await state.onGoogleLogin();
      expect(calls).toEqual(['client:email', 'signIn', 'signIn']);
    });

    // Both tokens must be present, although only the identity token is sent. These cases return
    // before the overlay is shown and before the backend is called, so there is no request and no
    // toast.
    it.each([
      ['cancelled', 'cancel' as const],
      ['without an identity token', { accessToken: 'a', idToken: null }],
      ['without an access token', { accessToken: null, idToken: 'i' }],
    ])('%s stops silently', async (_case, tokens) => {
      const { state } = page({ googleSignIn: googleAnswering(tokens) });
      state.setChecked(true);
      await state.onGoogleLogin();
      expect(server.requests).toHaveLength(0);
      expect(harness.toastMessages()).toEqual([]);
      expect(harness.navigator.stack).toEqual(['LoginRoute']);
    });

    it.each([
      ['in the browser', webGoogleSignIn, () => undefined],
      [
        'when the backend answers without data',
        googleAnswering({ accessToken: 'a', idToken: 'i' }),
        () => server.handle((_req, res) => sendJson(res, { code: 500, msg: null, data: null })),
      ],
    ])('fails %s with the "googleLoginNotSupported" toast', async (_case, googleSignIn, script) => {
      // Has to run before the login so that the changed server answer is in place; the browser
      // case needs no change and passes a function that does nothing.
      script();
      const { state } = page({ googleSignIn });
      state.setChecked(true);
      await state.onGoogleLogin();
      // Both failures end in the same catch block, which logs the error and shows an info toast,
      // not an error one. An answer without data gets there because onGoogleLogin throws on it.
      expect(harness.feedback.toasts.map((t) => [t.message, t.type])).toEqual([
        ['googleLoginNotSupported', 'info'],
      ]);
      expect(lines.some((l) => l.startsWith('google sign in error: '))).toBe(true);
      expect(harness.navigator.stack).toEqual(['LoginRoute']);
    });
  });
});
