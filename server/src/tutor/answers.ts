// Help for the learner: three Latin answers to the tutor's last question, and
// feedback on the learner's own Latin reply.

import { analyseText, type LatinAnalyser, type Token } from '../latin/analyser.js';
import { presentForm } from '../latin/inflect.js';
import { DEFAULT_ANSWERS, RULES } from './answer_lines.js';
import { normalizeLatin } from './latin.js';
import type { Line } from './personas.js';
import { translateLatin } from './translator.js';
import { type IntentKind, latinIntent } from './understanding.js';

/**
 * Returns the last stretch that ends in a question mark, so "Salve! Quid agis?" gives "Quid
 * agis?". Text after that mark is dropped. With no question mark the whole text comes back
 * trimmed, which suggestAnswers tells apart by testing for "?".
 */
function lastQuestion(text: string): string {
  const questions = text.match(/[^.!?]*\?/g);
  return (questions ? questions[questions.length - 1]! : text).trim();
}

const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });

/**
 * The first four entries are taken from RULES by position, so reordering that list would attach
 * the wrong answers to an intent. An intent with no entry here falls through to the later steps of
 * suggestAnswers.
 */
const BY_INTENT: Partial<Record<IntentKind, readonly [Line, Line, Line]>> = {
  askName: RULES[0]!.answers,
  askHowAreYou: RULES[1]!.answers,
  askOrigin: RULES[2]!.answers,
  askResidence: RULES[3]!.answers,
  askAge: [
    L('Viginti annos natus sum.', '我二十岁。', 'I am twenty years old.'),
    L('Duodeviginti annos nata sum.', '我十八岁。', 'I am eighteen years old.'),
    L('Triginta annos natus sum.', '我三十岁。', 'I am thirty years old.'),
  ],
};

/**
 * Each pair is entered in both directions, so "tuus" in the question becomes "meus" in the answer
 * and the reverse.
 */
const SWAP: Record<string, string> = Object.fromEntries(
  [
    ['meus', 'tuus'],
    ['mea', 'tua'],
    ['meum', 'tuum'],
    ['mei', 'tui'],
    ['meo', 'tuo'],
    ['meam', 'tuam'],
    ['meos', 'tuos'],
    ['meas', 'tuas'],
    ['meae', 'tuae'],
    ['meis', 'tuis'],
    ['mihi', 'tibi'],
    ['mecum', 'tecum'],
  ].flatMap(([a, b]) => [
    [a, b],
    [b, a],
  ]),
);
/**
 * Some of these also stand in QUESTION_WORDS. fromQuestion tells the two uses apart by position: a
 * relative must follow the main verb and have another possible verb after it.
 */
const RELATIVES = new Set(['qui', 'quae', 'quod', 'quem', 'quam', 'quos', 'quas', 'cuius', 'cui']);
/**
 * Words that rest() drops from an answer. "ubi" and "quotiens" are not listed, so their branches
 * must pass the index of the word to skip.
 */
const QUESTION_WORDS = new Set([
  'quid',
  'quis',
  'quot',
  'an',
  'aut',
  'num',
  'nonne',
  'utrum',
  'quae',
  'quem',
  'quam',
]);

/** The learner's side of the verb: "amas" → "amo", "legisti" → "legi"; third persons stay. */
function firstPerson(t: Token): string | undefined {
  const base = t.analysis.enclitic ? t.word.slice(0, -t.analysis.enclitic.length) : t.word;
  // "venis" is also a form of veneo: the commonest reading that yields a form wins.
  const verbs = t.analysis.analyses
    .filter(
      (a) =>
        a.pos === 'verb' &&
        a.person === 2 &&
        a.number === 's' &&
        a.mood === 'ind' &&
        (a.voice !== 'passive' || a.deponent),
    )
    .sort((a, b) => a.frequency.localeCompare(b.frequency));
  // Only the present and a perfect in "-isti" can give a form. For other tenses the result is
  // undefined, and fromQuestion then builds no answer.
  for (const verb of verbs) {
    // Cutting the four letters of "isti" leaves the perfect stem: "amavisti" gives "amav", then
    // "amavi". The enclitic must already be off, or "amavistine" would fail the test.
    if (verb.tense === 'perf' && base.endsWith('isti')) return base.slice(0, -4) + 'i';
    const form = verb.tense === 'pres' ? presentForm(verb.dictionaryForm, 1, 's') : undefined;
    if (form) return form;
  }
  return undefined;
}

// What one answers to "Quid … vis?" depends on the verb: one buys bread, drinks water, learns Latin.
const THINGS: Record<string, readonly string[]> = {
  emo: ['panem', 'mala', 'librum'],
  bibo: ['aquam', 'vinum', 'lac'],
  edo: ['panem', 'mala', 'pira'],
  disco: ['linguam Latinam', 'historiam', 'multa'],
  scio: ['multa', 'historiam Romanam', 'nihil'],
  lego: ['librum', 'epistulam', 'carmina'],
  video: ['urbem', 'mare', 'amicos'],
};

