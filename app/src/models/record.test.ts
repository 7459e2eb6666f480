/** @jest-environment node */
import { Category, CategoryItem } from './category';
import { CourseSection, CourseToc } from './course_toc';
import { RecordParseError } from './record';
import { FeedbackBody } from './request/feedback_body';
import { EmailCaptchaBody } from './request/login_body';
import { AccuracyBody, NewMCQResultBody, QAListItem } from './request/mcq_result_body';
import { ChatReplyResponse } from './response/chat_reply_response';
import {
  ConversationHistoryResponse,
  ConversationInput,
} from './response/conversation_history_response';
import { LoginResponse } from './response/login_response';
import { MCQResponse, OptionItem } from './response/mcq_response';
import { QAHistoryResponseListItem } from './response/qa_history_response';
import { SceneInfoResponse } from './response/scene_info_response';
import { UserInfoResponse } from './response/user_info_response';
import { UserInfo } from './user_info';
import { QARecordItem } from './view_model/qa_record_item';
import { Vocabulary } from './vocabulary';

/**
 * Parses as it stands. Tests that need a bad value spread it and override one key, so the shared
 * object itself stays unchanged between cases.
 */
const userJson = {
  avatar: 'https://a/1.png',
  code: 'c',
  educationBackground: 2,
  id: 7,
  latinImprovementGoal: 1,
  latinLevel: 3,
  nickname: 'Marcus',
  sn: 100234,
  username: 'marcus@example.com',
};
/**
 * The two times differ (1 and 2) so that a test can tell which JSON key fed which field. There is
 * no `words` key: the item still parses because that list has a default.
 */
const qaItemJson = {
  created_at: 1,
  content: 'Salve',
  conversationId: 'c1',
  key: '日常',
  enKey: 'daily',
  type: 1,
  update_at: 2,
};
/**
 * Leaves out `learned`, `scores` and the lists inside `content` on purpose, since the default
 * cases below read them from here. `videoUrlMap` has no default, so it must stay.
 */
const sectionJson = {
  name: 'Family',
  key: 'u1s1',
  content: { videoUrlMap: { '480': 'https://v/480.mp4' } },
};

