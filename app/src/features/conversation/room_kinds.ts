import { teacherList, teacherNameAt } from '../../config/teachers';

/** Rooms where the learner talks freely: no translation, help or reply tips. Whole titles only. */
export const kFreeSpeakTitles: ReadonlySet<string> = new Set([
  'Julia',
  'Diana',
  'Valentine',
  'Anthony',
  '拉丁语语法',
  '拉丁语文学',
  '古罗马军事',
  '古罗马文化',
  '古罗马历史',
  'Latin grammar',
  'Latin literature',
  'Ancient Roman military',
  'Ancient Roman culture',
  'Ancient Roman history',
  '自由对话',
  'Free conversation',
]);

export interface HistoricalFigure {
  /** Picks the pictures "<key>_chat.png" and "<key>_chat_small.png". */
  key: string;
  titles: readonly [chinese: string, english: string];
  voiceId: string;
}

export const kHistoricalFigures: readonly HistoricalFigure[] = Object.freeze([
  { key: 'caesar', titles: ['恺撒', 'Caesar'], voiceId: 'nPczCjzI2devNBz1zQrb' },
  { key: 'augustus', titles: ['屋大维', 'Augustus'], voiceId: 'IKne3meq5aSn9XLyUdCD' },
  { key: 'aeneas', titles: ['埃涅阿斯', 'Aeneas'], voiceId: 'iP95p4xoKVk53GoZ742B' },
  { key: 'venus', titles: ['维纳斯', 'Venus'], voiceId: '9BWtsMINqrJLrRacOk9x' },
  { key: 'virgil', titles: ['维吉尔', 'Virgil'], voiceId: 'JBFqnCBsd6RMkjVDRZzb' },
  { key: 'cicero', titles: ['西塞罗', 'Cicero'], voiceId: 'onwK4e9ZLuTAKqWW03F9' },
]);

const kFigureKeys: ReadonlySet<string> = new Set(kHistoricalFigures.map((f) => f.key));

export function isFreeSpeakTitle(title: string): boolean {
  return kFreeSpeakTitles.has(title);
}

/** The figure whose Chinese or English title this is, or none. */
export function figureOfTitle(title: string): HistoricalFigure | null {
  return kHistoricalFigures.find((f) => f.titles.includes(title)) ?? null;
}

export function isFigureKey(key: string): boolean {
  return kFigureKeys.has(key);
}

/** The figure key of a figure title, else the title itself. */
export function teacherKeyOf(title: string): string {
  return figureOfTitle(title)?.key ?? title;
}

/** Who answers in a room: the figure of a figure title, else the current teacher ("--" when none). */
export function personaNameOf(title: string, teacherIndex: number): string {
  return figureOfTitle(title) !== null ? title : teacherNameAt(teacherIndex);
}

/** The speech voice of a room: the figure's, else the current teacher's. */
export function voiceIdOf(title: string, teacherIndex: number): string {
  return (
    figureOfTitle(title)?.voiceId ?? teacherList[teacherIndex]?.voiceId ?? teacherList[0].voiceId
  );
}
