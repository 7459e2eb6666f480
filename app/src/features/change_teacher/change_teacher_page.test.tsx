/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type AppHarness, setUpApp } from '../../../test/support/app_harness';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { renderTranslated } from '../../../test/support/translated_render';
import { ChangeTeacherRoute, HomeRoute } from '../../config/router/routes';
import { setLogSink } from '../../utils/logger';
import { ChangeTeacherPage } from './change_teacher_page';

describe('ChangeTeacherPage', () => {
  let server: ScriptedServer;
  let harness: AppHarness;
  beforeAll(async () => {
    setLogSink({ write: () => undefined });
    // Every request gets the same success reply, so each save settles without a toast and the
    // tests only read what the page sent.
    server = await startScriptedServer((_req, res) =>
      sendJson(res, { code: 200, msg: 'success', data: null }),
    );
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });
  beforeEach(async () => {
    // One server lives through all tests, so its request list is emptied here; the exact
    // comparisons below would otherwise count earlier saves.
    server.requests.length = 0;
    harness = await setUpApp({
      stored: { token: 't' },
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/` },
    });
    // Home goes under the teacher page first, so that going back leaves a stack of just HomeRoute.
    harness.globalState.router.replace(new HomeRoute());
    void harness.globalState.router.push(new ChangeTeacherRoute({ initialTeacherIndex: 2 }));
  });

  // No layout engine runs here, so the layout event is sent by hand. Without it the page keeps a
  // width of 0 and `choose` ignores every tap.
  const show = () => {
    renderTranslated(<ChangeTeacherPage initialTeacherIndex={2} />, 'zh-CN');
    fireEvent(screen.getByTestId('change-teacher-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 402, height: 874 } },
    });
  };
  // With a width of 402 each teacher has 100.5 points: x 30 falls to Julia, 150 to Diana and 390
  // to Anthony.
  const tapAt = (x: number) =>
    fireEvent(screen.getByTestId('change-teacher-tap-area'), 'responderGrant', {
      nativeEvent: { locationX: x, locationY: 400 },
    });

  it('opens on the current teacher and shows the one under each tap at once', async () => {
    show();
    expect(screen.getByTestId('change-teacher-top-valentine')).toBeTruthy();
    expect(screen.getByTestId('change-teacher-bottom-valentine')).toBeTruthy();
    tapAt(30);
    expect(screen.getByTestId('change-teacher-top-julia')).toBeTruthy();
    expect(screen.getByTestId('change-teacher-bottom-julia')).toBeTruthy();
    expect(harness.globalState.teacherIndex.value).toBe(0);
    tapAt(390);
    expect(screen.getByTestId('change-teacher-top-anthony')).toBeTruthy();
    // The commits do not await their saves, so the requests arrive some time after the taps.
    await waitFor(() =>
      expect(server.requests.map((request) => request.json)).toEqual([
        { key: 'latinTeacher', data: 'Julia' },
        { key: 'latinTeacher', data: 'Anthony' },
      ]),
    );
  });

  it('the back control commits the choice once more and closes the page', async () => {
    show();
    tapAt(150);
    fireEvent.press(screen.getByTestId('change-teacher-app-bar-back'));
    expect(harness.navigator.stack).toEqual(['HomeRoute']);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The first entry comes from the tap and the second from `back`, which commits again before it
    // pops the route.
    expect(server.requests.map((request) => request.json)).toEqual([
      { key: 'latinTeacher', data: 'Diana' },
      { key: 'latinTeacher', data: 'Diana' },
    ]);
  });

  it('names the four teachers for a screen reader, says which is chosen, and chooses by name', async () => {
    show();
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe(
      '选择Valentine',
    );
    fireEvent.press(screen.getByRole('radio', { name: '选择Diana' }));
    expect(screen.getByTestId('change-teacher-top-diana')).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('选择Diana');
    // A single request shows that the press went through `chooseIndex` alone and did not reach the
    // tap area as well.
    await waitFor(() =>
      expect(server.requests.map((request) => request.json)).toEqual([
        { key: 'latinTeacher', data: 'Diana' },
      ]),
    );
  });
});