/** Numerals agree with what they count: "duos fratres", "duas sorores", "tria mala". */
function countWords(gender: string | undefined, accusative: boolean): [string, string, string] {
  // Only "two" depends on case as well as gender. An unknown or common gender takes the masculine
  // forms.
  const two =
    gender === 'f'
      ? accusative
        ? 'duas'
        : 'duae'
      : gender === 'n'
        ? 'duo'
        : accusative
          ? 'duos'
          : 'duo';
  const three = gender === 'n' ? 'tria' : 'tres';
  return [two, three, 'quinque'];
}

const bare = (t: Token) =>
  t.analysis.enclitic ? t.text.slice(0, -t.analysis.enclitic.length) : t.text;
const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const sentence = (words: readonly string[]) => capital(words.filter(Boolean).join(' ')) + '.';

/** Answers built from the question itself: yes or no, one of the offered things, a number. */
function fromQuestion(tokens: readonly Token[]): string[] | undefined {
  // First-person readings are left out: the answer is built from a verb that addresses the learner
  // or speaks of someone else.
  const isFinite = (a: Token['analysis']['analyses'][number]) =>
    a.pos === 'verb' &&
    (a.mood === 'ind' || a.mood === 'sub') &&
    (a.person === 2 || a.person === 3) &&
    (a.voice !== 'passive' || a.deponent === true);
  // "meis" can be read as a verb (meio): a word that is only a verb wins, then the commonest.
  const verbRank = (t: Token) => {
    const readings = t.analysis.analyses
      .filter(isFinite)
      .sort((a, b) => a.frequency.localeCompare(b.frequency));
    // Infinity marks a word that cannot be the main verb. A word with an infinitive reading is
    // ruled out even if it also has a finite one, so "emere" does not compete with "vis".
    if (readings.length === 0 || t.analysis.analyses.some((a) => a.mood === 'inf')) return Infinity;
    const other = t.analysis.analyses.some((a) => a.pos !== 'verb' && a.pos !== 'participle');
    // The lowest rank wins. Capital letters have codes 65 to 90, so the added 100 puts a word with
    // a non-verb reading behind every pure verb: "A" gives 65 alone but 165 with the penalty.
    return (other ? 100 : 0) + readings[0]!.frequency.charCodeAt(0);
  };
  const ranks = tokens.map(verbRank);
  const best = Math.min(...ranks);
  // Also covers an empty token list, since Math.min() without arguments is Infinity.
  if (best === Infinity) return undefined;
  const verbIndex = ranks.indexOf(best);
  // A relative clause ("patriam quam amas") describes; the answer leaves it out.
  const relative = tokens.findIndex(
    (t, i) =>
      i > 0 &&
      i > verbIndex &&
      RELATIVES.has(t.word) &&
      ranks.some((r, k) => k > i && r !== Infinity),
  );
  // Everything from the relative to the end of the question is cut, not just the clause's own
  // words.
  const cut =
    relative > 0
      ? new Set(tokens.map((_, i) => i).filter((i) => i >= relative))
      : new Set<number>();
  const verbToken = tokens[verbIndex]!;
  const second = verbToken.analysis.analyses.some(
    (a) => a.pos === 'verb' && a.person === 2 && a.mood === 'ind',
  );
  // A third-person verb is kept as it stands, without its enclitic and in lower case, because the
  // answer puts it last.
  const verb = second ? firstPerson(verbToken) : bare(verbToken).toLowerCase();
  if (!verb) return undefined;
  // Keeps the question's word order. The first word is lowered because its capital may come only
  // from opening the sentence; later words keep theirs, so names survive.
  const rest = (skip: Set<number>) =>
    tokens
      .map((t, i) =>
        skip.has(i) || cut.has(i) || i === verbIndex || QUESTION_WORDS.has(t.word)
          ? ''
          : (SWAP[t.word] ?? (i > 0 ? bare(t) : bare(t).toLowerCase())),
      )
      .filter(Boolean);
  const choice = tokens.findIndex((t) => t.word === 'an' || t.word === 'aut');
  // There must be a word on both sides, as the options are taken to be the single words next to
  // "an" or "aut". "Bibisne aquam an vinum?" gives "Aquam bibo.", "Vinum bibo." and "Utrumque
  // bibo."
  if (choice > 0 && choice < tokens.length - 1) {
    const x = choice - 1;
    const y = choice + 1;
    const firstOption = sentence([...rest(new Set([y])), verb]);
    const secondOption = sentence([...rest(new Set([x])), verb]);
    const both = tokens[y]!.analysis.analyses.some((a) => a.case === 'acc');
    const third =
      tokens[choice]!.word === 'aut'
        ? 'Neutrum.'
        : both
          ? sentence(['utrumque', ...rest(new Set([x, y])), verb])
          : 'Nescio.';
    return [firstOption, secondOption, third];
  }
  const quot = tokens.findIndex((t) => t.word === 'quot');
  if (quot >= 0) {
    const noun = tokens[quot + 1];
    const isEsse = verbToken.analysis.analyses.some((a) => a.lemma === 'sum');
    // With "sum" the counted things are the subject, so the numeral is nominative: "Duo fratres
    // sunt." but "Duos fratres habeo."
    const accusative =
      !isEsse &&
      (noun?.analysis.analyses.some(
        (a) => a.pos === 'noun' && a.case === 'acc' && a.number === 'p',
      ) ??
        false);
    const reading = noun?.analysis.analyses.find(
      (a) => a.pos === 'noun' && a.number === 'p' && a.case === (accusative ? 'acc' : 'nom'),
    );
    return countWords(reading?.gender, accusative).map((n) =>
      sentence([n, ...rest(new Set()), verb]),
    );
  }
  if (tokens.some((t) => t.word === 'quotiens')) {
    return ['saepe', 'cotidie', 'raro'].map((adv) =>
      sentence([adv, ...rest(new Set([tokens.findIndex((t) => t.word === 'quotiens')])), verb]),
    );
  }
  const at = (word: string) => tokens.findIndex((t) => t.word === word);
  if (at('ubi') >= 0)
    return ['hic', 'ibi', 'prope amicum meum'].map((w) =>
      sentence([w, ...rest(new Set([at('ubi')])), verb]),
    );
  if (at('quis') >= 0)
    return ['Marcus', 'Iulia', 'Cicero'].map((w) =>
      sentence([w, ...rest(new Set([at('quis')])), verb]),
    );
  if (at('quid') >= 0 && second) {
    // An infinitive says more about the thing wanted than the main verb does: "Quid vis emere?"
    // takes the list for "emo". The main verb's list is tried next, then the general one.
    const infinitive = tokens.flatMap((t) => t.analysis.analyses.filter((a) => a.mood === 'inf'))[0]
      ?.lemma;
    const things = THINGS[infinitive ?? ''] ??
      THINGS[verbToken.analysis.analyses.find((a) => a.pos === 'verb')?.lemma ?? ''] ?? [
        'linguam Latinam',
        'libros',
        'multa',
      ];
    return things.map((w) => sentence([w, ...rest(new Set([at('quid')])), verb]));
  }
  const asks =
    verbToken.analysis.enclitic === 'ne' ||
    tokens.some((t) => t.analysis.enclitic === 'ne') ||
    tokens[0]?.word === 'num';
  // Without a yes-or-no marker there is nothing to confirm or deny, so the caller goes on to the
  // rules.
  if (!asks) return undefined;
  const words = rest(new Set());
  // Joined after "Ita vero," as written: "Romam" keeps its capital, "thermas" stays small.
  const clause = (parts: readonly string[]) => parts.filter(Boolean).join(' ') + '.';
  // "Amasne Romam?" gives "Ita vero, Romam amo." and "Minime, Romam non amo."
  return [
    `Ita vero, ${clause([...words, verb])}`,
    `Minime, ${clause([...words, 'non', verb])}`,
    'Fortasse.',
  ];
}

