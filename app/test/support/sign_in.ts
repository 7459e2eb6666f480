import axios from 'axios';

import { Api } from '../../src/api/api';
import { EmailCaptchaBody, EmailLoginBody } from '../../src/models/request/login_body';
import { SettingsKey, settingsStore } from '../../src/utils/settings';

/** Signs in by e-mailed code (read at the development mailbox) and stores the token as login does. */
export async function signInByMail(serverBaseUrl: string, email: string): Promise<string> {
  const api = Api.instance;
  await api.getEmailCaptcha(new EmailCaptchaBody({ email, sendCode: 101 }));
  const mailbox = await axios.get<{ code: string }>(`${serverBaseUrl}/dev/mailbox`, {
    params: { email },
  });
  const login = await api.emailLogin(new EmailLoginBody({ email, code: mailbox.data.code }));
  const token = login.data?.token ?? '';
  if (token === '') throw new Error(`Sign-in of ${email} failed: ${String(login)}`);
  await settingsStore.setString(SettingsKey.token, token);
  return token;
}