describe('record parsing rules', () => {
  // Each row holds a function, not a result: the parse must run inside `expect`, because a throw
  // while the table is being built would stop the tests from being registered.
  it.each([
    [
      'a required key is missing',
      () => LoginResponse.fromJson({ id: 1, isBindMobile: false, isNew: 0 }),
    ],
    ['a required text is null', () => UserInfoResponse.fromJson({ ...userJson, nickname: null })],
    [
      'a required field has another JSON type',
      () => LoginResponse.fromJson({ id: '1', isBindMobile: false, isNew: 0, token: 't' }),
    ],
    [
      'a field with a default has another JSON type',
      () => SceneInfoResponse.fromJson({ scene: '1', status: 'ok', view: '12' }),
    ],
    [
      'the odd key "update_at" is spelled "updated_at"',
      () => {
        // Takes `update_at` out and keeps the rest. The misspelled key is simply ignored by the
        // reader, so the failure comes from the required `update_at` being undefined, which is not
        // a number.
        const { update_at: _u, ...rest } = qaItemJson;
        return QAHistoryResponseListItem.fromJson({ ...rest, updated_at: 2 });
      },
    ],
    [
      'a nested record misses a required key',
      () =>
        CourseToc.fromJson({
          units: [{ name: 'U1', sections: [{ ...sectionJson, content: {} }] }],
        }),
    ],
    [
      'a list element is not an object',
      () => MCQResponse.fromJson({ word: 'amo', options: ['amare'] }),
    ],
    ['the input is not an object', () => Category.fromJson([])],
  ])('fails when %s', (_case, parse) => {
    // Nested records and list elements are read through `read`, which throws an internal issue.
    // Only the outer `fromJson` turns it into this error, so one class covers a fault at any
    // depth.
    expect(parse).toThrow(RecordParseError);
  });

  // For a field with a default or "or none", null and missing are settled before the field's own
  // reader runs. A present value still goes through it: 12.9 is truncated to 12.
  it.each([
    [
      'ints truncate any JSON number',
      () => SceneInfoResponse.fromJson({ scene: '1', status: 'ok', view: 12.9 }).view,
      12,
    ],
    [
      'a missing default reads its default',
      () => SceneInfoResponse.fromJson({ scene: '1', status: 'ok' }).view,
      0,
    ],
    [
      'a null default reads its default',
      () => ConversationInput.fromJson({ name: null }).name,
      '--',
    ],
    [
      '"or none" stays none when null',
      () =>
        UserInfoResponse.fromJson({ ...userJson, latinImprovementGoal: null }).latinImprovementGoal,
      null,
    ],
    ['"or none" stays none when missing', () => CategoryItem.fromJson({ title: 'Roma' }).tag, null],
    [
      'a section without "learned" reads false',
      () => CourseSection.fromJson(sectionJson).learned,
      false,
    ],
    ['a section without "scores" reads 0', () => CourseSection.fromJson(sectionJson).scores, 0],
    [
      'an absent list with a default is empty',
      () => CourseSection.fromJson(sectionJson).content.questions,
      [],
    ],
    [
      '"created_at" feeds createdAt',
      () => QAHistoryResponseListItem.fromJson(qaItemJson).createdAt,
      1,
    ],
  ])('%s', (_case, read, expected) => {
    // `toEqual` compares by content, which the empty list case needs: the default `[]` and the
    // expected `[]` are different arrays, so `toBe` would fail.
    expect(read()).toEqual(expected);
  });

  it('reads a stream event with only its kind as empty fields', () => {
    expect(ChatReplyResponse.fromJson({ event: 'ping' }).toJson()).toEqual({
      event: 'ping',
      task_id: '',
      message_id: '',
      answer: '',
      created_at: 0,
      conversation_id: '',
    });
  });

  it('names the failing key in the error', () => {
    // The path of the failing field follows the type name in the message, so the pattern checks
    // both the record and the key.
    expect(() => UserInfoResponse.fromJson({ ...userJson, nickname: null })).toThrow(
      /UserInfoResponse: nickname/,
    );
  });
});

describe('record values', () => {
  // Builds a new instance on each call, so the equality checks below have to compare fields and
  // cannot pass through the shortcut for the same object.
  const history = () =>
    ConversationHistoryResponse.fromJson({
      answer: 'Salve',
      conversation_id: 'c',
      created_at: 3,
      id: 'm',
      query: 'q',
      inputs: { name: 'Julia' },
    });

  it('compare by value, lists element by element, and hash alike', () => {
    expect(history().equals(history())).toBe(true);
    // The hash is computed from the text form, so records that print alike hash alike.
    expect(history().hashCode()).toBe(history().hashCode());
    expect(history().equals(history().copyWith({ query: 'other' }))).toBe(false);
    const a = new FeedbackBody({ imageList: ['x', 'y'], text: 't' });
    expect(a.equals(new FeedbackBody({ imageList: ['x', 'y'], text: 't' }))).toBe(true);
    // Lists are compared index by index, so the same texts in another order make a different
    // value.
    expect(a.equals(new FeedbackBody({ imageList: ['y', 'x'], text: 't' }))).toBe(false);
  });

  it('copy with changes only the named fields and stays immutable', () => {
    // `copyWith` goes through the constructor again, which is why the copy is frozen too.
    const copy = history().copyWith({ inputs: new ConversationInput({ name: 'Diana' }) });
    expect(copy.inputs.name).toBe('Diana');
    expect(copy.answer).toBe('Salve');
    expect(Object.isFrozen(copy)).toBe(true);
    const body = new FeedbackBody({ imageList: ['x'], text: 't' });
    // The constructor freezes its own copy of the list, so `push` throws. The cast is only there
    // to get past the readonly type.
    expect(() => (body.imageList as string[]).push('y')).toThrow();
  });

  it('print as TypeName(field: value, …) and never print a login token', () => {
    expect(new EmailCaptchaBody({ email: 'a@b.c', sendCode: 101 }).toString()).toBe(
      'EmailCaptchaBody(email: a@b.c, sendCode: 101)',
    );
    // Defaults are filled in by the constructor as well as by `fromJson`, so an empty input is
    // enough. Texts print bare, so an empty `language` leaves nothing before the bracket.
    expect(new ConversationInput({}).toString()).toBe('ConversationInput(name: --, language: )');
    // `LoginResponse` overrides `toString` to mask the token. Since `hashCode` uses that text, two
    // logins that differ only in their token hash alike but are still not equal.
    expect(
      LoginResponse.fromJson({
        id: 1,
        isBindMobile: false,
        isNew: 1,
        token: 'secret-token',
      }).toString(),
    ).not.toContain('secret-token');
  });
});

