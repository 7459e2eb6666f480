/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AppHarness, setUpApp } from '../../../../test/support/app_harness';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../../test/support/scripted_server';
import { renderTranslated, translationTable } from '../../../../test/support/translated_render';
import { HomeRoute } from '../../../config/router/routes';
import { setLogSink } from '../../../utils/logger';
import { MainIndexContent } from './main_index_content';

/**
 * The scenes come from the config document in the server directory, so card ids used below, such
 * as daily_greetings, must exist in it.
 */
const kDocument = readFileSync(
  path.resolve(__dirname, '../../../../../server/static/master/config/categories.json'),
  'utf8',
);
const en = translationTable('en-US');

// The English welcome is Latin and names the teacher by the Latin name its table holds.
const welcome = (name: string) =>
  en.WelcomeInMainInLatin.replace(/\$t\([^)]*\)/, en[`latinName${name}`] ?? name);

// The component talks to a local HTTP server that the cases share, while the app harness is built
// anew before each of them.
describe('MainIndexContent', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  // The handler reads this variable when a request arrives, so a case can change the next answer
  // without restarting the server.
  let documentBody = kDocument;

  beforeAll(async () => {
    setLogSink({ write: () => undefined });
    server = await startScriptedServer((req, res) => {
      if (req.url.startsWith('/static/master/config/categories.json')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Sent as raw text under a JSON content type, which lets a case serve a body that does not
        // parse although the status is 200.
        return res.end(documentBody);
      }
      // An empty list still counts as a success here; a failing status call would leave the tab
      // without scenes.
      if (req.url.startsWith('/api/dify/scene/status'))
        return sendJson(res, { code: 200, msg: 'success', data: [] });
      return sendJson(res, { code: 500, msg: null, data: null });
    });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });
  beforeEach(async () => {
    // Puts back the real document after a case that swapped it for a broken one.
    documentBody = kDocument;
    harness = await setUpApp({
      stored: { token: 't' },
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/`, staticHost: `${server.baseUrl}/static` },
    });
    harness.globalState.router.replace(new HomeRoute());
  });
  afterEach(() => harness.feedback.closeAll());

  it('follows the chosen teacher at once: greeting, banner and the free conversation’s title', async () => {
    renderTranslated(<MainIndexContent />, 'en-US');
    expect(screen.getByTestId('main-index-welcome').props.children).toBe(welcome('Julia'));
    // Setting the teacher inside act flushes the re-render, so the expectations that follow can
    // read the screen without waiting.
    act(() => harness.globalState.teacherIndex.set(1));
    expect(screen.getByTestId('main-index-welcome').props.children).toBe(welcome('Diana'));
    expect(screen.getByTestId('index-banner-diana')).toBeTruthy();

    fireEvent.press(screen.getByTestId('index-free-conversation'));
    const top = harness.navigator.getRootState().routes.at(-1)!;
    expect([top.name, (top.params as { args: { title: string } }).args.title]).toEqual([
      'ChatRoomRoute',
      'Diana',
    ]);
    // Waiting for a card lets the scene load begun by the render finish before the case ends.
    await screen.findByTestId('scene-card-daily_greetings');
  });

  it('each category tab shows its own scene cards, with translated names', async () => {
    renderTranslated(<MainIndexContent />, 'en-US');
    await screen.findByTestId('scene-card-daily_greetings');
    expect(screen.getByText(en.CelebrityDialogue)).toBeTruthy();
    fireEvent.press(screen.getByTestId('index-category-tabs-1'));
    // queryByTestId gives null for a missing card where getByTestId would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId('scene-card-daily_greetings')).toBeNull();
    expect(screen.getByTestId('scene-title-Caesar').props.children).toBe(en.Caesar);
  });

  it('with the document unreadable it offers to try again, and a tap loads the scenes', async () => {
    documentBody = '<html>bad gateway</html>';
    renderTranslated(<MainIndexContent />, 'en-US');
    const retry = await screen.findByTestId('index-retry');
    expect(screen.getByText(en.failedTip)).toBeTruthy();
    // The good document must be in place before the tap, since the tap starts the new request.
    documentBody = kDocument;
    fireEvent.press(retry);
    expect(await screen.findByTestId('scene-card-daily_greetings')).toBeTruthy();
  });
});
