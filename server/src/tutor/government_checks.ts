// Checks of the case a word takes: after a preposition (and "in" with verbs of
// rest or motion), as the object of a verb (pronouns too), and with the verbs
// that take a dative.
// Over 400 lines on purpose: the checks share the readings of case and government; each is
// a short named step.

import type { Analysis, Case } from '../latin/analysis.js';
import { pronounForm, WITH_CUM } from '../latin/inflect.js';
import {
  afterPreposition,
  agreeingForm,
  agreeingNeighbours,
  CASE_NAME,
  type Check,
  checked,
  type Clause,
  type Expected,
  nominalTest,
  nominativeNouns,
  nounInCase,
  personalLemma,
  type Proposal,
  type Subject,
  subjectOf,
} from './check_support.js';
import { find, has, PERSONAL_PERSON, verbReading, type Word } from './sentence.js';

// Verbs of rest take "in" with the ablative, verbs of motion with the accusative.
const REST = new Set([
  'habito',
  'sum',
  'maneo',
  'sedeo',
  'vivo',
  'laboro',
  'dormio',
  'sto',
  'iaceo',
  'studeo',
  'ceno',
  'ludo',
]);
const MOTION = new Set([
  'eo',
  'venio',
  'curro',
  'propero',
  'festino',
  'redeo',
  'intro',
  'pervenio',
  'contendo',
]);

// Verbs whose object stands in the accusative.
const TRANSITIVE = new Set([
  'volo',
  'nolo',
  'malo',
  'amo',
  'habeo',
  'video',
  'bibo',
  'edo',
  'lego',
  'emo',
  'vendo',
  'scribo',
  'audio',
  'cupio',
  'desidero',
  'quaero',
  'do',
  'facio',
  'porto',
  'specto',
  'diligo',
  'doceo',
  'disco',
  'laudo',
  'voco',
  'saluto',
  'peto',
  'capio',
  'accipio',
  'mitto',
  'duco',
  'invenio',
  'cognosco',
  'intellego',
  'canto',
  'paro',
  'servo',
  'iuvo',
  'adiuvo',
  'exspecto',
  'teneo',
  'colo',
  'rogo',
  'vinco',
  'pono',
  'consumo',
  'gusto',
  'visito',
  'timeo',
  'relinquo',
  'video',
  'audio',
]);
// Verbs with a thing given, told or shown and a person in the dative.
const GIVING = new Set([
  'do',
  'dono',
  'narro',
  'dico',
  'monstro',
  'ostendo',
  'trado',
  'reddo',
  'mitto',
  'offero',
]);
// Verbs whose object stands in the dative.
const DATIVE = new Set([
  'studeo',
  'faveo',
  'noceo',
  'pareo',
  'persuadeo',
  'servio',
  'ignosco',
  'impero',
]);

interface Phrase {
  readonly head: Word;
  readonly noun: Analysis;
  readonly adjectives: readonly Word[];
}

/** The noun a preposition or verb governs, with the adjectives that agree with it as written. */
function phraseAt(
  clause: Clause,
  head: Word,
  prefer?: (a: Analysis) => boolean,
): Phrase | undefined {
  const readings = head.readings.filter(
    (a) =>
      (a.pos === 'noun' ||
        (a.pos === 'pron' &&
          (a.lemma in PERSONAL_PERSON ||
            a.lemma === 'is' ||
            a.lemma === 'ille' ||
            a.lemma === 'hic'))) &&
      a.case,
  );
  const noun = (prefer && readings.find(prefer)) ?? readings[0];
  if (!noun) return undefined;
  return {
    head,
    noun,
    adjectives: noun.pos === 'noun' ? agreeingNeighbours(clause.words, head, noun) : [],
  };
}

/** The phrase put into another case: each word re-formed and checked. */
function recase(
  phrase: Phrase,
  c: Case,
): { forms: Map<number, string>; expect: Expected[] } | undefined {
  const forms = new Map<number, string>();
  const expect: Expected[] = [];
  const number = phrase.noun.number ?? 's';
  const head = nounInCase(phrase.noun, c, number);
  if (!head) return undefined;
  forms.set(phrase.head.i, head);
  if (phrase.noun.pos === 'noun')
    expect.push(...checked(phrase.noun, head, nominalTest(phrase.noun.lemma, c, number)));
  for (const w of phrase.adjectives) {
    const adj = w.readings.find((a) => a.case === phrase.noun.case) ?? w.readings[0]!;
    const form = agreeingForm(adj, c, number, phrase.noun.gender ?? 'm');
    if (!form) return undefined;
    forms.set(w.i, form);
    expect.push({ form, test: nominalTest(adj.lemma, c, number) });
  }
  return { forms, expect };
}

