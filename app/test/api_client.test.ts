/** @jest-environment node */
import { Api } from '../src/api/api';
import { HomeRoute, LoginRoute, SettingRoute } from '../src/config/router/routes';
import { EmailCaptchaBody } from '../src/models/request/login_body';
import { AccuracyBody, NewMCQResultBody } from '../src/models/request/mcq_result_body';
import { TextToSpeechBody } from '../src/models/request/text_to_speech_body';
import { type LogLevel, setLogSink } from '../src/utils/logger';
import { SettingsKey, settingsStore } from '../src/utils/settings';
import { type AppHarness, setUpApp } from './support/app_harness';
import { type ScriptedServer, sendJson, startScriptedServer } from './support/scripted_server';

describe('the backend client', () => {
  // One server serves the whole suite. Each case installs its own handler before it calls the
  // client, and the request list is emptied between cases.
  let server: ScriptedServer;
  // Log messages of the current case, with the tag dropped. The array is replaced before each
  // case, and the sink pushes into whichever array is current.
  let lines: { level: LogLevel; message: string }[];

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    lines = [];
    setLogSink({ write: (level, _tag, message) => lines.push({ level, message }) });
    // Emptied in place, so the server goes on recording into the same array and requests[0] is the
    // first request of the case.
    server.requests.length = 0;
  });
  afterEach(() => setLogSink(null));

  // The harness of the latest app() call, kept so that its feedback can be closed even when the
  // case fails halfway. It is null until a case has called app().
  let current: AppHarness | null = null;
  afterEach(() => current?.feedback.closeAll());

  // Sets up a fresh app whose backend and speech addresses both point at the scripted server. The
  // stored values act as settings saved by an earlier run, such as a token or a locale.
  // Api.instance is read only after the setup, so that it belongs to this harness.
  async function app(
    stored: Record<string, string> = {},
  ): Promise<{ harness: AppHarness; api: Api }> {
    const harness = await setUpApp({
      stored,
      appSettings: {
        apiBaseUrl: `${server.baseUrl}/api/`,
        ttsBaseUrl: `${server.baseUrl}/tts`,
        ttsApiKey: 'sk_test',
      },
    });
    current = harness;
    const api = Api.instance;
    return { harness, api };
  }

  describe('headers', () => {
    // Each row gives the stored settings and the two headers expected from them. Undefined means
    // that the header is absent: an unknown locale such as fr_fr sends no Accept-Language at all
    // rather than a default one.
    it.each([
      ['no token and no locale', {}, undefined, undefined],
      ['a token and Chinese', { token: 'tok-1', locale: 'zh_cn' }, 'tok-1', 'zh-CN,zh;q=0.9'],
      ['a token and English', { token: 'tok-1', locale: 'en_us' }, 'tok-1', 'en-US,en;q=0.9'],
      ['an unknown stored locale', { token: 'tok-1', locale: 'fr_fr' }, 'tok-1', undefined],
    ])('with %s', async (_case, stored, authorization, language) => {
      server.handle((_req, res) => sendJson(res, { code: 200, msg: null, data: null }));
      const { api } = await app(stored);
      await api.getUserData('latinTeacher');
      const [request] = server.requests;
      expect(request.headers.authorization).toBe(authorization);
      expect(request.headers['accept-language']).toBe(language);
      expect(request.url).toBe('/api/user/data?key=latinTeacher');
    });

    it('keep a request’s own Authorization and read the token afresh for every request', async () => {
      server.handle((_req, res) => sendJson(res, { code: 200, msg: null, data: null }));
      const { api } = await app({ token: 'old' });
      // Goes through the underlying client directly, because this call lets a request carry its
      // own header. The stored token "old" must not replace it.
      await api.dio.get('/user/center', { headers: { Authorization: 'own' } });
      await settingsStore.setString(SettingsKey.token, 'new');
      // The null data makes getUserInfo reject, which does not matter here: the request has
      // already been recorded with its header. Expecting "new" shows that the token is not
      // remembered from setup.
      await api.getUserInfo().catch(() => undefined);
      expect(server.requests.map((r) => r.headers.authorization)).toEqual(['own', 'new']);
    });
  });

  describe('envelopes', () => {
    it('hand a bare JSON array to the caller as a success envelope', async () => {
      server.handle((_req, res) => sendJson(res, [{ scene: '1', status: 'open', view: 4.7 }]));
      const { api } = await app();
      const response = await api.getSceneInfo('1');
      expect(response.code).toBe(200);
      // 4.7 becomes 4, so the fraction is cut off; rounding would have given 5.
      expect(response.data?.[0].view).toBe(4);
      expect(server.requests[0].url).toBe('/api/dify/scene/status?scene=1');
    });

    // A toast needs a message with text in it. An empty msg and a missing one both leave the list
    // of toasts empty, while the caller gets code 500 in all three rows.
    it.each([
      ['with a message', { code: 500, msg: 'Server busy', data: [] }, ['Server busy']],
      ['with an empty message', { code: 500, msg: '', data: [] }, []],
      ['without a message', { code: 500, data: [] }, []],
    ])(
      'show an error envelope’s message as a toast, %s, and give the caller the code',
      async (_case, body, toasts) => {
        server.handle((_req, res) => sendJson(res, body));
        const { harness, api } = await app();
        const response = await api.logout();
        // No body, so no content type either.
        expect(server.requests[0].headers['content-type']).toBeUndefined();
        expect(response.code).toBe(500);
        expect(response.data).toEqual([]);
        expect(harness.toastMessages()).toEqual(toasts);
      },
    );

    it('degrade a list payload that is not a list to an empty list, and fail an object payload that is not an object', async () => {
      server.handle((_req, res) => sendJson(res, { code: 200, msg: null, data: 'nothing' }));
      const { api } = await app();
      // The body is a stub with nothing but toJson, which is all this call needs from it. The text
      // "nothing" is no list, so the caller receives [] and can go on.
      await expect(
        api.getAnswerHelp({ toJson: () => ({ query: 'q' }) } as never),
      ).resolves.toMatchObject({ data: [] });
      // An object has no harmless empty form, so the same payload rejects here, with the expected
      // record named in the error.
      await expect(api.getUserInfo()).rejects.toThrow(/UserInfoResponse expected/);
    });

    it.each([
      ['a body without a numeric code', { msg: 'x' }],
      ['a body that is not JSON', 'plain text'],
    ])('fail the call on %s', async (_case, body) => {
      // A string body is written raw, since sendJson would turn it into valid JSON and the second
      // row would no longer test a body that cannot be parsed.
      server.handle((_req, res) =>
        typeof body === 'string' ? res.end(body) : sendJson(res, body),
      );
      const { harness, api } = await app();
      await expect(api.logout()).rejects.toThrow(/envelope/);
      expect(harness.toastMessages()).toEqual([]);
    });

    it('fail the call on an HTTP error status without a toast', async () => {
      // The body carries a msg that would be shown as a toast in a 200 answer. With HTTP status
      // 404 the call rejects instead, the msg stays unshown, and the failure appears in the log as
      // a line starting with "err: ".
      server.handle((_req, res) => sendJson(res, { code: 404, msg: 'Not here' }, 404));
      const { harness, api } = await app();
      await expect(api.logout()).rejects.toThrow(/404/);
      expect(harness.toastMessages()).toEqual([]);
      expect(lines.some((l) => l.message.startsWith('err: '))).toBe(true);
    });
  });

  describe('an expired login', () => {
    it.each([332, 333])(
      'with code %i away from the splash removes the token and returns to the splash page',
      async (code) => {
        server.handle((_req, res) =>
          sendJson(res, { code, msg: 'Please sign in again', data: null }),
        );
        const { harness, api } = await app({ token: 'expired' });
        // Puts the app in a signed-in state with two pages open, so that the reset has a flag to
        // clear and a stack to empty.
        harness.globalState.isLogin.value = true;
        harness.globalState.router.replace(new HomeRoute());
        void harness.globalState.router.push(new SettingRoute());
        // The call resolves with the expiry code and does not reject; callers have to look at the
        // code themselves.
        await expect(api.getUserData('latinTeacher')).resolves.toMatchObject({ code });
        expect(settingsStore.getString(SettingsKey.token)).toBe('');
        // The token must be gone from the platform's secure store as well as from the settings, or
        // the next start could load it again.
        expect(await harness.platform.secureStore.read('token')).toBeNull();
        expect(harness.globalState.isLogin.value).toBe(false);
        // Exactly one entry: both the home and the setting page are gone, so there is no way back
        // to a signed-in page.
        expect(harness.navigator.stack).toEqual(['SplashRoute']);
        expect(harness.toastMessages()).toEqual(['Please sign in again']);
      },
    );

    // The app starts on the splash page, so no route is replaced before the calls. Two expiry
    // answers at once must still leave a single splash entry and no navigation that the navigator
    // could not handle.
    it('on the splash page removes the token without navigating, also when two answers arrive', async () => {
      server.handle((_req, res) => sendJson(res, { code: 333, data: null }));
      const { harness, api } = await app({ token: 'expired' });
      await Promise.all([api.getUserData('latinTeacher'), api.getUserData('latinTeacher')]);
      expect(settingsStore.getString(SettingsKey.token)).toBe('');
      expect(harness.navigator.stack).toEqual(['SplashRoute']);
      expect(harness.navigator.unhandled).toEqual([]);
    });

    // Without this rule, a slow answer to a call made before the expiry would throw the user from
    // the login page back to the splash.
    it('answered late, after the expiry was handled and the login page shows, does not reset the stack again', async () => {
      server.handle((_req, res) => sendJson(res, { code: 333, data: null }));
      const { harness, api } = await app();
      // Home's first calls met the expiry; the splash has since found no token and opened login.
      harness.globalState.isLogin.value = false;
      harness.globalState.router.replace(new LoginRoute());
      await api.getSceneInfo('1');
      expect(harness.navigator.stack).toEqual(['LoginRoute']);
    });
  });

  describe('endpoints', () => {
    // The id holds a space and an ampersand on purpose. They arrive as + and %26, so "m 1&x" stays
    // one value instead of being cut at the ampersand into a second parameter.
    it('send the message id of a deleted reply as a query of a GET', async () => {
      server.handle((_req, res) => sendJson(res, { code: 200, msg: null, data: true }));
      const { api } = await app();
      await api.deleteAIReply('m 1&x');
      expect(server.requests[0]).toMatchObject({
        method: 'GET',
        url: '/api/dify/del-messages?messageId=m+1%26x',
      });
      expect(server.requests[0].body.length).toBe(0);
    });

    it('share one path between the last and the new vocabulary result, by method', async () => {
      server.handle((_req, res) =>
        sendJson(res, { code: 200, msg: null, data: { percentage: 40, vocabulary: 1200.6 } }),
      );
      const { api } = await app();
      const last = await api.getLastMultipleChoiceQuestionResult();
      const fresh = await api.getNewMultipleChoiceQuestionResult(
        AccuracyBody.fromResult(new NewMCQResultBody({ level: '1', qa: [] })),
      );
      // 1200.6 is cut to 1200, in the same way as the view count of a scene.
      expect(last.data?.vocabulary).toBe(1200);
      expect(fresh.data?.percentage).toBe(40);
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET /api/dify/calculateVocabulary',
        'POST /api/dify/calculateVocabulary',
      ]);
      // The accuracy field holds JSON as text inside the JSON body, so the result is encoded twice
      // and the server has to parse that field separately.
      expect(server.requests[1].json).toEqual({ accuracy: '{"level":"1","qa":[]}' });
    });

    // The payload looks like JSON, but decoding it is left to the caller. Parsing it in the client
    // would hand over an object where a string is expected.
    it('pass user data through untouched: a JSON text stays a text', async () => {
      server.handle((_req, res) => sendJson(res, { code: 200, msg: null, data: '{"u1s1":true}' }));
      const { api } = await app();
      expect((await api.getUserData('learnedCourse')).data).toBe('{"u1s1":true}');
    });

    it('send a captcha request with the number 101', async () => {
      server.handle((_req, res) => sendJson(res, { code: 200, msg: 'sent', data: [] }));
      const { api } = await app();
      await api.getEmailCaptcha(new EmailCaptchaBody({ email: 'a@b.c', sendCode: 101 }));
      expect(server.requests[0]).toMatchObject({
        method: 'POST',
        url: '/api/login/verificationCode/send',
        json: { email: 'a@b.c', sendCode: 101 },
      });
    });

    it('upload an image as the part "file" named after the last path segment', async () => {
      server.handle((_req, res) =>
        sendJson(res, {
          code: 200,
          msg: null,
          data: {
            ext: 'png',
            id: 1,
            name: 'photo.png',
            path: '/u/photo.png',
            size: 3,
            url: 'http://x/u/photo.png',
          },
        }),
      );
      const { api } = await app({ token: 'tok' });
      const response = await api.uploadImage({
        path: '/data/user/0/cache/ImagePicker/photo.png',
        mimeType: 'image/png',
        blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      });
      expect(response.data?.url).toBe('http://x/u/photo.png');
      const request = server.requests[0];
      // The boundary has to be part of the content type, because the server needs it to split the
      // body into parts.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Latin-1 maps every byte to one character, so the part's header can be searched for
      // although the body also holds binary data.
      expect(request.body.toString('latin1')).toMatch(/name="file"; filename="photo.png"/);
    });
  });

  describe('speech', () => {
    it('sends the key instead of the token, wraps the audio bytes and keeps them out of the log', async () => {
      // 0xff never occurs in valid UTF-8, so these bytes would come out changed if the answer were
      // decoded as text anywhere on its way.
      const audio = Buffer.from([0xff, 0xfb, 0x90, 0x00]);
      server.handle((_req, res) => {
        res.writeHead(200, { 'content-type': 'audio/mpeg' });
        res.end(audio);
      });
      const { api } = await app({ token: 'tok-secret', locale: 'en_us' });
      const result = await api.textToSpeech(
        new TextToSpeechBody({ text: 'Salve' }),
        'Xb7hH8MSUJpSbSDYk0k2',
      );
      // The server sends bare audio without an envelope, so this code is supplied by the client to
      // give speech the same shape as the other calls.
      expect(result.code).toBe(200);
      expect(Array.from(result.data)).toEqual([0xff, 0xfb, 0x90, 0x00]);
      const [request] = server.requests;
      expect(request.url).toBe('/tts/v1/text-to-speech/Xb7hH8MSUJpSbSDYk0k2');
      expect(request.headers['xi-api-key']).toBe('sk_test');
      // A token is stored, yet it must not go to the speech service, which is a different party
      // from the backend.
      expect(request.headers.authorization).toBeUndefined();
      expect(request.json).toEqual({ text: 'Salve' });
      // Looks for the speech path in every captured message, so neither the request nor its audio
      // may leave a line that names it.
      expect(lines.filter((l) => l.message.includes('/tts/'))).toEqual([]);
    });
  });

  it('refuses speech without a configured key, sending nothing', async () => {
    const { harness } = await app({ token: 'tok-secret' });
    // Built by hand on the harness's own HTTP client, because the shared instance is set up with a
    // key. The empty request list afterwards shows that the check comes before any sending.
    const api = new Api(harness.dio, { speechKey: () => '' });
    await expect(api.textToSpeech(new TextToSpeechBody({ text: 'Salve' }), 'v1')).rejects.toThrow(
      /key/,
    );
    expect(server.requests).toEqual([]);
  });

  describe('the request log', () => {
    it('masks tokens in bodies and never writes headers', async () => {
      server.handle((_req, res) =>
        sendJson(res, {
          code: 200,
          msg: null,
          data: { id: 1, isBindMobile: false, isNew: 0, token: 'login-token-xyz' },
        }),
      );
      const { api } = await app({ token: 'stored-token-abc' });
      const response = await api.emailLogin({
        toJson: () => ({ email: 'a@b.c', code: '123456' }),
      } as never);
      // Masking applies to the log only; the caller still receives the real token.
      expect(response.data?.token).toBe('login-token-xyz');
      const text = lines.map((l) => l.message).join('\n');
      // Checked first to prove that the call was logged at all. With an empty log the two checks
      // for absent tokens would pass without showing anything.
      expect(text).toContain('/api/login/emailLogin');
      expect(text).not.toContain('login-token-xyz');
      expect(text).not.toContain('stored-token-abc');
    });
  });
});
