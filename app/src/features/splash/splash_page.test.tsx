/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { serverSettings, setUpApp } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import {
  type ScriptedHandler,
  type ScriptedServer,
  sendJson,
  startScriptedServer,
} from '../../../test/support/scripted_server';
import { kOssJsonUrlMap } from '../../config/api';
import { setLogSink } from '../../utils/logger';
import { SplashPage } from './splash_page';

/**
 * Four levels up from this folder is the directory that holds both `app` and `server`, so the test
 * reads the tables kept with the server.
 */
const kStaticDir = path.resolve(__dirname, '../../../../server/static');

describe('SplashPage', () => {
  // Runs after a failed test too, so a sink that writes to one test's array does not stay
  // installed for the next.
  afterEach(() => setLogSink(null));

  it('shows the installed version in its footer', async () => {
    const harness = await setUpApp();
    // Set before rendering, because the footer reads the version from the global state while it
    // renders.
    harness.globalState.appVersion = '1.4.2';
    const lines: string[] = [];
    setLogSink({ write: (_level, _tag, message) => lines.push(message) });
    renderPage(<SplashPage />);
    expect(screen.getByTestId('splash-version').props.children).toBe('v1.4.2');
    expect(screen.getByText('POWERED BY KOVRA')).toBeTruthy();
    expect(screen.queryByTestId('splash-unreachable')).toBeNull();
    // A fresh start follows the device's language and hands over to the login page.
    await waitFor(() => expect(harness.navigator.stack).toEqual(['LoginRoute']));
    expect(lines).toContain('systemLocale: en-US US');
  });

  describe('with the backend out of reach', () => {
    let server: ScriptedServer;
    // The server's handler looks this variable up on every request, so assigning a new function
    // changes the answers without a restart. Destroying the response drops the connection, which
    // the client sees as a network failure rather than an error status.
    let backend: ScriptedHandler = (_req, res) => res.destroy();
    let lines: string[];
    beforeAll(async () => {
      // The static host serves the real tables; the backend answers as each test scripts it.
      server = await startScriptedServer((req, res) =>
        req.url.startsWith('/static/')
          ? res.end(readFileSync(path.join(kStaticDir, req.url.slice('/static/'.length))))
          : backend(req, res),
      );
    });
    beforeEach(() => {
      lines = [];
      setLogSink({ write: (_level, _tag, message) => lines.push(message) });
    });
    afterAll(async () => {
      setLogSink(null);
      await server.stop();
    });

    // The stored token matters: without one the check makes no backend call and could not fail
    // here.
    it('says so after the first failure, and the line goes when a retry gets through', async () => {
      backend = (_req, res) => res.destroy();
      const harness = await setUpApp({
        stored: { token: 'tok', followSystemLanguage: 'false', locale: 'en_us' },
        appSettings: serverSettings(server.baseUrl),
      });
      // The tables are loaded before the page renders because the assertion below compares the
      // translated sentence, not its key.
      await harness.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
      // With a single delay in the list, every retry waits the same 200 ms.
      renderPage(
        <I18nextProvider i18n={harness.i18n.i18n}>
          <SplashPage retryDelaysMs={[200]} />
        </I18nextProvider>,
      );
      expect(await screen.findByTestId('splash-unreachable')).toHaveTextContent(
        "Can't reach the Sorelin service right now. Retrying…",
      );
      // The state logs the error before it sets `unreachable`, so the log line is already there
      // once the text is on screen.
      expect(lines).toContainEqual(expect.stringMatching(/^Splash page check error: /));

      // The next scheduled retry picks up this answer; nothing in the test triggers it.
      backend = (_req, res) => sendJson(res, { code: 200, msg: null, data: 'Julia' });
      await waitFor(() => expect(harness.navigator.stack).toEqual(['HomeRoute']));
      // The flag is cleared before the route changes, but React may not have drawn that yet. The
      // empty act() lets pending updates finish before the line is looked for.
      await act(async () => undefined);
      expect(screen.queryByTestId('splash-unreachable')).toBeNull();
    });
  });
});
