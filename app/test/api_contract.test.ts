/** @jest-environment node */
import { createSign, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';
import { createParser } from 'eventsource-parser';

import { Api } from '../src/api/api';
import type { ApiResponse } from '../src/api/api_response';
import { buildChatStreamRequest, type ChatStreamRequest } from '../src/api/chat_stream_request';
import { kOssJsonUrlMap } from '../src/config/api';
import { teacherList } from '../src/config/teachers';
import { isValidEmail } from '../src/features/login/email_syntax';
import { Category } from '../src/models/category';
import { CourseToc } from '../src/models/course_toc';
import { AnswerHelpBody } from '../src/models/request/answer_help_body';
import { ChatParametersBody } from '../src/models/request/chat_parameters_body';
import { ConversationHistoryBody } from '../src/models/request/conversation_history_body';
import { FeedbackBody } from '../src/models/request/feedback_body';
import {
  CommonLoginBody,
  EmailCaptchaBody,
  EmailLoginBody,
} from '../src/models/request/login_body';
import { AccuracyBody, NewMCQResultBody, QAListItem } from '../src/models/request/mcq_result_body';
import { MessageTranslateBody } from '../src/models/request/message_translate_body';
import { QAHistoryBody } from '../src/models/request/qa_history_body';
import { ReplyPromptBody } from '../src/models/request/reply_prompt_body';
import { LessonWordsBody, ReviewAnswerBody } from '../src/models/request/review_body';
import { SaveUserDataBody } from '../src/models/request/save_user_data_body';
import { TextToSpeechBody } from '../src/models/request/text_to_speech_body';
import { UpdateUserInfoBody } from '../src/models/request/update_user_info_body';
import { ChatReplyResponse } from '../src/models/response/chat_reply_response';
import type { ConversationHistoryResponse } from '../src/models/response/conversation_history_response';
import type { LoginResponse } from '../src/models/response/login_response';
import type { MCQResponse, MCQResultResponse } from '../src/models/response/mcq_response';
import type { QAHistoryResponse } from '../src/models/response/qa_history_response';
import type {
  ReviewAnswerResponse,
  ReviewRoundResponse,
  ReviewSummaryResponse,
} from '../src/models/response/review_response';
import type { SceneInfoResponse } from '../src/models/response/scene_info_response';
import type { UploadImageResponse } from '../src/models/response/upload_image_response';
import type { UserInfoResponse } from '../src/models/response/user_info_response';
import { UserInfo } from '../src/models/user_info';
import { QARecordItem } from '../src/models/view_model/qa_record_item';
import { Vocabulary } from '../src/models/vocabulary';
import { setLogSink } from '../src/utils/logger';
import { SettingsKey, settingsStore } from '../src/utils/settings';
import { type AppHarness, serverSettings, setUpApp } from './support/app_harness';
import { type ReferenceServer, startReferenceServer } from './support/reference_server';

// Every backend call of the app, made once against the reference server as a signed-in
// learner, and read into the app's own records: the two sides must agree on paths,
// methods, query versus body, JSON keys and types.

jest.setTimeout(30_000);

// 51 characters: a short prefix and 48 hexadecimal digits, like the real service's keys.
const kSpeechKey = `sk_${'0123456789abcdef'.repeat(3)}`;
/**
 * Used on both sides: the server is started with it and the identity tokens name it as their
 * audience. The two have to be equal for the sign-in to be accepted.
 */
const kGoogleClientId = 'sorelin-contract.apps.googleusercontent.com';
// A 1 × 1 PNG.
const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The default chat room. streamChat lays a caller's room over it, and the history cases ask by the
 * same key.
 */
const kRoom = { key: 'Julia', name: 'Julia', language: 'English', tag: '', enTag: '' };

/** A Google-style identity key pair: the server trusts the public half from a file. */
function googleIssuer(dir: string): { jwksFile: string; idToken(email: string): string } {
  // A new key pair for each run. The private half stays inside this closure, so tokens the server
  // accepts can only come from idToken below.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwksFile = path.join(dir, 'google_jwks.json');
  // The kid written here is repeated in the header of each token, which is how a verifier finds
  // the matching key in the set.
  writeFileSync(
    jwksFile,
    JSON.stringify({ keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'k1' }] }),
  );
  // Encodes one part of a JSON Web Token: the JSON text in base64url, which avoids the characters
  // +, / and =.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return {
    jwksFile,
    idToken(email) {
      // Header and claims joined by a dot. The expiry is in whole seconds, one hour ahead, so a
      // token is made when it is needed and outlasts the run.
      const head = `${part({ alg: 'RS256', kid: 'k1', typ: 'JWT' })}.${part({
        iss: 'https://accounts.google.com',
        aud: kGoogleClientId,
        sub: '1001',
        email,
        email_verified: true,
        exp: Math.floor(Date.now() / 1000) + 3600,
      })}`;
      // Signs the exact text of header and claims; any change to that text afterwards makes the
      // signature invalid. RSA with SHA-256 is what the header announces as RS256.
      const signature = createSign('RSA-SHA256')
        .update(head)
        .sign(privateKey)
        .toString('base64url');
      return `${head}.${signature}`;
    },
  };
}