/** Three Latin answers the learner could give to the tutor's message, with their senses. */
export async function suggestAnswers(
  analyser: LatinAnalyser,
  aiMessage: string,
): Promise<readonly Line[]> {
  const question = lastQuestion(aiMessage);
  const tokens = await analyseText(analyser, question);
  const intent = latinIntent(tokens, question);
  // Sources are tried from the most specific: fixed answers for the intent, answers built from the
  // question, the first matching rule, then the defaults. The caller thus gets answers even when
  // nothing is understood.
  const byIntent = intent ? BY_INTENT[intent.kind] : undefined;
  if (byIntent) return byIntent;
  const built = /\?/.test(question) ? fromQuestion(tokens) : undefined;
  if (built) {
    // The translations run side by side, but Promise.all keeps the answers in order. If one of
    // them rejects, the whole call rejects.
    return Promise.all(
      built.map(async (la) => {
        const [zh, en] = await Promise.all([
          translateLatin(analyser, la, 'zh'),
          translateLatin(analyser, la, 'en'),
        ]);
        return { la, zh: zh.text, en: en.text };
      }),
    );
  }
  // The rule patterns are tested against normalised text, not the tutor's own spelling.
  const q = normalizeLatin(question);
  const rule = RULES.find((r) => r.re.test(q));
  return rule ? rule.answers : DEFAULT_ANSWERS;
}
