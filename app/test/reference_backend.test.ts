/** @jest-environment node */
import axios from 'axios';

import { Api } from '../src/api/api';
import { kOssJsonUrlMap } from '../src/config/api';
import { HomeRoute } from '../src/config/router/routes';
import { teacherList } from '../src/config/teachers';
import { EmailCaptchaBody, EmailLoginBody } from '../src/models/request/login_body';
import { SaveUserDataBody } from '../src/models/request/save_user_data_body';
import { TextToSpeechBody } from '../src/models/request/text_to_speech_body';
import { UserInfo } from '../src/models/user_info';
import { setLogSink } from '../src/utils/logger';
import { SettingsKey, settingsStore } from '../src/utils/settings';
import { type AppHarness, serverSettings, setUpApp } from './support/app_harness';
import { type ReferenceServer, startReferenceServer } from './support/reference_server';

jest.setTimeout(60_000);

// 51 characters: a short prefix and 48 hexadecimal digits, like the real service's keys.
const kSpeechKey = `sk_${'0123456789abcdef'.repeat(3)}`;

describe('the app against the reference server', () => {
  let server: ReferenceServer;
  let harness: AppHarness;

  beforeAll(async () => {
    // The server and the app must hold the same speech key: it is given to the server here and to
    // each app through serverSettings below.
    server = await startReferenceServer({ SORELIN_TTS_API_KEY: kSpeechKey });
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });
  // The app is new for each test but the server is not, so its accounts outlive a test. Tests that
  // use an account therefore each take their own address.
  beforeEach(async () => {
    harness = await setUpApp({
      appSettings: serverSettings(server.baseUrl, kSpeechKey),
      stored: { locale: 'en_us' },
    });
  });
  afterEach(() => harness.feedback.closeAll());

  // Signs in without any page: asks for a code, reads it from the server's development mailbox
  // with plain axios instead of the app's client, and trades it for a token. An address should be
  // used by one test only, or data saved earlier would show up.
  async function signIn(email: string): Promise<void> {
    const api = Api.instance;
    expect((await api.getEmailCaptcha(new EmailCaptchaBody({ email, sendCode: 101 }))).code).toBe(
      200,
    );
    const mailbox = await axios.get<{ code: string }>(`${server.baseUrl}/dev/mailbox`, {
      params: { email },
    });
    const login = await api.emailLogin(new EmailLoginBody({ email, code: mailbox.data.code }));
    expect(login.code).toBe(200);
    // Later calls pass no token themselves, so it has to be in the settings before they run.
    await settingsStore.setString(SettingsKey.token, login.data?.token ?? '');
  }

  it('signs in by e-mailed code, reads the profile and keeps user data', async () => {
    await signIn('learner@example.com');
    const api = Api.instance;
    const center = await api.getUserInfo();
    const user = UserInfo.fromResponse(center.data!);
    expect(user.email).toBe('learner@example.com');
    // The goal may be unset, so null passes, but a string or a fraction does not.
    expect(user.latinImprovementGoal === null || Number.isInteger(user.latinImprovementGoal)).toBe(
      true,
    );

    // Null is the answer for a key that was never saved, which holds because this account is new.
    expect((await api.getUserData('latinTeacher')).data).toBeNull();
    await api.saveUserData(new SaveUserDataBody({ key: 'latinTeacher', data: 'Diana' }));
    expect((await api.getUserData('latinTeacher')).data).toBe('Diana');
  });

  it('returns to the splash page when the session has ended on the server', async () => {
    await signIn('leaver@example.com');
    const api = Api.instance;
    harness.globalState.isLogin.value = true;
    // The harness starts on the splash page, so without moving to the home page first the final
    // stack check would prove nothing.
    harness.globalState.router.replace(new HomeRoute());
    expect((await api.logout()).code).toBe(200);
    // The envelope carries no user, so the call fails after the interceptor has acted.
    await expect(api.getUserInfo()).rejects.toThrow();
    // Nothing here waits for the clean-up: token, login flag and stack must all be reset by the
    // time the refused call rejects.
    expect(settingsStore.getString(SettingsKey.token)).toBe('');
    expect(harness.globalState.isLogin.value).toBe(false);
    expect(harness.navigator.stack).toEqual(['SplashRoute']);
  });

  it('rejects a wrong code with the server’s message as a toast', async () => {
    const api = Api.instance;
    await api.getEmailCaptcha(new EmailCaptchaBody({ email: 'typo@example.com', sendCode: 101 }));
    await expect(
      api.emailLogin(new EmailLoginBody({ email: 'typo@example.com', code: '000000' })),
    ).rejects.toThrow();
    // Asking for the code must raise no toast of its own, or there would be two.
    expect(harness.toastMessages()).toHaveLength(1);
  });

  it('loads both translation tables from the static host', async () => {
    await harness.i18n.start({ tablesBase: kOssJsonUrlMap.locale, maxRetries: 0 });
    expect(harness.i18n.status.value).toBe('ready');
    // The check relies on a missing entry coming back as the key itself; a different text means
    // the table was loaded and has the entry. It is repeated after the language change to cover
    // the second table.
    expect(harness.i18n.t('noNetwork')).not.toBe('noNetwork');
    await harness.i18n.changeLocale(0);
    expect(harness.i18n.t('noNetwork')).not.toBe('noNetwork');
  });

  it('fetches speech for a teacher voice as audio bytes', async () => {
    const result = await Api.instance.textToSpeech(
      new TextToSpeechBody({ text: 'Salve, discipule.' }),
      teacherList[0].voiceId,
    );
    expect(result.code).toBe(200);
    // The audio is not decoded; the size only rules out an empty or tiny body.
    expect(result.data.length).toBeGreaterThan(100);
  });
});
