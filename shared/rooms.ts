// Room titles that the app and the reference server both read: the app decides what a room
// offers (translation, help, the figure's pictures and voice), the server who answers and under
// which record type the conversation is listed.

/**
 * Rooms where the learner talks freely in their own language: the four teachers, the five
 * topics in both languages and free conversation. Compared as whole titles.
 */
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

export interface FigureRoom {
  /** The figure's key, e.g. for its pictures "<key>_chat.png". */
  key: string;
  /** The room's Chinese and English titles; the English one names the figure's persona. */
  titles: readonly [chinese: string, english: string];
}

/** The historical figures' rooms. */
export const kFigureRooms: readonly FigureRoom[] = Object.freeze([
  { key: 'caesar', titles: ['恺撒', 'Caesar'] },
  { key: 'augustus', titles: ['屋大维', 'Augustus'] },
  { key: 'aeneas', titles: ['埃涅阿斯', 'Aeneas'] },
  { key: 'venus', titles: ['维纳斯', 'Venus'] },
  { key: 'virgil', titles: ['维吉尔', 'Virgil'] },
  { key: 'cicero', titles: ['西塞罗', 'Cicero'] },
]);