export function replacement(
  clause: Clause,
  forms: Map<number, string>,
): { start: number; end: number; right: string } {
  const ids = [...forms.keys()];
  const start = Math.min(...ids);
  const end = Math.max(...ids) + 1;
  const right = clause.words
    .filter((w) => w.i >= start && w.i < end)
    .map((w) => forms.get(w.i) ?? w.text)
    .join(' ');
  return { start, end, right };
}

export const prepositionCase: Check = ({ clauses }) =>
  clauses.flatMap((clause) =>
    clause.words.flatMap((w): Proposal[] => {
      const preps = w.readings.filter((a) => a.pos === 'prep' && a.governs);
      if (preps.length === 0) return [];
      const at = clause.words.indexOf(w);
      const next = clause.words[at + 1];
      if (!next || verbReading(next)) return [];
      // The head: the next word, or the noun after an adjective ("in magna urbe").
      const head = [next, clause.words[at + 2]].find(
        (x) => x && has(x, (a) => a.pos === 'noun' || (a.pos === 'pron' && a.case !== undefined)),
      );
      if (!head || (head !== next && !has(next, (a) => a.pos === 'adj'))) return [];
      const allowed = new Set(preps.map((p) => p.governs!));
      const prep = w.word;
      const personal = personalLemma(head);
      // "cum" with a personal pronoun is one word: "mecum", "tecum".
      if (prep === 'cum' && head === next) {
        const lemma =
          personal ??
          find(head, (a) => a.pos === 'pron' && a.lemma in PERSONAL_PERSON && a.case === 'abl')
            ?.lemma;
        const joined = lemma ? WITH_CUM[lemma] : undefined;
        if (joined) {
          return [
            {
              kind: 'preposition_case',
              start: w.i,
              end: head.i + 1,
              right: joined,
              expect: [],
              say: (form) => ({
                zh: `“cum”和人称代词连写在代词后面：说“${form ?? joined}”。`,
                en: `"cum" with a personal pronoun is joined after it: say "${form ?? joined}".`,
              }),
            },
          ];
        }
      }
      let wanted: Case | undefined;
      const cases = new Set(
        head.readings.filter((a) => a.pos === 'noun' || a.pos === 'pron').map((a) => a.case),
      );
      if (![...allowed].some((c) => cases.has(c))) {
        wanted =
          allowed.size === 1
            ? [...allowed][0]
            : clause.verb && MOTION.has(clause.verb.reading.lemma)
              ? 'acc'
              : 'abl';
      } else if (prep === 'in' && clause.verb) {
        // "Habito in Londinium" is not "into London": where one is, is ablative.
        const lemma = clause.verb.reading.lemma;
        if (REST.has(lemma) && !cases.has('abl') && cases.has('acc')) wanted = 'abl';
        if (MOTION.has(lemma) && !cases.has('acc') && cases.has('abl')) wanted = 'acc';
      }
      if (!wanted) return [];
      const target = wanted;
      const phrase = phraseAt(clause, head);
      const built = phrase ? recase(phrase, target) : undefined;
      const span = built
        ? replacement(clause, built.forms)
        : { start: head.i, end: head.i + 1, right: undefined };
      return [
        {
          kind: 'preposition_case',
          ...span,
          expect: built?.expect ?? [],
          say: (form) => ({
            zh: `介词“${w.text}”${allowed.size > 1 ? `在这里` : ''}要用${CASE_NAME[target].zh}${form ? `：${w.text} ${form}` : ''}。`,
            en: `"${w.text}" ${allowed.size > 1 ? 'here ' : ''}takes the ${CASE_NAME[target].en}${form ? `: ${w.text} ${form}` : ''}.`,
          }),
        },
      ];
    }),
  );

const infinitiveOf = (clause: Clause) =>
  clause.words.map((w) => find(w, (a) => a.pos === 'verb' && a.mood === 'inf')).find(Boolean);

interface Governing {
  readonly clause: Clause;
  readonly verb: NonNullable<Clause['verb']>;
  /** The verb whose object it is: the finite verb, or the infinitive it governs ("volo bibere"). */
  readonly lemma: string;
  /** Words outside prepositional phrases, other than the verb. */
  readonly free: (w: Word) => boolean;
}

