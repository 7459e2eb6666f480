// What a room title means: who answers, whether it is a free-speak room, which
// scene it belongs to and under which record type its conversations are listed.

import { kFigureRooms, kFreeSpeakTitles } from '../../../shared/rooms.js';
import { personaById, type Room, teacherByName, TEACHERS } from '../tutor/index.js';
import type { SceneCatalog } from './catalog.js';

// A figure's room, by either title, is answered by the persona its English title names.
const FIGURE_TITLES: Readonly<Record<string, string>> = Object.fromEntries(
  kFigureRooms.flatMap((room) => room.titles.map((title) => [title, room.titles[1]])),
);

/**
 * Record types of "/dify/conversations":
 * 1 — question-and-answer records: free-speak rooms (a teacher, a topic, free conversation, the lesson chat);
 * 2 — Latin dialogue records: every other room (daily scenes, historical figures).
 */
export type RecordType = 1 | 2;

export interface ChatContext {
  readonly key: string;
  readonly name: string;
  readonly language: string;
  readonly tag: string;
  readonly enTag: string;
}

export interface ResolvedRoom {
  readonly room: Room;
  /** The scene key of the categories document, or "" outside the scenes. */
  readonly scene: string;
  readonly type: RecordType;
  /** The record's titles: Chinese text, and the translation key the app translates in English. */
  readonly recordKey: string;
  readonly recordEnKey: string;
}

export function resolveRoom(ctx: ChatContext, catalog: SceneCatalog): ResolvedRoom {
  const title = ctx.key.trim();
  const scene = catalog.byTitle.get(title);
  const figureId =
    FIGURE_TITLES[title] ??
    (scene && personaById(scene.key)?.kind === 'figure' ? scene.key : undefined);
  const titleTeacher = TEACHERS.find((t) => t.name === title);
  const persona =
    (figureId && personaById(figureId)) ||
    (scene && personaById(scene.key)) ||
    personaById(titleTeacher?.name ?? teacherByName(ctx.name).name)!;
  const freeSpeak = kFreeSpeakTitles.has(title);
  const sceneKey = scene?.key ?? (figureId && catalog.byTitle.get(figureId)?.key) ?? '';
  const enKey = sceneKey || title;
  return {
    room: {
      persona,
      teacher: titleTeacher ?? teacherByName(ctx.name),
      freeSpeak,
      // The learner's language only matters where the app sends it: free-speak rooms.
      language: freeSpeak ? ctx.language : '',
      tag: ctx.tag,
      enTag: ctx.enTag,
    },
    scene: sceneKey,
    type: freeSpeak ? 1 : 2,
    recordKey: catalog.zh[enKey] ?? title,
    recordEnKey: enKey,
  };
}
