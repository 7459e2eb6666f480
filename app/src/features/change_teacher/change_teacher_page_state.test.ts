/** @jest-environment node */
import { type AppHarness, setUpApp } from '../../../test/support/app_harness';
import { type ReferenceServer, startReferenceServer } from '../../../test/support/reference_server';
import { sendJson, startScriptedServer } from '../../../test/support/scripted_server';
import { signInByMail } from '../../../test/support/sign_in';
import { until } from '../../../test/support/wait_until';
import { Api } from '../../api/api';
import { ChangeTeacherRoute, HomeRoute } from '../../config/router/routes';
import { setLogSink } from '../../utils/logger';
import { SettingsKey, settingsStore } from '../../utils/settings';
import { ChangeTeacherPageState, teacherBandAt } from './change_teacher_page_state';
import { defaultChangeTeacherServices } from './change_teacher_services';

// These tests start a backend and sign in over HTTP, which can outlast Jest's default limit.
jest.setTimeout(60_000);

describe('teacherBandAt', () => {
  // A band is 402 / 4 = 100.5 wide, so 100.4 is still teacher 0 and 100.5 is already teacher 1. At
  // 402 the division gives band 4, clamped to 3; at -3 it gives -1, clamped to 0.
  it.each([
    [0, 0],
    [100.4, 0],
    [100.5, 1],
    [200, 1],
    [201, 2],
    [301.5, 3],
    [401.9, 3],
    // The very right edge, and a finger that slid past either edge.
    [402, 3],
    [420, 3],
    [-3, 0],
  ])('x %d on a 402 wide page is teacher %d', (x, band) => {
    expect(teacherBandAt(x, 402)).toBe(band);
  });
});

describe('ChangeTeacherPageState', () => {
  let server: ReferenceServer;
  let harness: AppHarness;
  // Collects each logged message across the tests; the last test searches it for the failed save.
  const lines: string[] = [];

  beforeAll(async () => {
    server = await startReferenceServer();
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });

  // Each test signs in with its own address, so a teacher saved by one test is not read back by
  // another.
  async function signedIn(email: string): Promise<void> {
    harness = await setUpApp({ appSettings: { apiBaseUrl: `${server.baseUrl}/api/` } });
    await signInByMail(server.baseUrl, email);
    harness.globalState.router.replace(new HomeRoute());
    void harness.globalState.router.push(new ChangeTeacherRoute({ initialTeacherIndex: 0 }));
  }

  /** The commit does not wait for its call: ask until the backend has it (or time runs out). */
  async function backendTeacher(expected: string): Promise<unknown> {
    // After five seconds the loop returns whatever is stored, so a lost save fails in the caller's
    // `expect` with the actual value instead of hanging.
    const deadline = Date.now() + 5000;
    for (;;) {
      const stored = (await Api.instance.getUserData('latinTeacher')).data;
      if (stored === expected || Date.now() > deadline) return stored;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('a tap chooses at once: the app state, the device setting and the backend all name the teacher', async () => {
    await signedIn('chooser@example.com');
    const state = new ChangeTeacherPageState(defaultChangeTeacherServices(), 0);
    // 120 / 402 * 4 is about 1.19, so the tap lands in band 1, Diana. The app state and the
    // setting are checked without waiting, since `commit` writes both before it returns.
    state.choose(120, 402);
    expect(state.teacherIndex.value).toBe(1);
    expect(harness.globalState.teacherIndex.value).toBe(1);
    expect(settingsStore.getString(SettingsKey.latinTeacher)).toBe('Diana');
    expect(await backendTeacher('Diana')).toBe('Diana');

    state.choose(401, 402);
    expect(settingsStore.getString(SettingsKey.latinTeacher)).toBe('Anthony');
    expect(await backendTeacher('Anthony')).toBe('Anthony');
  });

  it('back without a tap commits the unchanged choice again and closes the page', async () => {
    await signedIn('looker@example.com');
    // Puts the app state in line with the page's initial index, as if Valentine had been chosen
    // earlier.
    harness.globalState.teacherIndex.set(2);
    const state = new ChangeTeacherPageState(defaultChangeTeacherServices(), 2);
    state.back();
    expect(harness.navigator.stack).toEqual(['HomeRoute']);
    expect(settingsStore.getString(SettingsKey.latinTeacher)).toBe('Valentine');
    expect(await backendTeacher('Valentine')).toBe('Valentine');
  });

  // An index that is negative, past the end or fractional falls back to 0, while 3, the last valid
  // one, is kept.
  it.each([
    [-1, 0],
    [4, 0],
    [1.5, 0],
    [3, 3],
  ])('an initial index %d opens on teacher %d', async (initial, shown) => {
    harness = await setUpApp();
    expect(
      new ChangeTeacherPageState(defaultChangeTeacherServices(), initial).teacherIndex.value,
    ).toBe(shown);
  });

  it('when the backend refuses, the choice stays on the device and in the app, with the client’s toast', async () => {
    // Answers over HTTP as usual but with code 500 in the body, so the client takes the refusal
    // path and not the network error path.
    const refusing = await startScriptedServer((_req, res) =>
      sendJson(res, { code: 500, msg: 'Storage is full', data: null }),
    );
    try {
      harness = await setUpApp({
        stored: { token: 't' },
        appSettings: { apiBaseUrl: `${refusing.baseUrl}/api/` },
      });
      const state = new ChangeTeacherPageState(defaultChangeTeacherServices(), 0);
      // 250 / 402 * 4 is about 2.49, which is band 2, Valentine.
      state.choose(250, 402);
      await until(() => harness.toastMessages().length > 0);
      expect(harness.toastMessages()).toEqual(['Storage is full']);
      // The refusal rolls nothing back: app state and device setting keep the new teacher.
      expect([
        harness.globalState.teacherIndex.value,
        settingsStore.getString(SettingsKey.latinTeacher),
      ]).toEqual([2, 'Valentine']);
      expect(refusing.requests.map((r) => [r.url, r.json])).toEqual([
        ['/api/user/data', { key: 'latinTeacher', data: 'Valentine' }],
      ]);
    } finally {
      // Runs even when an expectation fails, so neither the open toast nor the server outlives
      // this test.
      harness.feedback.closeAll();
      await refusing.stop();
    }
  });

  it('an unreachable backend is logged, never thrown', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection itself fails.
    const gone = await startScriptedServer();
    await gone.stop();
    harness = await setUpApp({
      stored: { token: 't' },
      appSettings: { apiBaseUrl: `${gone.baseUrl}/api/` },
    });
    const state = new ChangeTeacherPageState(defaultChangeTeacherServices(), 0);
    state.choose(10, 402);
    // The rejected save is caught inside `commit`, so the log line is the sign that it failed;
    // `choose` has long returned by then.
    await until(() => lines.some((line) => line.startsWith('save teacher error')));
    expect(harness.globalState.teacherIndex.value).toBe(0);
  });
});