function governingOf(clause: Clause): Governing | undefined {
  const verb = clause.verb;
  if (!verb) return undefined;
  const infinitive = infinitiveOf(clause);
  // "Volo esse miles": after "esse" the nominative is right.
  if (infinitive?.lemma === 'sum' || verb.reading.lemma === 'sum') return undefined;
  const governing =
    infinitive && (!TRANSITIVE.has(verb.reading.lemma) || TRANSITIVE.has(infinitive.lemma))
      ? infinitive
      : verb.reading;
  const free = (w: Word) => !afterPreposition(clause.words, w) && w !== verb.word;
  return { clause, verb, lemma: governing.lemma, free };
}

/** The phrase headed by the word put into another case, as a proposal with its explanation. */
function recased(
  clause: Clause,
  word: Word,
  from: Case,
  to: Case,
  say: Proposal['say'],
): Proposal[] {
  const phrase = phraseAt(clause, word, (a) => a.case === from);
  const built = phrase && recase(phrase, to);
  if (!built) return [];
  return [{ kind: 'verb_case', ...replacement(clause, built.forms), expect: built.expect, say }];
}

/** "Studeo linguam Latinam": the object of a verb that takes the dative. */
function dativeObject({ clause, verb, lemma, free }: Governing): Proposal[] {
  const object = clause.words.find(
    (w) =>
      free(w) &&
      has(w, (a) => a.pos === 'noun' && a.case === 'acc') &&
      !has(w, (a) => a.case === 'dat'),
  );
  if (!object) return [];
  return recased(clause, object, 'acc', 'dat', (form) => ({
    zh: `“${verb.word.text}”（${lemma}）后面用与格${form ? `：“${form}”` : ''}。`,
    en: `"${verb.word.text}" (${lemma}) takes the dative${form ? `: "${form}"` : ''}.`,
  }));
}

interface Subjects {
  readonly subjectPronoun?: Word;
  readonly nounSubject?: Subject;
  readonly subject?: Subject;
  readonly personals: readonly Word[];
}

/** Who the subject is, as the agreement check reads it: a pronoun before the verb, else the pronoun the verb fits, else a noun. */
function subjectsOf({ clause, verb, free }: Governing): Subjects {
  const personals = clause.words.filter((w) => personalLemma(w) && free(w));
  const subject = subjectOf(clause);
  const subjectPronoun = subject?.pronoun
    ? subject.words[0]
    : personals.find((w) => agreesWithVerb(verb.reading, w));
  const nounSubject =
    !subjectPronoun && (verb.reading.person ?? 3) === 3 && !subject?.pronoun ? subject : undefined;
  return { subjectPronoun, nounSubject, subject, personals };
}

const agreesWithVerb = (verb: Analysis, w: Word) => {
  const [person, number] = PERSONAL_PERSON[personalLemma(w)!]!;
  return verb.person === person && verb.number === number;
};

/** "Ego amo tu" → "te"; "Do donum tu" → "tibi": a personal pronoun in the nominative that is not the subject. */
function pronounObject(g: Governing, s: Subjects): Proposal[] {
  const { clause, verb, lemma } = g;
  // With the subject in the verb ("Amo tu"), a pronoun after the verb is its object.
  const impliedSubject = (verb.reading.person ?? 3) !== 3 && !s.subjectPronoun;
  if (!s.subjectPronoun && !s.nounSubject && !impliedSubject) return [];
  const object = s.personals.find(
    (w) =>
      w !== s.subjectPronoun &&
      (impliedSubject
        ? w.i > verb.word.i && !agreesWithVerb(verb.reading, w)
        : !s.subject?.words.includes(w)) &&
      PERSONAL_PERSON[personalLemma(w)!]![1] === 's',
  );
  if (!object) return demonstrativeObject(g, s);
  // "Do donum tibi": with a thing given, told or shown, the person is in the dative.
  const toWhom =
    GIVING.has(lemma) &&
    clause.words.some((w) => w !== object && has(w, (a) => a.pos === 'noun' && a.case === 'acc'));
  const me = personalLemma(object) === 'ego';
  const right = toWhom ? (me ? 'mihi' : 'tibi') : me ? 'me' : 'te';
  const what = toWhom ? { zh: '与格', en: 'dative' } : { zh: '宾格', en: 'accusative' };
  return [
    {
      kind: 'verb_case',
      start: object.i,
      end: object.i + 1,
      right,
      expect: [],
      say: (form) => ({
        zh: toWhom
          ? `“${object.text}”在这里是间接宾语（给谁），要用${what.zh}：“${form ?? right}”。`
          : `“${object.text}”在这里是宾语，要用${what.zh}：“${form ?? right}”。`,
        en: toWhom
          ? `"${object.text}" is the one given to here, so it goes in the ${what.en}: "${form ?? right}".`
          : `"${object.text}" is the object here, so it goes in the ${what.en}: "${form ?? right}".`,
      }),
    },
  ];
}

