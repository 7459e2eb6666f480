import { UserInfo } from '../../models/user_info';
import { Logger, setLogSink } from '../../utils/logger';
import { type BridgeContext, createBridgeMethods } from './bridge_methods';

const kUser = new UserInfo({
  isVIP: false,
  avatar: 'https://example.com/a.png',
  username: 'Marcus',
  userID: '42',
  email: 'marcus@example.com',
  educationBackground: 2,
  latinLevel: 1,
  latinImprovementGoal: null,
});
const kToken = 'tok3nABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function context(overrides: Partial<BridgeContext> = {}) {
  const calls: string[] = [];
  const settings: Record<string, string> = { locale: 'en_us', token: kToken };
  const ctx: BridgeContext = {
    readSetting: (key) => settings[key] ?? '',
    isLogin: () => true,
    userInfo: () => kUser,
    insets: () => ({ top: 24, pixelRatio: 2.75 }),
    isShown: () => true,
    goBack: async () => {
      calls.push('goBack');
      return false;
    },
    closePage: () => calls.push('closePage'),
    recordLessonWords: async (source, words) => {
      calls.push(`${source}: ${words.join(' ')}`);
    },
    logger: Logger.withEmoji('HtmlViewer'),
    ...overrides,
  };
  return { ctx, calls, settings };
}

async function call(ctx: BridgeContext, name: string): Promise<unknown> {
  const method = createBridgeMethods(ctx).find((m) => m.name === name);
  if (!method) throw new Error(`no ${name}`);
  return method.handler([]);
}

const lines: string[] = [];
// The sink strips a leading level emoji, so assertions can match from the start of the message
// itself.
beforeAll(() =>
  setLogSink({ write: (_l, _t, m) => lines.push(m.replace(/^(🐛|💡|⚠️|⛔) /u, '')) }),
);
afterAll(() => setLogSink(null));
// Setting the length to zero empties the same array the sink writes to.
beforeEach(() => (lines.length = 0));

describe('the bridge table', () => {
  it('lists the methods in the page script order, with what each returns', () => {
    const table = createBridgeMethods(context().ctx).map((m) => [
      m.name,
      m.returnsValue,
      m.parameters.length,
    ]);
    expect(table).toEqual([
      ['goBack', false, 0],
      ['getStatusBarHeightPx', true, 0],
      ['getCurrentUserInfo', true, 0],
      ['isUserLoggedIn', true, 0],
      ['getLocale', true, 0],
      ['recordLessonRound', false, 1],
    ]);
  });

  it.each([
    ['getLocale', {}, 'en_us'],
    ['getLocale (nothing stored yet)', { readSetting: () => '' }, ''],
    [
      'getLocale (settings unreadable)',
      {
        readSetting: () => {
          throw new Error('closed');
        },
      },
      'zh_cn',
    ],
    ['isUserLoggedIn', {}, true],
    ['isUserLoggedIn (signed out)', { isLogin: () => false }, false],
    [
      'isUserLoggedIn (state unreadable)',
      {
        isLogin: () => {
          throw new Error('gone');
        },
      },
      false,
    ],
    ['getStatusBarHeightPx', {}, 66],
    // Rounded to the nearest pixel: neither cut down nor up.
    [
      'getStatusBarHeightPx (24.3 × 3 = 72.9)',
      { insets: () => ({ top: 24.3, pixelRatio: 3 }) },
      73,
    ],
    [
      'getStatusBarHeightPx (47.1 × 3 = 141.3)',
      { insets: () => ({ top: 47.1, pixelRatio: 3 }) },
      141,
    ],
    ['getStatusBarHeightPx (page closed)', { isShown: () => false }, 0],
    [
      'getStatusBarHeightPx (metrics unreadable)',
      {
        insets: () => {
          throw new Error('no window');
        },
      },
      0,
    ],
    ['getCurrentUserInfo (nobody signed in)', { userInfo: () => null }, null],
    [
      'getCurrentUserInfo (user unreadable)',
      {
        userInfo: () => {
          throw new Error('gone');
        },
      },
      null,
    ],
  ] as [string, Partial<BridgeContext>, unknown][])(
    '%s answers %p',
    async (label, overrides, expected) => {
      const name = label.split(' ')[0];
      const result = await call(context(overrides).ctx, name);
      expect(result).toEqual(expected);
      expect(typeof result).toBe(typeof expected);
    },
  );

  it('hands the user with token and locale, members in order, and never logs the token', async () => {
    const info = await call(context().ctx, 'getCurrentUserInfo');
    expect(Object.keys(info as object)).toEqual([
      'userID',
      'username',
      'email',
      'avatar',
      'isVIP',
      'educationBackground',
      'latinLevel',
      'latinImprovementGoal',
      'token',
      'locale',
    ]);
    expect(info).toMatchObject({
      userID: '42',
      username: 'Marcus',
      isVIP: false,
      educationBackground: 2,
      latinImprovementGoal: null,
      token: kToken,
      locale: 'en_us',
    });
    expect(
      lines.some((l) =>
        l.startsWith('👤 获取用户信息成功: Marcus, token: 已获取, locale: en_us userInfoMap: {'),
      ),
    ).toBe(true);
    // The first nine characters are enough to fail the test, so a shortened token in a log line is
    // caught too.
    expect(lines.join('\n')).not.toContain(kToken.substring(0, 9));
  });

  it.each([
    ['the page has a history', true, ['goBack']],
    ['on the first page', false, ['goBack', 'closePage']],
  ])('goBack %s', async (_label, wentBack, expected) => {
    const { ctx, calls } = context({
      goBack: async () => {
        calls.push('goBack');
        return wentBack;
      },
    });
    // goBack answers null in both cases; the difference shows in the calls, where closePage
    // follows only when goBack gave false.
    expect(await call(ctx, 'goBack')).toBeNull();
    expect(calls).toEqual(expected);
  });

  it.each([
    [
      'both lists',
      { matched: ['aqua', 'ignis'], slipped: ['amāre'] },
      ['lesson_matched: aqua ignis', 'lesson_slipped: amāre'],
    ],
    ['a round without slips', { matched: ['aqua'], slipped: [] }, ['lesson_matched: aqua']],
    ['no round at all', undefined, []],
    ['words that are not texts', { matched: [1, 2], slipped: [] }, []],
    ['an endless list', { matched: Array(51).fill('aqua'), slipped: [] }, []],
    ['an empty word', { matched: ['aqua'], slipped: [''] }, []],
    ['a word past 60 characters', { matched: ['a'.repeat(61)], slipped: [] }, []],
    ['a list missing', { matched: ['aqua'] }, []],
  ])('recordLessonRound with %s', async (_label, round, expected) => {
    const { ctx, calls } = context();
    const method = createBridgeMethods(ctx).find((m) => m.name === 'recordLessonRound')!;
    await method.handler([round]);
    expect(calls).toEqual(expected);
  });

  it('recordLessonRound keeps the lesson going when the record cannot be saved', async () => {
    const { ctx } = context({
      recordLessonWords: async () => {
        throw new Error('offline');
      },
    });
    const method = createBridgeMethods(ctx).find((m) => m.name === 'recordLessonRound')!;
    await expect(method.handler([{ matched: ['aqua'], slipped: [] }])).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('offline'))).toBe(true);
  });
});
