/** @jest-environment node */
import { kOssJsonUrlMap } from '../src/config/api';
import { SettingsKey, settingsStore } from '../src/config/settings';
import { setLogSink } from '../src/utils/logger';
import { type AppHarness, setUpApp } from './support/app_harness';
import { type ScriptedServer, sendJson, startScriptedServer } from './support/scripted_server';

/**
 * The keys are full request paths, because the handler looks up `req.url` unchanged. The lookup
 * runs on every request, so an entry added while the server is running is served from the next
 * request on, and it stays for any test that follows.
 */
const tables: Record<string, Record<string, string>> = {
  '/static/master/config/zh-CN.json': { noNetwork: '网络不可用' },
  '/static/master/config/en-US.json': { noNetwork: 'No network' },
};

describe('I18nUtil', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      const table = tables[req.url];
      if (table === undefined) sendJson(res, { error: 'missing' }, 404);
      else sendJson(res, table);
    });
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });

  // `appSettings` comes after the spread, so a caller's own `appSettings` would be replaced whole,
  // not merged. `kOssJsonUrlMap.locale` is read only after `setUpApp`, because that call is what
  // supplies the static host, whose address is not known until the server has started.
  async function started(options: Parameters<typeof setUpApp>[0] = {}): Promise<AppHarness> {
    const app = await setUpApp({
      ...options,
      appSettings: { staticHost: `${server.baseUrl}/static` },
    });
    await app.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
    return app;
  }

  it.each([
    ['zh', 'TW', 0, '网络不可用', 'zh_cn'],
    ['zh', 'CN', 0, '网络不可用', 'zh_cn'],
    ['fr', 'FR', 1, 'No network', 'en_us'],
    ['en', 'GB', 1, 'No network', 'en_us'],
  ])('follows a device in %s-%s', async (languageCode, countryCode, index, text, stored) => {
    const { i18n } = await started({
      deviceLocale: { languageTag: `${languageCode}-${countryCode}`, languageCode, countryCode },
    });
    await i18n.followSystemLanguage();
    // The region plays no part for Chinese: zh-TW and zh-CN both end at index 0 and store "zh_cn".
    // A language without a table of its own, such as fr, ends at index 1 like en-GB and stores
    // "en_us".
    expect(i18n.currentLocaleIndex()).toBe(index);
    expect(i18n.t('noNetwork')).toBe(text);
    expect(settingsStore.getString(SettingsKey.locale)).toBe(stored);
    expect(settingsStore.getBool(SettingsKey.followSystemLanguage, false)).toBe(true);
  });

  it('starts in the stored language the user picked, not the device one', async () => {
    const { i18n } = await started({
      stored: { followSystemLanguage: 'false', locale: 'zh_cn' },
      deviceLocale: { languageCode: 'en', countryCode: 'US' },
    });
    expect(i18n.status.value).toBe('ready');
    expect(i18n.languageCode).toBe('zh');
    expect(i18n.t('noNetwork')).toBe('网络不可用');
  });

  it('ignores an index outside the two locales and stores nothing', async () => {
    const { i18n } = await started();
    // One value above the range, one below it and one between the two valid indexes 0 and 1. The
    // switch to 0 further down shows that the same method still works after the three refusals.
    for (const index of [2, -1, 0.5]) await i18n.changeLocale(index);
    expect(i18n.currentLocaleIndex()).toBe(1);
    expect(settingsStore.has(SettingsKey.locale)).toBe(false);
    await i18n.changeLocale(0);
    expect(i18n.t('noNetwork')).toBe('网络不可用');
    expect(settingsStore.getBool(SettingsKey.followSystemLanguage, false)).toBe(false);
  });

  it('reports a failed table download so the root can show its error view, and recovers on retry', async () => {
    // Calls `setUpApp` directly because `started` would force the "/static" host. No key in
    // `tables` begins with "/nowhere", so the download gets a 404.
    const app = await setUpApp({ appSettings: { staticHost: `${server.baseUrl}/nowhere` } });
    await app.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
    expect(app.i18n.status.value).toBe('failed');
    expect(app.i18n.loadError.value).toMatch(/status code: 404/);

    tables['/nowhere/master/config/en-US.json'] = { noNetwork: 'Offline' };
    await app.i18n.retry();
    expect(app.i18n.status.value).toBe('ready');
    expect(app.i18n.t('noNetwork')).toBe('Offline');
  });
});