/** "Video ille" → "illum": a demonstrative standing for the object, left in the nominative. */
function demonstrativeObject({ clause, verb, free }: Governing, s: Subjects): Proposal[] {
  if ((verb.reading.person ?? 3) === 3 && !s.subjectPronoun) return [];
  const object = clause.words.find(
    (w) =>
      free(w) &&
      !s.subject?.words.includes(w) &&
      has(
        w,
        (a) => a.pos === 'pron' && ['is', 'ille', 'hic'].includes(a.lemma) && a.case === 'nom',
      ) &&
      !has(w, (a) => a.case === 'acc') &&
      ![clause.words[clause.words.indexOf(w) - 1], clause.words[clause.words.indexOf(w) + 1]].some(
        (x) => x && has(x, (a) => a.pos === 'noun'),
      ),
  );
  const reading = object && find(object, (a) => a.pos === 'pron' && a.case === 'nom');
  const right = reading && pronounForm(reading.lemma, 'acc', reading.gender);
  if (!object || !right) return [];
  return [
    {
      kind: 'verb_case',
      start: object.i,
      end: object.i + 1,
      right,
      expect: [{ form: right, test: (a) => a.lemma === reading.lemma && a.case === 'acc' }],
      say: (form) => ({
        zh: `“${object.text}”在这里是宾语，要用宾格：“${form ?? right}”。`,
        en: `"${object.text}" is the object here, so it goes in the accusative: "${form ?? right}".`,
      }),
    },
  ];
}

/** "Amo aqua et vinum": of two objects joined by "et", one left in the nominative. */
function joinedObject({ clause, verb }: Governing, s: Subjects): Proposal[] {
  const words = clause.words;
  const wrong = words.find((w, k) => {
    const other = [words[k - 2], words[k + 2]].find(
      (x, side) => x && words[side === 0 ? k - 1 : k + 1]?.word === 'et',
    );
    return (
      other &&
      has(other, (a) => a.pos === 'noun' && a.case === 'acc') &&
      nominativeNouns(clause).includes(w) &&
      !has(w, (a) => a.case === 'acc') &&
      !s.nounSubject?.words.includes(w) &&
      (s.subjectPronoun !== undefined || (verb.reading.person ?? 3) !== 3)
    );
  });
  if (!wrong) return [];
  return recased(clause, wrong, 'nom', 'acc', (form) => ({
    zh: `“${verb.word.text}”的两个宾语都要用宾格${form ? `：“${form}”，而不是“${wrong.text}”` : ''}。`,
    en: `Both objects of "${verb.word.text}" go in the accusative${form ? `: "${form}", not "${wrong.text}"` : ''}.`,
  }));
}

/** "Aqua volo" → "aquam": the only object, left in the nominative. */
function nominativeObject({ clause, verb, lemma, free }: Governing, s: Subjects): Proposal[] {
  const hasObject = clause.words.some(
    (w) =>
      free(w) &&
      w !== s.subjectPronoun &&
      has(w, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === 'acc'),
  );
  if (hasObject) return [];
  const object = nominativeNouns(clause)
    .filter((w) => !s.nounSubject?.words.includes(w))
    .at(-1);
  if (!object) return [];
  return recased(clause, object, 'nom', 'acc', (form) => ({
    zh: `“${verb.word.text}”（${lemma}）的宾语要用宾格${form ? `：“${form}”，而不是“${object.text}”` : ''}。`,
    en: `The object of "${verb.word.text}" (${lemma}) goes in the accusative${form ? `: "${form}", not "${object.text}"` : ''}.`,
  }));
}

/** The object of a verb in the wrong case: a dative verb's, a pronoun's, two joined, one left in the nominative. */
export const objectCase: Check = ({ clauses }) =>
  clauses.flatMap((clause): Proposal[] => {
    const g = governingOf(clause);
    if (!g) return [];
    if (DATIVE.has(g.lemma)) return dativeObject(g);
    if (!TRANSITIVE.has(g.lemma)) return [];
    const s = subjectsOf(g);
    for (const check of [pronounObject, joinedObject, nominativeObject]) {
      const found = check(g, s);
      if (found.length > 0) return found;
    }
    return [];
  });
