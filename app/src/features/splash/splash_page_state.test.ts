/** @jest-environment node */
import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { until } from '../../../test/support/wait_until';
import { setLogSink } from '../../utils/logger';
import { settingsStore } from '../../utils/settings';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import { SplashPageState } from './splash_page_state';
import { defaultSplashServices } from './splash_services';

/**
 * doCheck() leaves the navigation to a zero-delay timer. This timeout is queued after it, so
 * awaiting a tick lets the navigation run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SplashPageState', () => {
  let server: ScriptedServer;
  let lines: string[];

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(async () => {
    await server.stop();
    setLogSink(null);
  });
  beforeEach(() => {
    lines = [];
    // Messages are collected so that tests can wait for a line or check what was not logged.
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
    // The server is shared by all tests here, so its request list is emptied in place before each
    // one.
    server.requests.length = 0;
  });

  // A Chinese device reports TW, not CN, so a result of zh-CN cannot be a plain copy of the
  // device's locale.
  async function app(stored: Record<string, string>, deviceLanguage = 'en'): Promise<AppHarness> {
    return setUpApp({
      stored,
      deviceLocale: {
        languageCode: deviceLanguage,
        countryCode: deviceLanguage === 'zh' ? 'TW' : 'FR',
        languageTag: deviceLanguage,
      },
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/` },
    });
  }

  // Calls doCheck() directly, without the overlay and retries of start(), so a failed check
  // rejects into the test.
  async function check(harness: AppHarness): Promise<SplashPageState> {
    const state = new SplashPageState(defaultSplashServices());
    await state.doCheck();
    await tick();
    void harness;
    return state;
  }

  // The third row has no stored locale and takes the fallback, which is then stored; the empty row
  // follows the device.
  it.each([
    [{ followSystemLanguage: 'false', locale: 'en_us' }, 'en', 'US', 'en_us'],
    [{ followSystemLanguage: 'false', locale: 'zh_cn' }, 'zh', 'CN', 'zh_cn'],
    [{ followSystemLanguage: 'false' }, 'en', 'US', 'en_us'],
    [{}, 'zh', 'CN', 'zh_cn'],
  ])(
    'with %j the language becomes %s-%s and "%s" is stored',
    async (stored, language, country, storedLocale) => {
      // The device is Chinese in every row, so the English results come from the settings or the
      // fallback.
      const harness = await app(stored, 'zh');
      await check(harness);
      expect(harness.i18n.locale.value).toEqual({ languageCode: language, countryCode: country });
      expect(settingsStore.getString('locale')).toBe(storedLocale);
    },
  );

  it('leaves the language as it was for a stored locale it does not know', async () => {
    const harness = await app({ followSystemLanguage: 'false', locale: 'fr_fr' });
    // Chinese is set beforehand, so a wrong switch to the English fallback would show.
    await harness.i18n.setLocale({ languageCode: 'zh', countryCode: 'CN' });
    await check(harness);
    expect(harness.i18n.locale.value.languageCode).toBe('zh');
    expect(settingsStore.getString('locale')).toBe('fr_fr');
  });

  // Names match whatever their case. An empty name means the first teacher, and an unknown one
  // leaves the index at 0.
  it.each([
    ['diana', 1],
    ['VALENTINE', 2],
    ['', 0],
    ['Nobody', 0],
  ])(
    'signed out with "%s" stored: teacher %i, login page, no backend call',
    async (teacher, index) => {
      // For the empty name nothing is stored at all.
      const harness = await app(teacher ? { latinTeacher: teacher } : {});
      await check(harness);
      expect(harness.globalState.teacherIndex.value).toBe(index);
      expect(harness.globalState.isLogin.value).toBe(false);
      expect(harness.navigator.stack).toEqual(['LoginRoute']);
      expect(server.requests).toHaveLength(0);
    },
  );

  // Null and 42 are not strings, so the first teacher's name stands in for them.
  it.each([
    ['Anthony', 3],
    [null, 0],
    [42, 0],
    ['Nobody', 0],
  ])('signed in, the server answers %p: teacher %i and home', async (data, index) => {
    server.handle((_req, res) => sendJson(res, { code: 200, msg: null, data }));
    // The stored Diana would give index 1. None of the rows expects 1, which shows that the
    // server's answer counts when signed in.
    const harness = await app({ token: 'tok-1', latinTeacher: 'Diana' });
    await check(harness);
    expect(server.requests[0].url).toBe('/api/user/data?key=latinTeacher');
    expect(server.requests[0].headers.authorization).toBe('tok-1');
    expect(harness.globalState.teacherIndex.value).toBe(index);
    expect(harness.globalState.isLogin.value).toBe(true);
    expect(harness.navigator.stack).toEqual(['HomeRoute']);
    expect(lines.join('\n')).not.toContain('tok-1');
  });

  it('an expired login on the splash removes the token and still opens home, where the next call resets', async () => {
    server.handle((_req, res) => sendJson(res, { code: 333, msg: 'Signed out', data: null }));
    // doCheck() reads the token before the request, so the route is still home although the stored
    // token is empty afterwards.
    const harness = await app({ token: 'old' });
    await check(harness);
    expect(settingsStore.getString('token')).toBe('');
    expect(harness.navigator.stack).toEqual(['HomeRoute']);
  });

  it('stays on the splash when the backend cannot be reached, hides the overlay and tries again', async () => {
    server.handle((_req, res) => {
      // Closing the connection without a reply makes the request itself fail, unlike an error code
      // in a reply.
      res.destroy();
    });
    const harness = await app({ token: 'tok-2' });
    // With a single delay, each retry comes 150 ms after the failure before it.
    const state = new SplashPageState(defaultSplashServices(), [150]);
    expect(state.unreachable.value).toBe(false);
    state.start();
    // The log line, the `unreachable` flag and the hiding of the overlay follow without an await
    // between them, so all are done once this wait ends.
    await until(() => lines.some((l) => l.startsWith('Splash page check error: ')));
    expect(loadingOverlay.visible).toBe(false);
    expect(state.unreachable.value).toBe(true);
    expect(harness.navigator.stack).toEqual(['SplashRoute']);
    expect(harness.globalState.isLogin.value).toBe(false);

    // Retries run under the line, without the overlay flashing up each time.
    let overlayDuringRetry = false;
    // The overlay is sampled while a retry's request is being answered, the moment at which it
    // would be up.
    server.handle((_req, res) => {
      overlayDuringRetry ||= loadingOverlay.visible;
      sendJson(res, { code: 200, msg: null, data: 'Julia' });
    });
    await until(() => harness.navigator.stack[0] === 'HomeRoute');
    expect(state.unreachable.value).toBe(false);
    expect(overlayDuringRetry).toBe(false);
    // At least one failed request and one answered; more failures may fit in before the handler
    // changes.
    expect(server.requests.length).toBeGreaterThanOrEqual(2);
    state.dispose();
  });

  it('does not navigate once disposed', async () => {
    const harness = await app({});
    const state = new SplashPageState(defaultSplashServices());
    await state.doCheck();
    // The check is over but its navigation timer is still pending, and dispose() has to clear it.
    state.dispose();
    await tick();
    expect(harness.navigator.stack).toEqual(['SplashRoute']);
  });
});
