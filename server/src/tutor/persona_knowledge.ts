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
    'facis fecisti scis potes vis vult libenter bene male magnus magna magnum'
  ).split(' '),
);

const stemsOf = (text: string) =>
  new Set(
    latinWords(text)
      .filter((w) => w.length >= 4 && !COMMON.has(w))
      .map((w) => w.slice(0, 5)),
  );

/** The persona's own line that best answers a question by its words, if one shares them. */
export function knownAnswer(
  query: string,
  persona: Persona,
  teacher: Teacher,
  self: SelfLines,
  state: ConversationState,
): Line | undefined {
  const asked = stemsOf(query);
  if (asked.size === 0) return undefined;
  const lines = [
    ...persona.suggestions.map((s) => s.a),
    ...persona.facts,
    ...Object.values(self).filter((l): l is Line => l !== undefined),
  ].map((l) => withTeacher(l, teacher));
  let best: { line: Line; score: number } | undefined;
  for (const line of lines) {
    const stems = stemsOf(line.la);
    let score = 0;
    for (const s of asked) if (stems.has(s)) score += 1;
    // A line already said counts less: the conversation moves on.
    const value = score - (state.said.has(phraseKey(line.la)) ? 0.5 : 0);
    if (score > 0 && (!best || value > best.score)) best = { line, score: value };
  }
  return best?.line;
}