describe('request bodies', () => {
  it('write the JSON the backend expects', () => {
    // Comparing the string also pins the key order, which follows the order in which the fields
    // are declared.
    expect(JSON.stringify(new EmailCaptchaBody({ email: 'a@b.c', sendCode: 101 }).toJson())).toBe(
      '{"email":"a@b.c","sendCode":101}',
    );
    expect(new FeedbackBody({ imageList: [], text: 'ok' }).toJson()).toEqual({
      imageList: [],
      text: 'ok',
    });
    expect(
      new QAListItem({ question: 'amo', answer: 'I love', correctAnswer: 'I love' }).toJson(),
    ).toEqual({
      question: 'amo',
      answer: 'I love',
      'correct answer': 'I love',
    });
  });

  it('carry the vocabulary result as one JSON string value', () => {
    const result = new NewMCQResultBody({
      level: '1',
      qa: [new QAListItem({ question: 'amo', answer: 'a', correctAnswer: 'b' })],
    });
    // The result is encoded twice: `fromResult` turns it into text, then this call encodes the
    // body around it. That is why the inner quotes are escaped in the expected string.
    const sent = JSON.stringify(AccuracyBody.fromResult(result).toJson());
    expect(sent).toBe(
      '{"accuracy":"{\\"level\\":\\"1\\",\\"qa\\":[{\\"question\\":\\"amo\\",\\"answer\\":\\"a\\",\\"correct answer\\":\\"b\\"}]}"}',
    );
  });
});

describe('records built in memory', () => {
  it('map the backend user to the app user', () => {
    // The names cross over: `nickname` becomes `username`, and the backend's `username` becomes
    // `email`. The number 100234 becomes the text '100234', and `isVIP` is set to false without
    // reading the response.
    expect(UserInfo.fromResponse(UserInfoResponse.fromJson(userJson)).toJson()).toEqual({
      isVIP: false,
      avatar: 'https://a/1.png',
      username: 'Marcus',
      userID: '100234',
      email: 'marcus@example.com',
      educationBackground: 2,
      latinLevel: 3,
      latinImprovementGoal: 1,
    });
  });

  it('take the first correct option as the answer, or empty', () => {
    // The wrong option comes first, so taking the first option regardless of `correct` would fail
    // the test.
    const options = [
      new OptionItem({ word: 'to love', correct: false }),
      new OptionItem({ word: 'I love', correct: true }),
    ];
    expect(Vocabulary.fromResponse(new MCQResponse({ word: 'amo', options })).answer).toBe(
      'I love',
    );
    // With only the wrong option left, the search finds nothing and the answer falls back to empty
    // text.
    expect(
      Vocabulary.fromResponse(new MCQResponse({ word: 'amo', options: [options[0]] })).answer,
    ).toBe('');
  });

  it('title a record by its Chinese key in Chinese, else by the translated English key', () => {
    const item = QAHistoryResponseListItem.fromJson(qaItemJson);
    expect(QARecordItem.fromResponse(item, true, (k) => `t:${k}`).title).toBe('日常');
    // The timestamp is 2, from `update_at`, not 1 from `created_at`. `toMatchObject` checks just
    // the fields named here.
    expect(QARecordItem.fromResponse(item, false, (k) => `t:${k}`)).toMatchObject({
      title: 't:daily',
      timestamp: 2,
    });
  });
});
