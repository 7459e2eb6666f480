import { type FigureRoom, kFigureRooms, kFreeSpeakTitles } from '../../../../shared/rooms';
import { teacherList, teacherNameAt } from '../../config/teachers';

export interface HistoricalFigure extends FigureRoom {
  voiceId: string;
}

const kFigureVoices: Readonly<Record<string, string>> = {
  caesar: 'nPczCjzI2devNBz1zQrb',
  augustus: 'IKne3meq5aSn9XLyUdCD',
  aeneas: 'iP95p4xoKVk53GoZ742B',
  venus: '9BWtsMINqrJLrRacOk9x',
  virgil: 'JBFqnCBsd6RMkjVDRZzb',
  cicero: 'onwK4e9ZLuTAKqWW03F9',
};

export const kHistoricalFigures: readonly HistoricalFigure[] = Object.freeze(
  kFigureRooms.map((room) => ({ ...room, voiceId: kFigureVoices[room.key] ?? '' })),
);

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
