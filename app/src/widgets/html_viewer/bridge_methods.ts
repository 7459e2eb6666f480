import type { UserInfo } from '../../models/user_info';
import { describeError, type Logger } from '../../utils/logger';

/** One native function the lesson page calls as a global. */
export interface BridgeMethodInfo {
  name: string;
  /** Parameter names of the generated page function. */
  parameters: readonly string[];
  /**
   * When false, the page function returns undefined at once and no answer is sent, so the
   * handler's result goes no further than the log.
   */
  returnsValue: boolean;
  handler: (args: readonly unknown[]) => Promise<unknown>;
}

/** What the page gets from "getCurrentUserInfo", members in this order. */
export interface BridgeUserInfo {
  userID: string;
  username: string;
  email: string;
  avatar: string;
  isVIP: boolean;
  educationBackground: number;
  latinLevel: number;
  latinImprovementGoal: number | null;
  token: string;
  locale: string;
}

export interface ScreenInsets {
  /** Top system inset (status bar area) in logical pixels. */
  top: number;
  pixelRatio: number;
}

/** Everything the bridge handlers read or do. */
export interface BridgeContext {
  readSetting(key: 'locale' | 'token'): string;
  isLogin(): boolean;
  userInfo(): UserInfo | null;
  insets(): ScreenInsets;
  isShown(): boolean;
  goBack(): Promise<boolean>;
  closePage(): void;
  /** Puts a lesson round's words on the learner's review record. */
  recordLessonWords(source: 'lesson_matched' | 'lesson_slipped', words: string[]): Promise<unknown>;
  logger: Logger;
}

/** What a lesson page reports after a round: the Latin words matched at once and those slipped on. */
interface LessonRound {
  matched: string[];
  slipped: string[];
}

const isWordList = (v: unknown): v is string[] =>
  Array.isArray(v) &&
  v.length <= 50 &&
  v.every((w) => typeof w === 'string' && w.length >= 1 && w.length <= 60);

/** Null when the page's report is not two lists of up to 50 words (1–60 characters each). */
function readLessonRound(round: unknown): LessonRound | null {
  if (typeof round !== 'object' || round === null) return null;
  const { matched, slipped } = round as Record<string, unknown>;
  return isWordList(matched) && isWordList(slipped) ? { matched, slipped } : null;
}

export async function recordLessonRound(context: BridgeContext, round: unknown): Promise<void> {
  const parsed = readLessonRound(round);
  if (!parsed) {
    context.logger.warning(
      '⚠️ 课程回合数据无效: 需要 matched 和 slipped 两个词表（各至多50个词，每词1到60个字符）',
    );
    return;
  }
  const { matched, slipped } = parsed;
  try {
    if (matched.length > 0) await context.recordLessonWords('lesson_matched', matched);
    if (slipped.length > 0) await context.recordLessonWords('lesson_slipped', slipped);
    context.logger.info(`📚 课程回合已记录: ${matched.length} 个答对, ${slipped.length} 个出错`);
  } catch (error) {
    // The round itself is played; only the review misses these words.
    context.logger.error(`❌ 记录课程回合失败: ${describeError(error)}`);
  }
}

export function bridgeUserInfo(user: UserInfo, token: string, locale: string): BridgeUserInfo {
  return {
    userID: user.userID,
    username: user.username,
    email: user.email,
    avatar: user.avatar,
    isVIP: user.isVIP,
    educationBackground: user.educationBackground,
    latinLevel: user.latinLevel,
    latinImprovementGoal: user.latinImprovementGoal,
    token,
    locale,
  };
}

/** The value without a "token" member, for log lines. */
export function withoutToken(value: unknown): unknown {
  // Null, primitives and arrays pass through as they are. Other objects are copied, so the value
  // sent to the page keeps its token.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const { token: _dropped, ...rest } = value as Record<string, unknown>;
  void _dropped;
  return rest;
}

/**
 * An empty stored value is returned as it is; the fallback "zh_cn" applies only when reading
 * throws.
 */
export function getLocale(context: BridgeContext): string {
  try {
    const locale = context.readSetting('locale');
    context.logger.info(`🌐 当前语言设置: ${locale}`);
    return locale;
  } catch (error) {
    context.logger.error(`❌ 获取语言设置失败: ${describeError(error)}`);
    return 'zh_cn';
  }
}

export function isUserLoggedIn(context: BridgeContext): boolean {
  try {
    const value = context.isLogin();
    context.logger.info(`🔐 用户登录状态: ${value}`);
    return value;
  } catch (error) {
    context.logger.error(`❌ 检查登录状态失败: ${describeError(error)}`);
    return false;
  }
}

/**
 * Null means either that nobody is signed in or that reading the user, token or locale threw; the
 * log tells the two apart.
 */
export function getCurrentUserInfo(context: BridgeContext): BridgeUserInfo | null {
  try {
    const user = context.userInfo();
    if (!user) {
      context.logger.info('👤 当前没有登录用户');
      return null;
    }
    const locale = context.readSetting('locale');
    const info = bridgeUserInfo(user, context.readSetting('token'), locale);
    context.logger.info(
      `👤 获取用户信息成功: ${user.username}, token: 已获取, locale: ${locale} userInfoMap: ${JSON.stringify(withoutToken(info))}`,
    );
    return info;
  } catch (error) {
    context.logger.error(`❌ 获取用户信息失败: ${describeError(error)}`);
    return null;
  }
}

export function getStatusBarHeightPx(context: BridgeContext): number {
  try {
    if (!context.isShown()) {
      context.logger.warning('⚠️ 页面已关闭，状态栏高度按0处理');
      return 0;
    }
    const { top, pixelRatio } = context.insets();
    // Logical pixels become whole device pixels: top 24 at ratio 2.75 gives 66, and top 20.5 at
    // ratio 3 gives 61.5, rounded to 62.
    const px = Math.round(top * pixelRatio);
    context.logger.info(`📏 状态栏高度: ${px}px (逻辑像素: ${top}, 设备像素比: ${pixelRatio})`);
    return px;
  } catch (error) {
    context.logger.error(`❌ 获取状态栏高度失败: ${describeError(error)}`);
    return 0;
  }
}

/** The bridge table, in the order the page script defines its functions. */
export function createBridgeMethods(context: BridgeContext): BridgeMethodInfo[] {
  const method = (name: string, returnsValue: boolean, run: () => unknown): BridgeMethodInfo => ({
    name,
    parameters: [],
    returnsValue,
    handler: async () => run(),
  });
  return [
    method('goBack', false, async () => {
      if (!(await context.goBack())) context.closePage();
      return null;
    }),
    method('getStatusBarHeightPx', true, () => getStatusBarHeightPx(context)),
    method('getCurrentUserInfo', true, () => getCurrentUserInfo(context)),
    method('isUserLoggedIn', true, () => isUserLoggedIn(context)),
    method('getLocale', true, () => getLocale(context)),
    {
      name: 'recordLessonRound',
      parameters: ['round'],
      returnsValue: false,
      handler: async (args) => recordLessonRound(context, args[0]),
    },
  ];
}
