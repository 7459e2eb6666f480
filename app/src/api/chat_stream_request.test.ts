/** @jest-environment node */
import { createNodePlatform } from '../platform/node/app_platform';
import { SettingsKey, SettingsStore } from '../utils/settings';
import { buildChatStreamRequest } from './chat_stream_request';

/**
 * The empty fields matter: they must appear in the body as empty strings, not be left out.
 */
const input = {
  key: 'Julia',
  query: 'Salve',
  conversationId: '',
  language: '',
  name: 'Julia',
  tag: '',
  enTag: '',
};

describe('the chat stream request', () => {
  // Columns are the stored locale, the stored token, and the expected Accept-Language and
  // Authorization. An empty locale or token is not stored, so the third row covers fresh settings:
  // English, with an empty Authorization still sent.
  it.each([
    ['zh_cn', 'tok', 'zh-CN,zh;q=0.9', 'tok'],
    ['en_us', 'tok', 'en-US,en;q=0.9', 'tok'],
    ['', '', 'en-US,en;q=0.9', ''],
  ])('with locale "%s" and token "%s"', async (locale, token, language, authorization) => {
    const settings = new SettingsStore();
    await settings.open(createNodePlatform());
    if (locale !== '') await settings.setString(SettingsKey.locale, locale);
    if (token !== '') await settings.setString(SettingsKey.token, token);
    // The base ends in a slash, which must be trimmed to avoid a double one in the URL.
    const request = buildChatStreamRequest(input, settings, 'http://127.0.0.1:8787/api/');
    expect(request.url).toBe('http://127.0.0.1:8787/api/dify/chat-messages');
    expect(request.headers).toEqual({
      'Cache-Control': 'no-cache',
      Accept: 'text/event-stream',
      Authorization: authorization,
      'Accept-Language': language,
      'Content-Type': 'application/json',
    });
    // Compared as text, so the order of the fields counts too.
    expect(request.body).toBe(
      '{"key":"Julia","query":"Salve","conversationId":"","language":"","name":"Julia","tag":"","enTag":""}',
    );
  });
});
