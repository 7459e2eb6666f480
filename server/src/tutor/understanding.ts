// What a message says, read from the analyses of its words rather than from its
// spelling: word order is free, negation counts, a name may have several words.
// Whatever the learner tells is kept as lemmas (places, noun phrases, numbers), so
// the tutor can say it back correctly. The same reading serves the learner's
// messages and the tutor's own questions.

import type { Token } from '../latin/analyser.js';
import { withPerson } from '../latin/inflect.js';
import type { Intent, IntentKind, Thing } from './intents.js';
import { placeOfWord } from './places.js';
import {
  DRINK_VERBS,
  EAT_VERBS,
  finite,
  findVerb,
  FUNCTION_WORDS,
  has,
  LIKE_VERBS,
  looksLikeName,
  NEGATIONS,
  numberOf,
  numeralOf,
  reading,
  RELATIVE_OF,
  shownName,
  STUDY_VERBS,
  WANT_VERBS,
} from './sentence_words.js';
import {
  barePhrase,
  placeRef,
  statement,
  tellFamily,
  tellName,
  tellSelf,
  thingAfter,
  WEATHER,
  wellbeing,
} from './tellings.js';

export type {
  Intent,
  IntentKind,
  PlaceRef,
  Relative,
  Relatives,
  Thing,
  Weather,
} from './intents.js';
export { foreignIntent } from './foreign_intent.js';

/** Questions about the persona: "Ubi habitas?", "Pater tuus erat senex?", "Quid scripsisti?". */
export function askAbout(tokens: readonly Token[], question: boolean): Intent | undefined {
  // Matches the second person in singular or plural, since no number is passed; you2 in
  // latinIntent asks for the singular.
  const second = (lemma: string | string[]) => tokens.some((t) => finite(t, lemma, 2));
  // Compared as written forms, so an ending left out of this list does not make the question about
  // the persona.
  const yours = has(
    tokens,
    'tuus',
    'tua',
    'tuum',
    'tui',
    'tuae',
    'tuo',
    'tuam',
    'tuos',
    'tuas',
    'tibi',
    'tu',
    'te',
  );
  // One noun reading with the lemma is enough, so an ambiguous word counts even if its other
  // readings are something else.
  const lemmaHere = (...lemmas: string[]) =>
    tokens.some((t) =>
      t.analysis.analyses.some((a) => a.pos === 'noun' && lemmas.includes(a.lemma)),
    );
  // latinIntent calls this from its question block, so the guard matters to other callers of the
  // export, who may pass a plain statement.
  if (!question) return undefined;
  // A family word alone is not enough: "yours" or a form of "habes" must tie it to the persona.
  // The relatives are tried in a fixed order, so a question naming both father and mother is
  // answered as being about the father.
  if ((yours || second('habeo')) && lemmaHere('pater'))
    return { kind: 'askAbout', topic: 'father' };
  if ((yours || second('habeo')) && lemmaHere('mater'))
    return { kind: 'askAbout', topic: 'mother' };
  if ((yours || second('habeo')) && lemmaHere('frater', 'soror'))
    return { kind: 'askAbout', topic: 'siblings' };
  if ((yours || second('habeo')) && lemmaHere('uxor', 'maritus', 'coniunx'))
    return { kind: 'askAbout', topic: 'spouse' };
  // The early return inside ends the whole function: for "Habesne librum?" the topics further down
  // are not tried.
  if ((yours || second('habeo')) && lemmaHere('filius', 'filia', 'liberi', 'liber')) {
    // "liber" is also a book: only with a family word or "habes" is it children.
    if (!lemmaHere('filius', 'filia') && !has(tokens, 'liberos', 'liberi')) return undefined;
    return { kind: 'askAbout', topic: 'children' };
  }
  if ((yours || second('habeo')) && lemmaHere('familia'))
    return { kind: 'askAbout', topic: 'family' };
  // Needs a question word beside the verb. "Quid agis?" would fit as well, through "ago", but
  // latinIntent has by then taken it as askHowAreYou.
  if (
    second(['scribo', 'facio', 'vinco', 'gero', 'ago']) &&
    has(tokens, 'quid', 'quae', 'quos', 'quem', 'quomodo')
  )
    return { kind: 'askAbout', topic: 'works' };
  // "Placet" is impersonal and has no second-person form here, so "tibi" has to show whose liking
  // is meant.
  if (second(['amo', 'diligo']) || (has(tokens, 'placet') && has(tokens, 'tibi')))
    return { kind: 'askAbout', topic: 'likes' };
  if (second(EAT_VERBS)) return { kind: 'askAbout', topic: 'food' };
  if (second(DRINK_VERBS)) return { kind: 'askAbout', topic: 'drink' };
  if (second(['disco', 'doceo', 'studeo', 'laboro'])) return { kind: 'askAbout', topic: 'study' };
  if (has(tokens, 'quale', 'qualis') && has(tokens, 'caelum', 'tempestas'))
    return { kind: 'askAbout', topic: 'weather' };
  if (has(tokens, 'caelum', 'tempestas', 'pluit')) return { kind: 'askAbout', topic: 'weather' };
  // "Magister es?", "Esne poeta?": what the persona is.
  if (
    has(tokens, 'es', 'esne') &&
    tokens.some((t) => t.analysis.analyses.some((a) => a.pos === 'noun' && a.case === 'nom'))
  )
    return { kind: 'askAbout', topic: 'study' };
  // With undefined, latinIntent carries on to the checks after its question block.
  return undefined;
}

