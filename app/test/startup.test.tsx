/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DioSingleton } from '../src/api/dio_singleton';
import { overrideAppSettings } from '../src/config/app_settings';
import { GlobalState } from '../src/global_state';
import { createNodePlatform } from '../src/platform/node/app_platform';
import { runStartup } from '../src/startup';
import { FeedbackUtil } from '../src/utils/feedback_util';
import { I18nUtil } from '../src/utils/i18n_util';
import { setLogSink } from '../src/utils/logger';
import { Registry } from '../src/utils/registry';
import { SettingsKey, settingsStore } from '../src/utils/settings';
import { type ScriptedServer, sendJson, startScriptedServer } from './support/scripted_server';

/**
 * A marker app: finding its testID shows that the registered root got as far as rendering the app
 * it was given.
 */
function TestApp() {
  return <Text testID="test-app">app</Text>;
}

describe('start-up', () => {
  let server: ScriptedServer;
  let tablesOk = true;
  beforeAll(async () => {
    // The flag is read on every request, so a test can switch the tables off without restarting
    // the server. The Chinese table is picked by the end of its address, and any other address
    // gets the English one.
    server = await startScriptedServer((req, res) => {
      if (!tablesOk) return sendJson(res, { error: 'gone' }, 404);
      sendJson(
        res,
        req.url.endsWith('zh-CN.json') ? { noNetwork: '网络不可用' } : { noNetwork: 'No network' },
      );
    });
    overrideAppSettings({ staticHost: `${server.baseUrl}/static` });
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });

  // Runs start-up with a registry of its own, so has() cannot find entries from an earlier test.
  // Without retries a refused table fails at once.
  async function start(platform = createNodePlatform({ versionName: '2.3.4' })) {
    let Root: ComponentType | null = null;
    const registry = new Registry();
    const startup = await runStartup({
      platform,
      registry,
      app: TestApp,
      tableRetries: 0,
      // The root is caught here instead of being registered with React Native, so that a test can
      // render it itself.
      registerRoot: (root) => {
        Root = root;
      },
    });
    // The assignment happens inside a callback, which TypeScript does not follow: it still takes
    // Root for null here, hence the cast through unknown.
    return { startup, registry, platform, Root: Root as unknown as ComponentType };
  }

  it('runs the steps in order and fills the registry', async () => {
    const { startup, registry, platform } = await start();
    expect(startup.phase.value).toBe('started');
    expect(startup.completed).toEqual([
      'uiBinding',
      'localizationLayer',
      'settings',
      'audio',
      'orientation',
      'statusBar',
      'dependencies',
      'lookups',
      'appVersion',
      'tablesBase',
      'interface',
    ]);
    // The four device calls belong to the audio, orientation, status bar and app version steps, in
    // that order.
    expect(platform.calls).toEqual([
      'audioSession',
      'orientation:portrait',
      'statusBar:dark',
      'packageInfo',
    ]);
    for (const key of [I18nUtil, FeedbackUtil, GlobalState, DioSingleton])
      expect(registry.has(key)).toBe(true);
    // The version given to the platform in start() has to reach the global state through the
    // package information.
    expect(registry.get(GlobalState).appVersion).toBe('2.3.4');
    // A fresh device: the splash will follow the system language and find no token or teacher.
    expect(settingsStore.getBool(SettingsKey.followSystemLanguage, true)).toBe(true);
    expect(settingsStore.getString(SettingsKey.token)).toBe('');
    expect(settingsStore.getString(SettingsKey.latinTeacher)).toBe('');
  });

  it('stops before the interface when a platform step fails, and shows why', async () => {
    const platform = createNodePlatform();
    // Only this platform object is changed, so the other tests keep a working lock.
    platform.orientation.lock = () => Promise.reject(new Error('orientation refused'));
    const { startup, registry, Root } = await start(platform);
    expect(startup.phase.value).toBe('failed');
    // A step is listed only once it has succeeded, so the last entry is the one before
    // orientation. The dependencies step comes later and never runs, which leaves the registry
    // without a GlobalState.
    expect(startup.completed.at(-1)).toBe('audio');
    expect(registry.has(GlobalState)).toBe(false);
    // Start-up resolves even after a failure and still registers a root, one that shows the error.
    render(<Root />);
    expect(screen.getByTestId('startup-error')).toHaveTextContent('orientation refused');
  });

  it('shows the app once the translation tables have loaded', async () => {
    // Set explicitly so that the result does not depend on which test ran before.
    tablesOk = true;
    const { Root } = await start();
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('test-app')).toBeTruthy());
  });

  it('shows the error view instead of the app when the tables cannot be downloaded', async () => {
    tablesOk = false;
    // A refused table does not make start-up reject; the failure appears only in the rendered
    // root, under a different testID from that of a failed step.
    const { Root } = await start();
    render(<Root />);
    // Waiting for the error view comes first, because the app would also be absent while the
    // tables are still loading.
    await waitFor(() => expect(screen.getByTestId('localization-error')).toBeTruthy());
    expect(screen.queryByTestId('test-app')).toBeNull();
    expect(screen.getByTestId('localization-error')).toHaveTextContent(/404/);
  });
});
