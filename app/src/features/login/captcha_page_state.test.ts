/** @jest-environment node */
import axios from 'axios';
import { autorun } from 'mobx';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/reference_server';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { until } from '../../../test/support/wait_until';
import { CaptchaRoute, LoginRoute } from '../../config/router/routes';
import { setLogSink } from '../../utils/logger';
import { settingsStore } from '../../utils/settings';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import { CaptchaPageState } from './captcha_page_state';
import { defaultCaptchaServices } from './login_services';

// Network answers arrive on real I/O; fake timers leave those hooks alone.
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Every request and failure is logged; the tests read the lines instead of the console.
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The "[tag] message" form is what the assertions below match on, so the two must change
  // together.
  setLogSink({ write: (_level, tag, message) => lines.push(`[${tag}] ${message}`) });
});
afterEach(() => setLogSink(null));

describe('CaptchaPageState countdown and resend', () => {
  let server: ScriptedServer;

  // One server answers for the whole group, with a success envelope unless a test installs another
  // handler.
  beforeAll(async () => {
    server = await startScriptedServer((_req, res) =>
      sendJson(res, { code: 200, msg: null, data: [] }),
    );
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The request log outlives a test, so it is emptied here; otherwise the check for zero
    // requests would count earlier ones.
    server.requests.length = 0;
    await setUpApp({ appSettings: { apiBaseUrl: `${server.baseUrl}/api/` } });
    // Faking setImmediate as well would leave flush waiting forever, since nothing advances the
    // clock while it is awaited.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the resend control after one second and counts 60 … 1, then offers a new code; 0 is never shown', () => {
    const state = new CaptchaPageState('learner@example.com', defaultCaptchaServices());
    const shown: number[] = [];
    // autorun runs once at creation, so the first value recorded is the initial -1, before start
    // has done anything.
    const stop = autorun(() => shown.push(state.remainingTime.value));
    state.start();
    // One millisecond short of the delay in start, to pin the exact moment the control appears.
    jest.advanceTimersByTime(999);
    expect(state.invalidEmail.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.invalidEmail.value).toBe(false);
    expect(state.remainingTime.value).toBe(60);
    // The count starts at 60, so 59 ticks leave 1; the tick after that jumps to -1.
    jest.advanceTimersByTime(59_000);
    expect(state.remainingTime.value).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(state.remainingTime.value).toBe(-1);
    expect(state.isCounting).toBe(false);
    stop();
    // 62 values in all: the initial -1, then 60 down to 1, then -1 again.
    expect(shown).toEqual([-1, ...Array.from({ length: 60 }, (_, i) => 60 - i), -1]);
    state.dispose();
  });

  it('ignores the resend tap while counting; after it, asks for a code and counts from 60 again', async () => {
    const state = new CaptchaPageState('learner@example.com', defaultCaptchaServices());
    state.start();
    // One second until the control appears, then 30 ticks: 30 seconds are left, so the tap must be
    // ignored.
    jest.advanceTimersByTime(1000 + 30_000);
    state.onResendTap();
    await flush();
    // The flush before this gives a request sent by mistake a chance to go out.
    expect(server.requests).toHaveLength(0);

    jest.advanceTimersByTime(30_000);
    state.onResendTap();
    // The countdown restarts after the server has answered, so reaching 60 also proves that the
    // request completed.
    await until(() => state.remainingTime.value === 60);
    expect(server.requests.map((r) => r.json)).toEqual([
      { email: 'learner@example.com', sendCode: 101 },
    ]);
    expect(loadingOverlay.visible).toBe(false);
    state.dispose();
  });

  it.each([
    [
      'an error envelope restarts the countdown all the same',
      (res: Parameters<Parameters<ScriptedServer['handle']>[0]>[1]) =>
        sendJson(res, { code: 500, msg: 'Slow down', data: null }),
      60,
      [],
    ],
    [
      'a network failure keeps the control available',
      (res: Parameters<Parameters<ScriptedServer['handle']>[0]>[1]) => {
        // Closes the connection without an answer, which the client reports as "socket hang up".
        res.destroy();
      },
      -1,
      ['[CaptchaPage] resend code error: Error: socket hang up'],
    ],
  ])('resend: %s', async (_case, answer, after, pageErrors) => {
    server.handle((_req, res) => answer(res));
    // start is not called, so remainingTime begins at -1: a 60 afterwards shows that regainCaptcha
    // restarted the countdown, and a -1 that it left it alone.
    const state = new CaptchaPageState('learner@example.com', defaultCaptchaServices());
    await state.regainCaptcha('learner@example.com');
    expect(state.remainingTime.value).toBe(after);
    expect(loadingOverlay.visible).toBe(false);
    // An error envelope leaves no page error because the request call still resolves; the broken
    // connection rejects and lands in the catch.
    expect(lines.filter((line) => line.startsWith('[CaptchaPage]'))).toEqual(pageErrors);
    state.dispose();
  });

  it('stops counting when the page goes away', () => {
    const state = new CaptchaPageState('learner@example.com', defaultCaptchaServices());
    state.start();
    // One second for the control to appear, then four ticks: the count stands at 56 when the page
    // is disposed.
    jest.advanceTimersByTime(5000);
    state.dispose();
    const left = state.remainingTime.value;
    jest.advanceTimersByTime(10_000);
    expect(state.remainingTime.value).toBe(left);
    // A frozen value alone could hide a timer that still fires, so the clock itself must have none
    // left.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CaptchaPageState sign-in against the reference server', () => {
  let reference: ReferenceServer;
  let harness: AppHarness;
  // The same mixed-case spelling goes into the code request, the mailbox lookup and the sign-in.
  const email = 'Code.Learner@example.com';

  beforeAll(async () => {
    reference = await startReferenceServer();
  }, 60_000);
  afterAll(() => reference.stop());

  // Reads the code from the reference server's development mailbox, so a code must have been
  // requested first.
  async function mailedCode(): Promise<string> {
    const res = await axios.get<{ code: string }>(`${reference.baseUrl}/dev/mailbox`, {
      params: { email },
    });
    return res.data.code;
  }

  beforeEach(async () => {
    harness = await setUpApp({ appSettings: { apiBaseUrl: `${reference.baseUrl}/api/` } });
    // Builds the stack a learner arrives with, login below captcha, which the tests later compare
    // against.
    harness.globalState.router.replace(new LoginRoute());
    void harness.globalState.router.push(new CaptchaRoute({ email }));
  });

  it('sends nothing for five characters and signs in at the sixth, leaving only home in the stack', async () => {
    const state = new CaptchaPageState(email, defaultCaptchaServices());
    await state.regainCaptcha(email);
    const code = await mailedCode();
    state.onCodeChanged(code.slice(0, 5));
    // A real wait: a sign-in started too early would have time to change the stack before it is
    // checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(harness.navigator.stack).toEqual(['LoginRoute', 'CaptchaRoute']);

    state.onCodeChanged(code);
    // login stores the token and sets isLogin before it replaces the routes, and hides the overlay
    // in the same run, so once home is in the stack the checks below need no further waiting.
    await until(() => harness.navigator.stack[0] === 'HomeRoute');
    expect(harness.navigator.stack).toEqual(['HomeRoute']);
    expect(settingsStore.getString('token')).not.toBe('');
    expect(harness.globalState.isLogin.value).toBe(true);
    expect(loadingOverlay.visible).toBe(false);
    state.dispose();
  });

  it('keeps a wrong code in the field, shows the server message and stays', async () => {
    const state = new CaptchaPageState(email, defaultCaptchaServices());
    await state.regainCaptcha(email);
    // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that 000000 was
    // the one mailed.
    const wrong = (await mailedCode()) === '000000' ? '111111' : '000000';
    state.onCodeChanged(wrong);
    await until(() => harness.toastMessages().length > 0);
    expect(state.code.value).toBe(wrong);
    expect(harness.navigator.stack).toEqual(['LoginRoute', 'CaptchaRoute']);
    // The toast is raised before login's own catch and finally have run. The error is logged
    // before the overlay hides, so waiting for the overlay guarantees that the line is there.
    await until(() => !loadingOverlay.visible);
    expect(lines).toContainEqual(expect.stringMatching(/^\[CaptchaPage\] email login error: /));
    state.dispose();
  });

  // The first row is cut to six digits and the second loses its space and dash. The third keeps
  // nothing, so it starts no sign-in and the wait for the overlay ends at once.
  it.each([
    ['12345678', '123456'],
    ['12 34-56', '123456'],
    ['abc', ''],
  ])('keeps digits only, at most six: "%s" → "%s"', async (typed, kept) => {
    const state = new CaptchaPageState(email, defaultCaptchaServices());
    state.onCodeChanged(typed);
    // The field is set synchronously, before any request is answered, so this can be checked
    // without waiting.
    expect(state.code.value).toBe(kept);
    // Six digits sign in: let that attempt end inside the test.
    await until(() => !loadingOverlay.visible);
    state.dispose();
  });
});