/**
 * One whole reply, collected before it is returned. A refused request gives the same shape with an
 * error status and no events, so callers check the status instead of catching an error.
 */
interface StreamedReply {
  status: number;
  contentType: string;
  events: ChatReplyResponse[];
  /** The "message" pieces joined. */
  text: string;
}

/**
 * Sends the request as it was built and hands the body over piece by piece. Under Jest the
 * global fetch is Expo's, which needs its native module, so Node's own client carries it.
 */
function post(request: ChatStreamRequest): Promise<http.IncomingMessage> {
  // Resolves as soon as the response headers are in, with the body still unread. The caller has to
  // read the body itself. A connection that fails before that point rejects.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      request.url,
      { method: 'POST', headers: request.headers },
      resolve,
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/** Sends the app's chat request and reads the event stream as the app's records. */
async function streamChat(
  query: string,
  conversationId: string,
  room: Partial<typeof kRoom> = {},
): Promise<StreamedReply> {
  // Later spreads win: a caller's room replaces single fields of kRoom, and the query and
  // conversation id are set last.
  const response = await post(buildChatStreamRequest({ ...kRoom, ...room, query, conversationId }));
  const events: ChatReplyResponse[] = [];
  // The parser calls onEvent while it is being fed, so the events are in their order of arrival
  // and complete once the last feed returns. Data that is not JSON makes the feed throw and fails
  // the case.
  const parser = createParser({
    onEvent: (event) => events.push(ChatReplyResponse.fromJson(JSON.parse(event.data))),
  });
  const decoder = new TextDecoder();
  // A network chunk may end in the middle of a character. With stream set, the decoder holds back
  // the unfinished bytes: if the two bytes of "é" arrive in separate chunks, the letter appears
  // once, with the second chunk.
  for await (const chunk of response) {
    parser.feed(decoder.decode(chunk as Buffer, { stream: true }));
  }
  // Ends the decoding and passes on whatever the decoder still held back.
  parser.feed(decoder.decode());
  return {
    status: response.statusCode ?? 0,
    contentType: response.headers['content-type'] ?? '',
    events,
    text: events
      .filter((e) => e.event === 'message')
      .map((e) => e.answer)
      .join(''),
  };
}

/** What earlier cases leave for later ones. */
interface Context {
  /** The code last e-mailed to the address, read from the development mailbox. */
  mailedCode(email: string): Promise<string>;
  /** Signs an address in by its e-mailed code, leaving the stored token as it was. */
  signIn(email: string): Promise<LoginResponse>;
  /**
   * Signs a token for the address, so the Google sign-in can run without contacting Google.
   */
  googleIdToken(email: string): string;
  /** The learner's conversation with Julia: the greeting and two exchanges, streamed on first use. */
  conversation(): Promise<{
    id: string;
    greetingId: string;
    replies: { messageId: string; query: string; text: string }[];
  }>;
  /**
   * Set by the uploadImage case and read by updateUserInfo and submitFeedback, which therefore
   * have to come after it.
   */
  uploadPath?: string;
  /**
   * The questions received by getMultipleChoiceQuestion, which the next case answers.
   */
  quiz?: Vocabulary[];
  /**
   * The result of the vocabulary test just taken; the case for the last result must get an equal
   * one back.
   */
  newResult?: MCQResultResponse;
}

/**
 * One backend call with the check of its answer. The method name serves as the test's title and is
 * also compared with the client's real methods, so it has to name the method that call uses.
 */
interface ContractCase {
  method: keyof Api;
  call(api: Api, ctx: Context): Promise<ApiResponse<unknown> | { code: number; data: unknown }>;
  /** Reads the fields the app uses; throws when they are missing or of another type. */
  check(data: unknown, ctx: Context, api: Api): void | Promise<void>;
}

/**
 * False for numeric strings, fractions, null and NaN, so it checks the type and the value in one
 * go.
 */
const isInt = (value: unknown) => Number.isInteger(value);

/**
 * The order of this list is part of the test. Cases run from top to bottom against one server and
 * build on each other: emailLogin stores the token that later cases need, an upload comes before
 * its use, the reply is deleted after the history was read, and logout comes last because it ends
 * the session. Put a new case where its data already exists and where it does not disturb the
 * counts checked further down.
 */
const kCases: ContractCase[] = [
  {
    method: 'getEmailCaptcha',
    // Besides testing the call, this makes the server send the code that the emailLogin case reads
    // from the mailbox.
    call: (api) =>
      api.getEmailCaptcha(new EmailCaptchaBody({ email: 'learner@example.com', sendCode: 101 })),
    check: (data) => expect(Array.isArray(data)).toBe(true),
  },
  {
    method: 'emailLogin',
    async call(api, ctx) {
      const code = await ctx.mailedCode('learner@example.com');
      return api.emailLogin(new EmailLoginBody({ email: 'learner@example.com', code }));
    },
    async check(data) {
      const login = data as LoginResponse;
      expect(isInt(login.id)).toBe(true);
      expect(typeof login.isBindMobile).toBe('boolean');
      // The server starts without this address, so its first login counts as a sign-up.
      expect(login.isNew).toBe(1);
      expect(login.token.length).toBeGreaterThan(0);
      // From here on every case calls as this learner.
      await settingsStore.setString(SettingsKey.token, login.token);
    },
  },
  {
    method: 'googleLogin',
    // The token of this second account is checked but not stored, so the cases below go on as the
    // first learner.
    call: (api, ctx) =>
      api.googleLogin(
        new CommonLoginBody({ token: ctx.googleIdToken('google.learner@example.com') }),
      ),
    check(data) {
      const login = data as LoginResponse;
      expect(login.isNew).toBe(1);
      expect(login.token.length).toBeGreaterThan(0);
    },
  },
  {
    method: 'getUserInfo',
    call: (api) => api.getUserInfo(),
    check(data) {
      const user = UserInfo.fromResponse(data as UserInfoResponse);
      expect(user.email).toBe('learner@example.com');
      expect(user.username.length).toBeGreaterThan(0);
      expect(user.userID).toMatch(/^\d+$/);
      expect(isInt(user.educationBackground) && isInt(user.latinLevel)).toBe(true);
      // A new account may not have a goal yet, so null is accepted here, while education and level
      // must be integers.
      expect(user.latinImprovementGoal === null || isInt(user.latinImprovementGoal)).toBe(true);
      expect(typeof user.avatar).toBe('string');
    },
  },
  {
    method: 'uploadImage',
    // The name checked below, avatar.png, is the last segment of this device path; the bytes come
    // from the blob and the path is never opened.
    call: (api) =>
      api.uploadImage({
        path: '/data/user/0/sorelin/cache/picker/avatar.png',
        mimeType: 'image/png',
        blob: new Blob([kPng], { type: 'image/png' }),
      }),
    async check(data, ctx) {
      const upload = data as UploadImageResponse;
      expect(upload.name).toBe('avatar.png');
      expect(upload.size).toBe(kPng.length);
      expect(isInt(upload.id)).toBe(true);
      expect(upload.ext.length).toBeGreaterThan(0);
      // The app shows and sends on the address it is given.
      const image = await axios.get<ArrayBuffer>(upload.url, { responseType: 'arraybuffer' });
      // Downloads the picture again and compares it byte for byte, which would reveal a body
      // changed during the upload.
      expect(Buffer.from(image.data).equals(kPng)).toBe(true);
      // The profile and the feedback keep the image's `path`.
      expect(upload.path).toMatch(/^https?:\/\//);
      ctx.uploadPath = upload.path;
    },
  },
  {
    method: 'updateUserInfo',
    call: (api, ctx) =>
      api.updateUserInfo(
        new UpdateUserInfoBody({
          avatar: ctx.uploadPath!,
          educationBackground: 2,
          latinLevel: 1,
          nickname: 'Marcus',
        }),
      ),
    // The update itself answers with nothing but a list, so the profile is fetched again to see
    // the change. The nickname that was sent comes back as the username.
    async check(data, _ctx, api) {
      expect(Array.isArray(data)).toBe(true);
      const user = UserInfo.fromResponse((await api.getUserInfo()).data!);
      expect(user).toMatchObject({ username: 'Marcus', educationBackground: 2, latinLevel: 1 });
    },
  },
  {
    method: 'submitFeedback',
    call: (api, ctx) =>
      api.submitFeedback(
        new FeedbackBody({ imageList: [ctx.uploadPath!], text: 'The genitive lesson is great.' }),
      ),
    check: (data) => expect(Array.isArray(data)).toBe(true),
  },
  {
    method: 'saveUserData',
    call: (api) =>
      api.saveUserData(
        new SaveUserDataBody({ key: 'learnedCourse', data: JSON.stringify({ 'unit1-1': true }) }),
      ),
    // Nothing in this answer is used. The next case proves the saving by reading the same key
    // back.
    check: () => undefined,
  },
  {
    method: 'getUserData',
    call: (api) => api.getUserData('learnedCourse'),
    // A JSON text that the caller decodes itself.
    check: (data) => expect(JSON.parse(data as string)).toEqual({ 'unit1-1': true }),
  },
  {
    method: 'getSceneInfo',
    call: (api) => api.getSceneInfo('1'),
    async check(data) {
      const scenes = data as SceneInfoResponse[];
      expect(scenes.length).toBeGreaterThan(0);
      // The index tab matches a status to a category item by its title.
      const categories = (await axios.get<unknown[]>(kOssJsonUrlMap.categories)).data.map((json) =>
        Category.fromJson(json),
      );
      // Titles of all categories in one set, because a status names an item without saying which
      // category it belongs to.
      const titles = new Set(categories.flatMap((c) => c.items.map((item) => item.title)));
      for (const scene of scenes) {
        expect(titles.has(scene.scene)).toBe(true);
        // The card colours its tag by these words.
        expect(['new', 'hot', 'recent']).toContain(scene.status.toLowerCase());
        expect(isInt(scene.view)).toBe(true);
      }
    },
  },
  {
    method: 'getSuggestQuestion',
    call: (api) => api.getSuggestQuestion(new ChatParametersBody({ key: kRoom.key })),
    check: (data) => expectHelpEntries(data),
  },
  {
    method: 'getConversationHistory',
    // First use of the shared conversation, so this is where it is streamed, under the token
    // stored by emailLogin. The later calls get the same one.
    async call(api, ctx) {
      const { id } = await ctx.conversation();
      // The conversation holds three messages, the greeting and two exchanges, so a limit of 50
      // returns all of them.
      return api.getConversationHistory(
        new ConversationHistoryBody({ conversationId: id, key: kRoom.key, limit: 50 }),
      );
    },
    async check(data, ctx) {
      const history = data as ConversationHistoryResponse[];
      const { id, greetingId, replies } = await ctx.conversation();
      // Oldest first: the room lists them in the order received.
      expect(history.map((m) => m.id)).toEqual([greetingId, ...replies.map((r) => r.messageId)]);
      // The greeting is stored like any other exchange, with the word that asked for it as its
      // query.
      expect(history[0].query).toBe('welcome');
      // The streamed pieces, joined, must equal the stored answer, so a piece lost or doubled on
      // the way would show here.
      for (const reply of replies) {
        const message = history.find((m) => m.id === reply.messageId)!;
        expect(message).toMatchObject({
          conversation_id: id,
          query: reply.query,
          answer: reply.text,
        });
        expectSecondsNow(message.created_at);
        expect(message.inputs).toMatchObject({ name: 'Julia', language: 'English' });
      }
    },
  },
  {
    method: 'getAnswerHelp',
    async call(api, ctx) {
      const { replies } = await ctx.conversation();
      return api.getAnswerHelp(new AnswerHelpBody({ query: replies[0].text }));
    },
    check: (data) => expectHelpEntries(data),
  },
  {
    method: 'getMessageTranslate',
    async call(api, ctx) {
      const { replies } = await ctx.conversation();
      return api.getMessageTranslate(
        new MessageTranslateBody({ query: replies[0].text, language: 'english' }),
      );
    },
    check(data) {
      expect((data as ChatReplyResponse).answer.trim().length).toBeGreaterThan(0);
    },
  },
  {
    method: 'getReplyPrompt',
    async call(api, ctx) {
      const { replies } = await ctx.conversation();
      return api.getReplyPrompt(
        new ReplyPromptBody({ latinquestion: replies[0].text, userreply: 'Bene valeo, gratias.' }),
      );
    },
    check(data) {
      const tips = data as { chinesefeedback: string; englishfeedback: string };
      expect(tips.chinesefeedback.length).toBeGreaterThan(0);
      expect(tips.englishfeedback.length).toBeGreaterThan(0);
    },
  },
  {
    method: 'getQAHistory',
    async call(api, ctx) {
      // The call lists records, so the conversation has to exist before it is made.
      await ctx.conversation();
      return api.getQAHistory(new QAHistoryBody({ pageNo: 1, pageSize: 20, type: 1 }));
    },
    async check(data, ctx) {
      const page = data as QAHistoryResponse;
      const { id } = await ctx.conversation();
      // The total of 1 holds because this learner has had a single conversation up to here.
      // Another one streamed earlier in the list would break it.
      expect(page).toMatchObject({ pageNum: 1, pageSize: 20, total: 1, pages: 1 });
      expect(page).toMatchObject({ isFirstPage: true, isLastPage: true, hasNextPage: false });
      const record = QARecordItem.fromResponse(page.list[0], false, (key) => `t:${key}`);
      expect(record.conversationId).toBe(id);
      expect(record.title).toBe('t:Julia');
      expect(record.content.length).toBeGreaterThan(0);
      expectSecondsNow(page.list[0].createdAt);
      expectSecondsNow(record.timestamp);
      expect(record.timestamp).toBeGreaterThanOrEqual(page.list[0].createdAt);
    },
  },
  {
    method: 'deleteAIReply',
    async call(api, ctx) {
      const { replies } = await ctx.conversation();
      // Deletes the second exchange. The shared context still lists both afterwards, so the check
      // names the ids that must remain instead of reusing the whole list.
      return api.deleteAIReply(replies[1].messageId);
    },
    async check(_data, ctx, api) {
      const { id, greetingId, replies } = await ctx.conversation();
      const history = await api.getConversationHistory(
        new ConversationHistoryBody({ conversationId: id, key: kRoom.key, limit: 50 }),
      );
      expect(history.data!.map((m) => m.id)).toEqual([greetingId, replies[0].messageId]);
    },
  },
  {
    method: 'getMultipleChoiceQuestion',
    call: (api) => api.getMultipleChoiceQuestion(),
    check(data, ctx) {
      const quiz = (data as MCQResponse[]).map((item) => Vocabulary.fromResponse(item));
      expect(quiz.length).toBeGreaterThan(0);
      for (const word of quiz) {
        expect(word.source.length).toBeGreaterThan(0);
        // The quiz shows four choices, and one of them has to be the right answer or the question
        // could not be solved.
        expect(word.candidates).toHaveLength(4);
        expect(word.candidates).toContain(word.answer);
      }
      ctx.quiz = quiz;
    },
  },
  {
    method: 'getNewMultipleChoiceQuestionResult',
    // Answers every question correctly by sending the right answer twice, which is why the
    // estimated vocabulary can be expected to be above 0.
    call: (api, ctx) =>
      api.getNewMultipleChoiceQuestionResult(
        AccuracyBody.fromResult(
          new NewMCQResultBody({
            level: '1',
            qa: ctx.quiz!.map(
              (word) =>
                new QAListItem({
                  question: word.source,
                  answer: word.answer,
                  correctAnswer: word.answer,
                }),
            ),
          }),
        ),
      ),
    check(data, ctx) {
      const result = data as MCQResultResponse;
      expect(isInt(result.percentage) && result.percentage >= 0 && result.percentage <= 100).toBe(
        true,
      );
      expect(isInt(result.vocabulary) && result.vocabulary > 0).toBe(true);
      ctx.newResult = result;
    },
  },
  {
    method: 'getLastMultipleChoiceQuestionResult',
    call: (api) => api.getLastMultipleChoiceQuestionResult(),
    // Compares by value with the result kept by the case before, which shows that the server
    // stored that result.
    check: (data, ctx) => expect((data as MCQResultResponse).equals(ctx.newResult)).toBe(true),
  },
  {
    method: 'recordLessonWords',
    // Marks "aqua" as missed in a lesson. The three review cases that follow depend on this word
    // being due.
    call: (api) =>
      api.recordLessonWords(new LessonWordsBody({ source: 'lesson_slipped', words: ['aqua'] })),
    check: (data) => expect(data).toEqual({ recorded: ['aqua'] }),
  },
  {
    method: 'getReviewSummary',
    call: (api) => api.getReviewSummary(),
    check(data) {
      // The lesson's slip (and any word the test missed) is due.
      const summary = data as ReviewSummaryResponse;
      expect(summary.due).toBeGreaterThanOrEqual(1);
      // A next date is given only when nothing is due now, and here at least one word is.
      expect(summary.nextDue).toBeNull();
    },
  },
  {
    method: 'getReviewRound',
    call: (api) => api.getReviewRound(),
    check(data) {
      const round = data as ReviewRoundResponse;
      expect(round.fresh).toBe(false);
      expect(round.words.map((q) => q.word)).toContain('aqua');
      for (const question of round.words) {
        // Exactly one option may be right: with none the question has no solution, with two a
        // right answer could be counted as wrong.
        expect(question.options.filter((o) => o.correct)).toHaveLength(1);
        expect(['meaning', 'latin', 'form']).toContain(question.kind);
      }
    },
  },
  {
    method: 'answerReview',
    call: (api) => api.answerReview(new ReviewAnswerBody({ word: 'aqua', answer: 'good' })),
    check(data) {
      const answer = data as ReviewAnswerResponse;
      expect(answer.word).toBe('aqua');
      expect(answer.reps).toBe(1);
      // This time is in milliseconds, as Date.now() is, unlike the message times above, which are
      // in seconds. A due date in seconds would always lie far below the present value and fail.
      expect(answer.due).toBeGreaterThan(Date.now());
    },
  },
  {
    method: 'getHtmlResourceVersion',
    call: (api) => api.getHtmlResourceVersion(),
    async check(data) {
      const latest = data as { version: string; url: string };
      // Accepts digits in groups parted by dots, such as "3" or "1.4.2", and refuses "v1" or "1.".
      expect(latest.version).toMatch(/^\d+(\.\d+)*$/);
      const zip = await axios.get<ArrayBuffer>(latest.url, { responseType: 'arraybuffer' });
      // Every ordinary ZIP archive begins with the letters PK, so an error page delivered with
      // status 200 would be noticed.
      expect(Buffer.from(zip.data).subarray(0, 2).toString('latin1')).toBe('PK');
    },
  },
  {
    method: 'textToSpeech',
    call: (api) =>
      api.textToSpeech(new TextToSpeechBody({ text: 'Salve, discipule.' }), teacherList[1].voiceId),
    check(data) {
      const audio = data as Uint8Array;
      // MP3: an ID3 tag or straight into a frame header.
      const id3 = Buffer.from(audio.subarray(0, 3)).toString('latin1') === 'ID3';
      // A frame header starts with eleven set bits: the whole first byte and the top three of the
      // second. For a second byte of 0xfb, masking with 0xe0 leaves 0xe0, so it passes.
      expect(id3 || (audio[0] === 0xff && (audio[1] & 0xe0) === 0xe0)).toBe(true);
    },
  },
  {
    method: 'deleteAccount',
    // Deletes a separate account, so that the main learner is still there for the logout case. The
    // client takes its token from the settings, so the leaver's token is put there for the length
    // of this call.
    async call(api, ctx) {
      const leaver = await ctx.signIn('leaver@example.com');
      const own = settingsStore.getString(SettingsKey.token);
      await settingsStore.setString(SettingsKey.token, leaver.token);
      try {
        // The await matters: returning the bare promise would run the finally block at once and
        // put the learner's token back before the call had finished.
        return await api.deleteAccount();
      } finally {
        await settingsStore.setString(SettingsKey.token, own);
      }
    },
    async check(data, ctx) {
      expect(Array.isArray(data)).toBe(true);
      // The address signs up afresh.
      expect((await ctx.signIn('leaver@example.com')).isNew).toBe(1);
    },
  },
  {
    method: 'logout',
    call: (api) => api.logout(),
    async check(data, _ctx, api) {
      expect(Array.isArray(data)).toBe(true);
      // The token is ended: the next call is turned away as signed out.
      await expect(api.getUserInfo()).rejects.toThrow();
      expect(settingsStore.getString(SettingsKey.token)).toBe('');
    },
  },
];

/** Times are seconds since the epoch, and recent. */
function expectSecondsNow(value: number): void {
  expect(isInt(value)).toBe(true);
  expect(Math.abs(value - Date.now() / 1000)).toBeLessThan(3600);
}

/**
 * Shared by the suggested questions and the answer help, whose entries have the same three texts.
 * An empty list fails too, since the loop alone would accept it.
 */
function expectHelpEntries(data: unknown): void {
  const entries = data as { chinese: string; english: string; latin: string }[];
  expect(entries.length).toBeGreaterThan(0);
  for (const entry of entries) {
    expect(entry.latin.length).toBeGreaterThan(0);
    expect(entry.chinese.length).toBeGreaterThan(0);
    expect(entry.english.length).toBeGreaterThan(0);
  }
}

describe('every backend call against the reference server', () => {
  let server: ReferenceServer;
  let harness: AppHarness;
  let keyDir: string;
  // Starts empty and is filled in beforeAll, because its functions need the address of the running
  // server. Nothing may use it while the tests are still being declared.
  const ctx = {} as Context;

  beforeAll(async () => {
    // A directory of its own for each run, so that parallel runs do not overwrite each other's key
    // file. afterAll removes it.
    keyDir = mkdtempSync(path.join(os.tmpdir(), 'sorelin-google-'));
    const google = googleIssuer(keyDir);
    // Started after the key file is written, since the server is given the path of that file. The
    // app is set up later still, because it needs the server's address.
    server = await startReferenceServer({
      SORELIN_TTS_API_KEY: kSpeechKey,
      SORELIN_GOOGLE_CLIENT_ID: kGoogleClientId,
      SORELIN_GOOGLE_JWKS_FILE: google.jwksFile,
      SORELIN_PRINT_CODES: '0',
    });
    setLogSink({ write: () => undefined });
    harness = await setUpApp({
      appSettings: serverSettings(server.baseUrl, kSpeechKey),
      stored: { locale: 'en_us' },
    });

    ctx.googleIdToken = google.idToken;
    ctx.mailedCode = async (email) => {
      const { data } = await axios.get<{ code: string }>(`${server.baseUrl}/dev/mailbox`, {
        params: { email },
      });
      return data.code;
    };
    // The order is fixed: a code exists only after it was requested, and the login needs that
    // code. An error envelope leaves data empty, and callers then fail on the first field they
    // read.
    ctx.signIn = async (email) => {
      const api = Api.instance;
      await api.getEmailCaptcha(new EmailCaptchaBody({ email, sendCode: 101 }));
      const code = await ctx.mailedCode(email);
      return (await api.emailLogin(new EmailLoginBody({ email, code }))).data!;
    };
    let conversation: ReturnType<Context['conversation']> | undefined;
    ctx.conversation = () => {
      // As the chat room does: the greeting opens the conversation, the learner answers in it.
      conversation ??= (async () => {
        // An empty conversation id asks for a new conversation. The server chooses the id and
        // sends it with the events, so the first one is enough to learn it.
        const greeting = await streamChat('welcome', '');
        const id = greeting.events[0].conversation_id;
        const queries = ['Salve, magistra! Quid agis?', 'Quid est nomen tuum?'];
        const replies = [];
        // One after the other, never in parallel: the history case expects the exchanges in
        // exactly this order.
        for (const query of queries) {
          const reply = await streamChat(query, id);
          replies.push({ messageId: reply.events[0].message_id, query, text: reply.text });
        }
        return { id, greetingId: greeting.events[0].message_id, replies };
      })();
      return conversation;
    };
  });

  afterAll(async () => {
    // Harness and server may be undefined here if beforeAll failed early; the optional calls keep
    // the clean-up going so that the key directory is still removed.
    harness?.feedback.closeAll();
    setLogSink(null);
    await server?.stop();
    rmSync(keyDir, { recursive: true, force: true });
  });

  // A method added to the client without a case fails here.
  it('has a case for every method of the client', () => {
    // Collects the functions on the client's prototype. The names of shared helpers are sorted out
    // first, so those members are not even read from the prototype.
    const methods = Object.getOwnPropertyNames(Api.prototype).filter(
      (name) =>
        !['constructor', 'send', 'post', 'get', 'baseUrl'].includes(name) &&
        typeof (Api.prototype as unknown as Record<string, unknown>)[name] === 'function',
    );
    // Both sides are sorted because the order of cases follows their dependencies, not that of the
    // class. The case names are a fresh array, so kCases keeps its order. A method listed twice
    // fails as well.
    expect(kCases.map((c) => c.method).sort()).toEqual(methods.sort());
  });

  it.each(kCases.map((c) => [c.method, c] as const))('%s', async (_method, contractCase) => {
    // Read inside the test, because the instance is set up in beforeAll, long after this table of
    // cases was built.
    const api = Api.instance;
    const response = await contractCase.call(api, ctx);
    expect(response.code).toBe(200);
    // Checked before the case's own check, which may make calls that are meant to be refused, as
    // the one for logout does.
    expect(harness.toastMessages()).toEqual([]);
    await contractCase.check(response.data, ctx, api);
    harness.feedback.closeAll();
  });

  // Whatever the login page lets through must get a code and sign in.
  it.each([
    '"john doe"@example.com',
    'josé@exämple.com',
    "o'brien+latin@example.org",
    'ana@[127.0.0.1]',
  ])('signs in with the address %s that the login page accepts', async (email) => {
    // Ties the list to the rule of the login page: an address that the page no longer accepts
    // fails here, before the server is asked.
    expect(isValidEmail(email)).toBe(true);
    const login = await ctx.signIn(email);
    expect(login.token.length).toBeGreaterThan(0);
    expect(harness.toastMessages()).toEqual([]);
  });

  describe('the static host’s documents', () => {
    it('reads both course tables into the app’s records, with the same sections and live videos', async () => {
      // Promise.all keeps the order of its input, so the first table is the Chinese one whichever
      // download finishes first.
      const [zh, en] = await Promise.all(
        ['zh_cn', 'en_us'].map(async (locale) =>
          CourseToc.fromJson(
            (await axios.get<unknown>(`${kOssJsonUrlMap.courseToc}_${locale}.json`)).data,
          ),
        ),
      );
      const keys = (toc: CourseToc) => toc.units.flatMap((u) => u.sections.map((s) => s.key));
      // Compares the order as well as the keys, so a section that is missing or moved in one
      // language is noticed.
      expect(keys(zh)).toEqual(keys(en));
      const sections = en.units.flatMap((u) => u.sections);
      for (const section of sections) {
        for (const question of section.content.questions) {
          // A question whose answer is not among its options could never be solved.
          expect(question.options).toContain(question.answer);
        }
      }
      // Addresses point at this server, whatever port it runs on.
      const video = Object.values(sections[0].content.videoUrlMap)[0];
      expect(video.startsWith(`${server.baseUrl}/static/`)).toBe(true);
      // Asks for the headers only, which proves that the video is there without downloading it.
      const head = await axios.head(video);
      expect(head.headers['content-type']).toMatch(/^video\//);
    });
  });

  describe('the streamed chat', () => {
    // Runs after the cases above, whose last one signed the main learner out. A learner of its own
    // also starts with no records, which the scene room test below relies on.
    beforeAll(async () => {
      const learner = await ctx.signIn('streamer@example.com');
      await settingsStore.setString(SettingsKey.token, learner.token);
    });

    it('streams a reply in pieces with one set of ids, then ends it', async () => {
      const reply = await streamChat('Salve! Ubi habitas?', '');
      expect(reply.status).toBe(200);
      expect(reply.contentType).toMatch(/^text\/event-stream/);
      const { events } = reply;
      // More than one piece shows that the reply really is streamed and not sent whole in a single
      // event.
      expect(events.filter((e) => e.event === 'message').length).toBeGreaterThan(1);
      expect(events[events.length - 1].event).toBe('message_end');
      // Together with the line before, this fixes the shape of a stream: pieces only, then a
      // single end event in last place.
      expect(events.slice(0, -1).every((e) => e.event === 'message')).toBe(true);
      const [first] = events;
      expect(first.conversation_id).not.toBe('');
      expect(first.message_id).not.toBe('');
      expect(first.task_id).not.toBe('');
      expectSecondsNow(first.created_at);
      // The ids must be on every event, the closing one included, because the code above reads
      // them from whichever event comes first.
      for (const event of events) {
        expect(event).toMatchObject({
          conversation_id: first.conversation_id,
          message_id: first.message_id,
          task_id: first.task_id,
        });
      }
      expect(reply.text.trim().length).toBeGreaterThan(0);
    });

    it.each([
      ['without a token', '', ''],
      ['for a conversation that is not there', 'token', 'no-such-conversation'],
    ])('is refused with an error status %s', async (_case, token, conversationId) => {
      const own = settingsStore.getString(SettingsKey.token);
      // The word "token" in the second row only means that the stored token is kept; it is never
      // sent itself. An empty text in the first row signs the learner out for this request.
      if (token === '') await settingsStore.setString(SettingsKey.token, '');
      try {
        const reply = await streamChat('Salve!', conversationId);
        expect(reply.status).toBeGreaterThanOrEqual(400);
        // The error body must not be readable as chat events, or a refusal could show up as a
        // reply.
        expect(reply.events).toEqual([]);
      } finally {
        // Put back even when an expectation fails, since the tests below need the streamer's
        // token.
        await settingsStore.setString(SettingsKey.token, own);
      }
    });

    it('lists a scene room opened by its translated title under the dialogue records and counts it', async () => {
      const categories = (await axios.get<unknown[]>(kOssJsonUrlMap.categories)).data.map((json) =>
        Category.fromJson(json),
      );
      // The title is a translation key, not a text to show. The two locale files below turn it
      // into the English and the Chinese title.
      const scene = categories.find((c) => c.category === 'DailyConversation')!.items[0].title;
      const english = (
        await axios.get<Record<string, string>>(`${kOssJsonUrlMap.locale}/en-US.json`)
      ).data;
      const chinese = (
        await axios.get<Record<string, string>>(`${kOssJsonUrlMap.locale}/zh-CN.json`)
      ).data;
      // Scene rooms are teacher-led: no language is sent.
      const room = { key: english[scene], language: '' };
      const greeting = await streamChat('welcome', '', room);
      const id = greeting.events[0].conversation_id;
      await streamChat('Salve! Panem volo.', id, room);

      const api = Api.instance;
      // Type 2 selects the dialogue records. The Julia conversation streamed by this learner in
      // the first test must not be among them, so the list holds the scene room alone.
      const page = (await api.getQAHistory(new QAHistoryBody({ pageNo: 1, pageSize: 20, type: 2 })))
        .data!;
      expect(page.list.map((item) => item.conversationId)).toEqual([id]);
      // Reopened from the record by the Chinese key, or by the translated English key.
      expect(page.list[0]).toMatchObject({ key: chinese[scene], enKey: scene, type: 2 });

      // Opening the room is what changes these values: the scene is now marked as recent for this
      // learner and has at least one view.
      const status = (await api.getSceneInfo('1')).data!.find((s) => s.scene === scene)!;
      expect(status.status).toBe('recent');
      expect(status.view).toBeGreaterThanOrEqual(1);
    });

    it('keeps the conversation id it was given and greets on "welcome"', async () => {
      const greeting = await streamChat('welcome', '');
      const id = greeting.events[0].conversation_id;
      expect(greeting.text.trim().length).toBeGreaterThan(0);
      const next = await streamChat('Gratias!', id);
      // A set drops duplicates, so it equals the set of one id only if every event carries the id
      // that was sent.
      expect(new Set(next.events.map((e) => e.conversation_id))).toEqual(new Set([id]));
      // The conversation stays the same, but each exchange gets a message id of its own, which
      // deleting a single reply depends on.
      expect(next.events[0].message_id).not.toBe(greeting.events[0].message_id);
    });
  });
});
