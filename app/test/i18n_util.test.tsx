/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kOssJsonUrlMap } from '../src/config/api';
import { LocalizationRoot } from '../src/config/localization_root';
import { setLogSink } from '../src/utils/logger';
import { SettingsKey, settingsStore } from '../src/utils/settings';
import { type AppHarness, setUpApp } from './support/app_harness';
import { type ScriptedServer, sendJson, startScriptedServer } from './support/scripted_server';

/**
 * Keyed by request path. The handler in `beforeAll` looks a path up anew for each request, so an
 * entry added while a test runs is served from then on; the retry test below depends on that.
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

  // Boots an app whose tables come from the scripted server. `appSettings` stands after the
  // spread, so a caller's own `appSettings` would be replaced. With `maxRetries: 0` a missing
  // table shows up as a failure at once.
  async function started(options: Parameters<typeof setUpApp>[0] = {}): Promise<AppHarness> {
    const app = await setUpApp({
      ...options,
      appSettings: { staticHost: `${server.baseUrl}/static` },
    });
    await app.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
    return app;
  }

  // The language code alone decides: zh-TW gets the same table as zh-CN, and a language without a
  // table, such as fr, falls back to English, which is index 1 and stored as `en_us`.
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
    expect(i18n.currentLocaleIndex()).toBe(index);
    expect(i18n.t('noNetwork')).toBe(text);
    expect(settingsStore.getString(SettingsKey.locale)).toBe(stored);
    // The fallback passed here is `false`, so `true` can only have come from a stored value.
    expect(settingsStore.getBool(SettingsKey.followSystemLanguage, false)).toBe(true);
  });

  it('starts in the stored language the user picked, not the device one', async () => {
    // The stored choice and the device locale disagree on purpose; Chinese can then only come from
    // the store.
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
    // 2 and -1 lie outside the range, while 0.5 lies inside it but is no index. The `has` check
    // below also shows that starting up does not store a locale by itself.
    for (const index of [2, -1, 0.5]) await i18n.changeLocale(index);
    expect(i18n.currentLocaleIndex()).toBe(1);
    expect(settingsStore.has(SettingsKey.locale)).toBe(false);
    await i18n.changeLocale(0);
    expect(i18n.t('noNetwork')).toBe('网络不可用');
    expect(settingsStore.getBool(SettingsKey.followSystemLanguage, false)).toBe(false);
  });

  it('reports a failed table download so the root can show its error view, and recovers on retry', async () => {
    // No entry in `tables` begins with `/nowhere`, so the server answers 404. `start` still
    // resolves; the failure is reported through `status` and `loadError`.
    const app = await setUpApp({ appSettings: { staticHost: `${server.baseUrl}/nowhere` } });
    await app.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
    expect(app.i18n.status.value).toBe('failed');
    expect(app.i18n.loadError.value).toMatch(/status code: 404/);

    // The address that just failed now has a table, so `retry` succeeds without a new `start`.
    tables['/nowhere/master/config/en-US.json'] = { noNetwork: 'Offline' };
    await app.i18n.retry();
    expect(app.i18n.status.value).toBe('ready');
    expect(app.i18n.t('noNetwork')).toBe('Offline');
  });
});

describe('a language switch whose table cannot be loaded', () => {
  const english = { noNetwork: 'No network', languageSwitchFailed: 'Could not switch' };
  // Read by the handler on each request, so a test can bring the Chinese table back without
  // restarting the server.
  let chineseServed = false;
  let server: ScriptedServer;
  let lines: string[];
  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      if (req.url.endsWith('/en-US.json')) sendJson(res, english);
      else if (req.url.endsWith('/zh-CN.json') && chineseServed)
        sendJson(res, { noNetwork: '网络不可用' });
      else sendJson(res, { error: 'down' }, 503);
    });
  });
  // The first case leaves `chineseServed` true; without this reset the second would find the table
  // available and its switch would succeed.
  beforeEach(() => {
    chineseServed = false;
    lines = [];
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });

  it.each([
    ['changeLocale(0)', (app: AppHarness) => app.i18n.changeLocale(0)],
    [
      'followSystemLanguage on a Chinese device',
      (app: AppHarness) => app.i18n.followSystemLanguage(),
    ],
  ])('by %s keeps the app, its language and the stored choice', async (_case, switchToChinese) => {
    // Following is off, so the app starts in English although the device is Chinese. Only the
    // switch itself then asks for the table that answers 503.
    const app = await setUpApp({
      stored: { followSystemLanguage: 'false', locale: 'en_us' },
      deviceLocale: { languageTag: 'zh-CN', languageCode: 'zh', countryCode: 'CN' },
      appSettings: { staticHost: `${server.baseUrl}/static` },
    });
    await app.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
    render(
      <LocalizationRoot i18n={app.i18n}>
        <Text testID="the-app">app</Text>
      </LocalizationRoot>,
    );
    expect(screen.getByTestId('the-app')).toBeTruthy();

    // `act` waits for the switch and lets React apply the updates it causes, so the screen checks
    // below see the final tree.
    await act(() => switchToChinese(app));

    expect(screen.getByTestId('the-app')).toBeTruthy();
    expect(screen.queryByTestId('localization-error')).toBeNull();
    expect(app.i18n.status.value).toBe('ready');
    expect(app.i18n.currentLocaleIndex()).toBe(1);
    expect(app.i18n.t('noNetwork')).toBe('No network');
    expect(settingsStore.getString(SettingsKey.locale)).toBe('en_us');
    // The fallback is `true` here, so `false` proves that the stored flag survived, even when the
    // failed switch was `followSystemLanguage`.
    expect(settingsStore.getBool(SettingsKey.followSystemLanguage, true)).toBe(false);
    // The text comes from the English table, so that table is still the one in use after the
    // failure.
    expect(app.toastMessages()).toEqual(['Could not switch']);
    expect(lines.some((line) => line.includes('zh-CN'))).toBe(true);

    // Once the host serves the table again, the same switch goes through.
    chineseServed = true;
    // Clears the failure toast, so the empty list at the end shows that the successful switch
    // raised none.
    app.feedback.closeAll();
    await act(() => app.i18n.changeLocale(0));
    expect(app.i18n.currentLocaleIndex()).toBe(0);
    expect(app.i18n.t('noNetwork')).toBe('网络不可用');
    expect(settingsStore.getString(SettingsKey.locale)).toBe('zh_cn');
    expect(app.toastMessages()).toEqual([]);
  });
});
