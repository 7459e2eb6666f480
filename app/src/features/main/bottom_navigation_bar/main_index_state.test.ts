/** @jest-environment node */
import { sendJson, startScriptedServer, type ScriptedServer } from '../../../../test/support/scripted_server';
import { setUpApp } from '../../../../test/support/app_harness';
import { setLogSink } from '../../../utils/logger';
import { defaultMainIndexServices } from '../home_services';
import { MainIndexState } from './main_index_state';

const kUser = {
  avatar: 'https://cdn.example/a.png',
  code: '',
  educationBackground: 3,
  id: 9,
  latinImprovementGoal: null,
  latinLevel: 2,
  nickname: 'Marcus',
  sn: 100042,
  username: 'marcus@example.com',
};

describe('MainIndexState.getUserInfo', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    await server.stop();
    setLogSink(null);
  });

  it('keeps the signed-in user: nickname as user name, e-mail from the user name, id as text', async () => {
    server.handle((_req, res) => sendJson(res, { code: 200, msg: null, data: kUser }));
    const harness = await setUpApp({ stored: { token: 't' }, appSettings: { apiBaseUrl: `${server.baseUrl}/api/` } });
    await new MainIndexState(defaultMainIndexServices()).getUserInfo();
    const user = harness.globalState.userInfo.value!;
    expect([user.isVIP, user.username, user.email, user.userID, user.latinLevel, user.latinImprovementGoal]).toEqual([
      false,
      'Marcus',
      'marcus@example.com',
      '100042',
      2,
      null,
    ]);
  });

  it.each([
    ['an envelope without data', { code: 500, msg: null, data: null }],
    ['an expired login', { code: 333, msg: 'Signed out', data: null }],
  ])('leaves the user as it was after %s', async (_case, body) => {
    server.handle((_req, res) => sendJson(res, body));
    const harness = await setUpApp({ stored: { token: 't' }, appSettings: { apiBaseUrl: `${server.baseUrl}/api/` } });
    await new MainIndexState(defaultMainIndexServices()).getUserInfo();
    expect(harness.globalState.userInfo.value).toBeNull();
  });
});
