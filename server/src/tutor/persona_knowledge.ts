// A question the tutor has no rule for may still be about something the persona
// knows: "Ubi est Cupīdō?" to Venus, "Cūr Catilīnam accūsāvistī?" to Cicero. The
// persona's own lines that share the question's words (by their stems, so any
// ending matches) answer it.

import type { ConversationState } from './conversation_state.js';
import { latinWords, phraseKey } from './latin.js';
import type { Line } from './lines.js';
import type { Persona, SelfLines, Teacher } from './persona_types.js';
import { withTeacher } from './personas.js';

// Words too common to tell one line from another.
const COMMON = new Set(
  (
    'quid quis quae quod quem quam cur ubi unde quando quomodo quot esse erat erant sunt est eras ' +
    'fuit tibi mihi tuus tuum tuam tua meus meum mea nobis vobis ille illa illud haec hoc huic ' +
    'etiam atque aut sed enim nunc tunc iam quoque semper multa multi multum habes habet dicis ' +
    'facis fecisti scis potes vis vult libenter bene male magnus magna magnum ' +
    'prope apud inter ante post contra sine propter circum supra infra'
  ).split(' '),
);

const ENGLISH_COMMON = new Set(
  'what which where when who whom does have your about tell that this with from there their they them the and'.split(
    ' ',
  ),
);

/** Stems of a text in its own language: Latin and English words by their first letters, Chinese by pairs of characters. */
function senseStems(text: string, lang: 'la' | 'en' | 'zh'): Set<string> {
  if (lang === 'la') return stemsOf(text);
  if (lang === 'zh') {
    const chars = text.replace(/[^\u3400-\u9fff]/g, '');
    return new Set(
      Array.from({ length: Math.max(0, chars.length - 1) }, (_, i) => chars.slice(i, i + 2)),
    );
  }
  return new Set(
    (text.toLowerCase().match(/[a-z]+/g) ?? [])
      .filter((w) => w.length >= 4 && !ENGLISH_COMMON.has(w))
      .map((w) => w.slice(0, 5)),
  );
}

export const stemsOf = (text: string) =>
  new Set(
    latinWords(text)
      .filter((w) => w.length >= 4 && !COMMON.has(w))
      .map((w) => w.slice(0, 5)),
  );

/** The statements of the persona's greeting ("Via longa est."), without its question. */
function greetingStatements(persona: Persona): Line[] {
  const la = persona.greeting.la.match(/[^.!?]+[.!]/g) ?? [];
  const zh = persona.greeting.zh.match(/[^。！？]+[。！]/g) ?? [];
  const en = persona.greeting.en.match(/[^.!?]+[.!]/g) ?? [];
  if (la.length !== zh.length || la.length !== en.length) return [];
  return la
    .map((s, i) => ({ la: s.trim(), zh: zh[i]!.trim(), en: en[i]!.trim() }))
    .filter((l) => !/^(salve|ave)\b/i.test(l.la) && !/\b(ego sum|sum)\b/i.test(l.la));
}

/** The persona's own line that best answers a question by its words, if one shares them. */
export function knownAnswer(
  query: string,
  persona: Persona,
  teacher: Teacher,
  self: SelfLines,
  state: ConversationState,
  /** The question is in English or Chinese: matched against the lines' senses. */
  foreignText = false,
): Line | undefined {
  const lang: 'la' | 'en' | 'zh' = /[\u3400-\u9fff]/.test(query) ? 'zh' : foreignText ? 'en' : 'la';
  const asked = senseStems(query, lang);
  if (asked.size === 0) return undefined;
  // A suggested question's own words count too: "Quid est Aenēis?" is "Dē quō est Aenēis?".
  const lines: { line: Line; about: string }[] = [
    ...persona.suggestions.map((s) => ({ line: s.a, about: s.q.la })),
    ...[
      ...persona.facts,
      ...Object.values(self).filter((l): l is Line => l !== undefined),
      ...greetingStatements(persona),
    ].map((line) => ({ line, about: '' })),
  ].map((l) => ({ ...l, line: withTeacher(l.line, teacher) }));
  let best: { line: Line; score: number } | undefined;
  for (const { line, about } of lines) {
    const stems = senseStems(line[lang], lang);
    const topic = senseStems(lang === 'la' ? about : '', lang);
    let score = 0;
    for (const s of asked) score += (stems.has(s) ? 1 : 0) + (topic.has(s) ? 1 : 0);
    // A line already said is not said again: the conversation moves on.
    if (state.said.has(phraseKey(line.la))) continue;
    if (score > 0 && (!best || score > best.score)) best = { line, score };
  }
  return best?.line;
}