// People whose name a learner gives: "Magister meus est Paulus".
const PERSONS = new Set([
  'magister',
  'magistra',
  'amicus',
  'amica',
  'uxor',
  'maritus',
  'dominus',
  'domina',
  'rex',
  'regina',
  'discipulus',
  'discipula',
  'puer',
  'puella',
  'homo',
  'vir',
  'femina',
]);

/** What one sentence of Latin says, if the tutor can tell. */
export function latinIntent(tokens: readonly Token[], raw: string): Intent | undefined {
  // The first check that matches decides, so the order below is part of the meaning. "Salve, quid
  // agis?" is askHowAreYou and not a greeting because the question block stands before the
  // greeting check. Moving a loose check upwards takes messages away from the stricter ones after
  // it.
  if (tokens.length === 0) return undefined;
  const words = tokens.map((t) => t.word);
  const joined = words.join(' ');
  // The mark is looked for in the raw text, as the joined words carry no punctuation. A question
  // word or the enclitic "-ne" is enough without it. Many later checks for statements are skipped
  // when this is true.
  const question =
    /\?/.test(raw) ||
    has(
      tokens,
      'quid',
      'quis',
      'quod',
      'unde',
      'ubi',
      'quot',
      'quomodo',
      'cur',
      'quale',
      'qualis',
      'quota',
      'num',
    ) ||
    tokens.some((t) => t.analysis.enclitic === 'ne');
  const you2 = (lemma: string | string[]) => tokens.some((t) => finite(t, lemma, 2, 's'));
  // One flag for the whole sentence, not for a single verb or noun; the intents that carry
  // "negated" all copy this value.
  const negated = tokens.some((t) => NEGATIONS.has(t.word));

  // "Iterum dīc, quaesō", "Repete!"; "Salvē iterum" is only a greeting.
  if (
    /\b(repete|repetere|repetas|denuo)\b/.test(joined) ||
    (has(tokens, 'iterum') &&
      (has(tokens, 'dic', 'dicas', 'dicere', 'quaeso') || tokens.length === 1))
  )
    return { kind: 'repeat' };
  if (/\b(lentius|lente|tardius)\b/.test(joined)) return { kind: 'slower' };
  // "Intellego" alone means the opposite, so these verbs need a negation, while "nescio" has it
  // built in.
  if (
    has(tokens, 'intellego', 'intellexi', 'intelligo', 'nescio', 'capio', 'comprehendo') &&
    (negated || words.includes('nescio'))
  )
    return { kind: 'notUnderstood' };
  if (/\b(quid dicis|quid dixisti)\b/.test(joined)) return { kind: 'notUnderstood' };
  if (has(tokens, 'vale', 'valete', 'valeas')) return { kind: 'farewell' };
  // The length limit lets a bare "Gratias!" count, while in a longer sentence the word needs a
  // companion such as "ago" or "tibi".
  if (
    has(tokens, 'gratias', 'gratia') &&
    (has(tokens, 'ago', 'tibi', 'tibique', 'maximas', 'multas') || tokens.length <= 2)
  )
    return { kind: 'thanks' };

  // A question that nothing in this block recognises is not dropped: it falls through to the later
  // checks that do not require a statement.
  if (question) {
    if (has(tokens, 'nomen') && has(tokens, 'tibi', 'tuum', 'tuus', 'tu'))
      return { kind: 'askName' };
    if (has(tokens, 'quomodo', 'quid', 'quis') && has(tokens, 'vocaris', 'appellaris', 'nominaris'))
      return { kind: 'askName' };
    // Limited to three words, enough for "Quis es tu?", so that a longer sentence that happens to
    // hold both words is left to the other checks.
    if (has(tokens, 'quis') && has(tokens, 'es') && tokens.length <= 3) return { kind: 'askName' };
    if (has(tokens, 'unde') || (has(tokens, 'qua') && you2('venio'))) return { kind: 'askOrigin' };
    if (has(tokens, 'ubi') && has(tokens, 'natus', 'nata')) return { kind: 'askOrigin' };
    // "Ubi est Trōia?": where a place is.
    const place =
      has(tokens, 'ubi') && has(tokens, 'est', 'sunt')
        ? tokens.map((t) => placeOfWord(t.word)).find(Boolean)
        : undefined;
    // Without a known place the question goes on: "Ubi est pater tuus?" ends in askAbout with the
    // topic "father".
    if (place) return { kind: 'askWhere', place };
    if (has(tokens, 'ubi') && you2(['habito', 'vivo', 'maneo'])) return { kind: 'askResidence' };
    if (has(tokens, 'ubi') && has(tokens, 'es') && tokens.length <= 4)
      return { kind: 'askResidence' };
    if (has(tokens, 'quot') && has(tokens, 'annos', 'annorum', 'anni')) return { kind: 'askAge' };
    if (
      /quid agis|ut vales|quomodo vales|quomodo te habes|valesne|quid fit|quomodo es/.test(joined)
    )
      return { kind: 'askHowAreYou' };
    if (has(tokens, 'hora') && has(tokens, 'quota', 'quae', 'qua')) return { kind: 'askTime' };
    if (has(tokens, 'dies') && has(tokens, 'quis', 'qui', 'quid', 'quo')) return { kind: 'askDay' };
    // Comes last in the block because its tests are broad; asked earlier, it would turn "Quid
    // agis?" into a question about works.
    const about = askAbout(tokens, question);
    if (about) return about;
  }
  if (has(tokens, 'salve', 'salvete', 'ave', 'avete', 'salvus', 'salva'))
    return { kind: 'greeting' };
  if (has(tokens, 'difficilis', 'difficile', 'difficilior') && !question)
    return { kind: 'difficult' };
  const name = tellName(tokens);
  if (name) return name;
  // "Frāter meus Paulus vocātur": someone else's name.
  const called = tokens.findIndex(
    (t) =>
      ['vocatur', 'appellatur', 'nominatur'].includes(t.word) ||
      (t.word === 'est' &&
        tokens.some((r) =>
          r.analysis.analyses.some(
            (a) => a.pos === 'noun' && (RELATIVE_OF[a.lemma] || PERSONS.has(a.lemma)),
          ),
        )),
  );
  // In "Magister meus est Paulus", "est" is the verb found, since "magister" is in PERSONS. Of the
  // capitalised words, "Magister" is dropped for its noun reading and "Paulus" stays, giving
  // nameOf "Paulus".
  if (called >= 0 && !question) {
    const named = tokens.filter(
      (t, i) =>
        i !== called &&
        t.capitalised &&
        // After "vocātur" even the first word may be the name: "Anna vocātur".
        looksLikeName(t, i > 0 || tokens[called]!.word !== 'est') &&
        !t.analysis.analyses.some(
          (a) => a.pos === 'noun' && (RELATIVE_OF[a.lemma] || PERSONS.has(a.lemma)),
        ),
    );
    // With no name left, as in "Pater meus est senex", the sentence goes on to the family and
    // statement checks.
    if (named.length > 0) return { kind: 'nameOf', name: shownName(named) };
  }
  const venio = findVerb(tokens, ['venio', 'orior'], 1);
  // The preposition alone can tell an origin, but just in a short answer such as "Ex Italia", or
  // beside "sum" and a known place.
  const fromPrep = has(tokens, 'ex', 'e') && !question;
  if (
    venio >= 0 ||
    (tokens.length <= 3 && fromPrep) ||
    (fromPrep && has(tokens, 'sum') && tokens.some((t) => placeOfWord(t.word))) ||
    (has(tokens, 'natus', 'nata') &&
      has(tokens, 'in', 'ex', 'prope') &&
      numberOf(tokens, raw) === undefined)
  ) {
    const where = placeRef(tokens, venio);
    // A verb of coming without a place decides nothing, and the message stays open to the checks
    // below.
    if (where) return { kind: 'tellOrigin', where };
  }
  const habito = findVerb(tokens, ['habito', 'vivo', 'maneo'], 1);
  if (habito >= 0) {
    const where = placeRef(tokens, habito);
    if (where) return { kind: 'tellResidence', where };
  }
  // "Ūnus, duo, trēs…": counting, not one number.
  const numerals = tokens.filter((t) => numeralOf(t) !== undefined);
  // Every word must be a numeral, and at least three of them. The value is that of the last one,
  // not the largest: "Unus, duo, tres" gives upTo 3. The assertions hold because the list was
  // filtered by the same test.
  if (numerals.length >= 3 && numerals.length === tokens.length)
    return { kind: 'counting', upTo: numeralOf(numerals.at(-1)!)! };
  const years = numberOf(tokens, raw);
  // "Viginti" by itself passes through the length limit and becomes the number 20; "Viginti annos
  // natus sum" has an age word and becomes tellAge with 20 and "natus". A longer sentence with a
  // number but no age word is left for later.
  if (
    years !== undefined &&
    (has(tokens, 'annos', 'annorum', 'natus', 'nata', 'anni') || tokens.length <= 2)
  ) {
    if (!has(tokens, 'annos', 'annorum', 'natus', 'nata', 'anni'))
      return { kind: 'number', value: years };
    // Keeps the form the learner used, since "natus" and "nata" differ in gender.
    const participle = tokens.find((t) => t.word === 'natus' || t.word === 'nata')?.word;
    return participle ? { kind: 'tellAge', years, participle } : { kind: 'tellAge', years };
  }
  const family = tellFamily(tokens);
  if (family) return family;
  // "Puella est laeta" is about the girl, not about how the learner feels.
  const said = !question ? statement(tokens) : undefined;
  if (said) return said;
  const state = wellbeing(tokens);
  if (state) return state;
  // The first pattern that matches wins, so the order of the WEATHER table matters.
  for (const [re, weather] of WEATHER)
    if (re.test(joined) && !question) return { kind: 'tellWeather', weather };

  const self = !question ? tellSelf(tokens) : undefined;
  if (self) return self;
  if (!question && has(tokens, 'es') && tokens.length <= 5) {
    const praise = tokens.some(
      (t) => t.word !== 'es' && t.analysis.analyses.some((a) => a.pos === 'adj'),
    );
    return { kind: 'tellTutor', praise };
  }
  // Has to precede the verb intents, whose LIKE_VERBS case would search "Te amo" for a thing that
  // is liked.
  if (!question && has(tokens, 'te') && tokens.some((t) => finite(t, LIKE_VERBS, 1)))
    return { kind: 'lovesTutor' };

  const verbIntent = (
    lemmas: readonly string[],
    make: (thing: Thing, verb: string) => Intent,
  ): Intent | undefined => {
    // Finds the first first-person verb of the group and hands what belongs to it to "make". With
    // neither a thing nor an unknown word the result is undefined, which lets the chain of ??
    // below try the next group.
    const i = tokens.findIndex((t) => finite(t, lemmas, 1));
    if (i < 0) return undefined;
    const thing = thingAfter(tokens, i);
    if (thing) return make(thing, tokens[i]!.word);
    // A word the analyser has no reading for is kept as typed, so the reply can still refer to it.
    // Capitalised words are passed over as possible names, except at the start, where the capital
    // proves nothing.
    const unknown = tokens.find(
      (t, j) => j !== i && (!t.capitalised || j === 0) && t.analysis.analyses.length === 0,
    );
    return unknown ? make({ phrases: [], unknownWord: unknown.text }, tokens[i]!.word) : undefined;
  };
  const placet = has(tokens, 'placet', 'placent') && has(tokens, 'mihi');
  if (placet) {
    // One of the two forms is present, as checked above, so the index is not -1.
    const thing = thingAfter(
      tokens,
      words.indexOf('placet') >= 0 ? words.indexOf('placet') : words.indexOf('placent'),
    );
    // The liking is recorded with the verb "amo", whereas a name below keeps "placet".
    if (thing) return { kind: 'tellLike', thing, negated, verb: 'amo' };
    // "Homērus mihi placet": a name, said back as it is, with "placet".
    const named = tokens.filter(
      (t) => t.capitalised && looksLikeName(t) && !['mihi', 'placet', 'placent'].includes(t.word),
    );
    if (named.length > 0 && named.length <= 3)
      return {
        kind: 'tellLike',
        thing: { phrases: [], name: shownName(named) },
        negated,
        verb: 'placet',
      };
  }
  // Eating is tried first and wanting last, and one intent is returned: once "Panem edo et vinum
  // bibo" yields a food, the drink is not looked at.
  const like =
    verbIntent(EAT_VERBS, (thing) => ({ kind: 'tellFood', thing, drink: false, negated })) ??
    verbIntent(DRINK_VERBS, (thing) => ({ kind: 'tellFood', thing, drink: true, negated })) ??
    verbIntent(STUDY_VERBS, (thing) => ({ kind: 'tellStudy', thing, negated })) ??
    verbIntent(LIKE_VERBS, (thing, verb) => ({ kind: 'tellLike', thing, negated, verb })) ??
    verbIntent(WANT_VERBS, (thing) => ({ kind: 'tellWant', thing, negated }));
  if (like) return like;

  // Stands after the verb intents so that "Ita, panem edo" can report the food and not just a yes.
  if (/^(ita|sic|certe|etiam|ita vero|ita est|sane|immo|recte)\b/.test(joined))
    return { kind: 'yes' };
  if (/^(minime|non|minime vero|non ita|nolo|neque)\b/.test(joined)) return { kind: 'no' };
  // "Volo!", "Habeo.", "Credo": the verb of the question said back, in the first person.
  // "Quaesō" and "ōrō" are politeness, not an answer.
  const first = tokens.find(
    (t) =>
      !['quaeso', 'oro', 'precor'].includes(t.word) &&
      reading(t, (a) => a.pos === 'verb' && a.person === 1),
  );
  // In so short a message a first-person verb is itself the answer: "Credo" is a yes with echo
  // set, "Hoc non credo" a no.
  if (first && tokens.length <= 3) return negated ? { kind: 'no' } : { kind: 'yes', echo: true };
  // Longer messages count as such an answer just with these verbs, and with at most three words
  // outside FUNCTION_WORDS.
  if (
    first &&
    tokens.filter((t) => !FUNCTION_WORDS.has(t.word)).length <= 3 &&
    finite(first, ['volo', 'credo', 'habeo', 'amo', 'possum', 'scio', 'cupio'])
  )
    return negated ? { kind: 'no' } : { kind: 'yes', echo: true };
  // The pattern above sees "nolo" at the start; this one finds it further on.
  if (words.includes('nolo')) return { kind: 'no' };
  // One- and two-word numbers have returned already, so this serves the three-word ones, after the
  // more telling checks have had their turn.
  if (years !== undefined && tokens.length <= 3) return { kind: 'number', value: years };
  const bare = barePhrase(tokens);
  return bare;
}

/** Intents that ask something, to tell what the tutor's last question wanted. */
export const ASKING: ReadonlySet<IntentKind> = new Set([
  'askName',
  'askOrigin',
  'askResidence',
  'askAge',
  'askHowAreYou',
]);

/** The second-person form of the learner's verb, for saying it back: "amo" → "amas". */
export function secondPerson(t: Token): string {
  // The number is not checked, so a first-person plural reading is taken too. A word without such
  // a reading comes back unchanged.
  const verb = t.analysis.analyses.find((a) => a.pos === 'verb' && a.person === 1);
  return verb ? withPerson(verb, t.word, 2) : t.word;
}
