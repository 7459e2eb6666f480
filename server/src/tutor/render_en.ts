// A parsed clause in English: subject, verb with its tense, negation and
// question form, then what the verb takes, the phrases and the adverbs.
// Over 400 lines on purpose: English word order, tense, question and article rules are
// one renderer; each step is a short function of its own.

import type { Analysis } from '../latin/analysis.js';
import type { ClauseParse, Modifier, Nominal } from './clause_parse.js';
import {
  addressed,
  englishPlural,
  englishSense,
  pastTense,
  languageName,
  SURFACES,
  thirdPerson,
} from './senses.js';

const PRONOUN: Record<string, string> = {
  '1s': 'I',
  '2s': 'you',
  '3s': 'he/she',
  '1p': 'we',
  '2p': 'you',
  '3p': 'they',
};
const OBJECT_PRONOUN: Record<string, string> = {
  ego: 'me',
  tu: 'you',
  nos: 'us',
  vos: 'you',
  is: 'him',
  ille: 'him',
  hic: 'this',
};
const POSSESSIVE: Record<string, string> = { ego: 'my', tu: 'your', nos: 'our', vos: 'your' };
const NUMBERS = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

export function numberEn(n: number): string {
  if (n === 100) return 'a hundred';
  if (n === 1000) return 'a thousand';
  if (n < 20) return NUMBERS[n]!;
  return TENS[Math.floor(n / 10)]! + (n % 10 ? '-' + NUMBERS[n % 10]! : '');
}

type Role = 'subject' | 'object' | 'other' | 'general' | 'indefinite';

function personal(a: Analysis, role: Role): string | undefined {
  if (a.pos !== 'pron') return undefined;
  const key = { ego: '1s', tu: '2s', nos: '1p', vos: '2p' }[a.lemma];
  if (key) return role === 'subject' ? PRONOUN[key] : OBJECT_PRONOUN[a.lemma];
  if (a.lemma === 'is' || a.lemma === 'ille')
    return role === 'subject'
      ? a.gender === 'f'
        ? 'she'
        : a.number === 'p'
          ? 'they'
          : 'he'
      : a.gender === 'f'
        ? 'her'
        : 'him';
  if (a.lemma === 'hic') return 'this';
  return englishSense(a);
}

/** A noun phrase: "my black dog", "the girl", "two brothers", "Marcus's book". */
export function nominalEn(n: Nominal, role: Role, article = true): string | undefined {
  if (n.head.pos === 'pron' && n.and && n.head.lemma === 'ego') return joinedWithMe(n, role);
  const pron = n.head.pos === 'pron' ? personal(n.head, role) : undefined;
  if (n.head.pos === 'pron' && !n.and) return pron;
  if (n.head.pos === 'pron') {
    const second = nominalEn(n.and!, role);
    return pron && second ? `${pron} and ${second}` : undefined;
  }
  const language =
    n.head.lemma === 'lingua' && n.adjectives.length === 1
      ? languageName(n.adjectives[0]!.a.lemma)?.en
      : undefined;
  if (language) return language;
  const noun = englishSense(n.head, n.word.word);
  if (!noun) return undefined;
  const adjs = n.adjectives.map((m) => englishSense(m.a, m.word.word));
  if (adjs.some((x) => !x)) return undefined;
  // Possessives and demonstratives stand first and take the article's place: "my dog", "that man".
  const leading = (k: number) =>
    POSSESSIVE_LEMMAS.has(n.adjectives[k]!.a.lemma) || n.adjectives[k]!.a.pos === 'pron';
  const possessive = adjs.filter((x, k) => leading(k));
  const plain = adjs.filter((x, k) => !leading(k));
  const plural = n.head.number === 'p' || (n.count ?? 1) > 1;
  const head = plural && !n.head.proper ? englishPlural(n.head, noun) : noun;
  const owner = n.owner ? nominalEn(n.owner, 'other', false) : undefined;
  if (n.owner && !owner) return undefined;
  // "I like wine", "we drink water": a mass noun or a plural as an object is meant in general.
  const loose = role === 'general' || role === 'indefinite';
  const general = (loose && plural) || ((role === 'object' || loose) && MASS.has(n.head.lemma));
  // "Habesne canem?": one of a kind, had or wanted, is "a dog".
  const some = role === 'indefinite' && !plural && !MASS.has(n.head.lemma);
  const lead =
    n.count !== undefined
      ? numberEn(n.count)
      : possessive.length || owner || n.head.proper || !article || general
        ? ''
        : some
          ? /^[aeiou]/i.test([...plain, head][0] ?? '')
            ? 'an'
            : 'a'
          : 'the';
  const core = [...possessive, owner ? `${owner}'s` : '', lead, ...plain, head]
    .filter(Boolean)
    .join(' ');
  if (!n.and) return core;
  const second = nominalEn(n.and, role, article);
  return second ? `${core} and ${second}` : undefined;
}

/** "Ego et frater meus": the other one first, "my brother and I". */
function joinedWithMe(n: Nominal, role: Role): string | undefined {
  if (!n.and) return undefined;
  const other = nominalEn(n.and, role);
  const me = personal(n.head, role);
  return other && me ? `${other} and ${me}` : undefined;
}

const POSSESSIVE_LEMMAS = new Set(['meus', 'tuus', 'suus', 'noster', 'vester']);
// Verbs of having, wanting, buying: their one thing is "a dog", "a book".
const HAVING = new Set(['habeo', 'volo', 'cupio', 'emo', 'quaero', 'desidero', 'peto']);
const GENERAL = new Set([
  'amo',
  'volo',
  'cupio',
  'habeo',
  'edo',
  'bibo',
  'emo',
  'vendo',
  'lego',
  'scribo',
  'diligo',
  'desidero',
  'quaero',
]);
const MASS = new Set([
  'vinum',
  'aqua',
  'panis',
  'lac',
  'pecunia',
  'caseus',
  'mel',
  'caro',
  'oleum',
  'cervesia',
  'musica',
  'historia',
  'philosophia',
  'amor',
  'pax',
  'libertas',
]);

/** "a girl", "an actor", "Marcus": a noun said of the subject. */
function predicateNoun(n: Nominal): string | undefined {
  if (
    n.head.proper ||
    n.adjectives.some((m) => POSSESSIVE_LEMMAS.has(m.a.lemma)) ||
    n.head.number === 'p'
  )
    return nominalEn(n, 'other', false);
  const text = nominalEn(n, 'other', false);
  return text ? `${/^[aeiou]/i.test(text) ? 'an' : 'a'} ${text}` : undefined;
}

interface VerbForm {
  /** Put before the subject in a question: "do", "is", "can". */
  readonly aux?: string;
  readonly main: string;
}

// Verbs whose infinitive completes them: "volo bibere" = "I want to drink".
const MODAL: Record<string, (inf: string) => string> = {
  volo: (inf) => `want to ${inf}`,
  cupio: (inf) => `want to ${inf}`,
  nolo: (inf) => `not want to ${inf}`,
  amo: (inf) => `like to ${inf}`,
  debeo: (inf) => `have to ${inf}`,
  conor: (inf) => `try to ${inf}`,
  incipio: (inf) => `begin to ${inf}`,
  disco: (inf) => `learn to ${inf}`,
  soleo: (inf) => `usually ${inf}`,
};

/** "am", "is not", "Were you …?", "will be": the forms of "be", with what it says after it. */
function beForm(c: ClauseParse, third: boolean, question: boolean, complement: string): VerbForm {
  const not = c.negated ? ' not' : '';
  const past = c.tense === 'perf' || c.tense === 'impf' || c.tense === 'plup';
  const after = complement ? ` ${complement}` : '';
  if (c.tense === 'fut')
    return question
      ? { aux: 'will', main: `${c.negated ? 'not ' : ''}be${after}` }
      : { main: `will${not} be${after}` };
  const single = c.person === 1 && c.number === 's';
  const be = past ? (single || third ? 'was' : 'were') : single ? 'am' : third ? 'is' : 'are';
  return question
    ? { aux: be + (c.negated ? "n't" : ''), main: complement }
    : { main: `${be}${not}${after}` };
}

function verbForm(c: ClauseParse, third: boolean, question: boolean): VerbForm | undefined {
  const v = c.verb!.a;
  const inf = c.infinitive ? englishSense(c.infinitive.a) : undefined;
  if (c.infinitive && !inf) return undefined;
  const not = c.negated ? ' not' : '';
  const past = c.tense === 'perf' || c.tense === 'impf' || c.tense === 'plup';
  const future = c.tense === 'fut';
  if (v.lemma === 'sum' && !inf) return beForm(c, third, question, '');
  if (v.lemma === 'possum' && inf) {
    const can = past ? 'could' : future ? 'will be able to' : 'can';
    if (question && !future) return { aux: can, main: `${c.negated ? 'not ' : ''}${inf}` };
    return { main: `${c.negated ? (can === 'can' ? 'cannot' : `${can} not`) : can} ${inf}` };
  }
  const sense = englishSense(v);
  if (!sense) return undefined;
  const base = inf ? (MODAL[v.lemma]?.(inf) ?? `${sense} to ${inf}`) : sense;
  // "valeo" = "be well", "gaudeo" = "be glad": "be" takes its own forms.
  const complement = base.match(/^be (.+)$/)?.[1];
  if (complement) return beForm(c, third, question, complement);
  if (future)
    return question
      ? { aux: 'will', main: `${c.negated ? 'not ' : ''}${base}` }
      : { main: `will${not} ${base}` };
  const aux = past ? 'did' : third ? 'does' : 'do';
  if (question) return { aux: aux + (c.negated ? "n't" : ''), main: base };
  if (c.negated) return { main: `${aux} not ${base}` };
  return { main: past ? pastTense(inf ? { ...v } : v, base) : third ? thirdPerson(base) : base };
}

const OPENING: Record<string, string> = {
  ita: 'yes',
  vero: 'indeed',
  minime: 'no',
  immo: 'on the contrary',
  certe: 'certainly',
  sane: 'of course',
  fortasse: 'perhaps',
};
const MOTION = new Set([
  'venio',
  'eo',
  'redeo',
  'navigo',
  'curro',
  'ambulo',
  'propero',
  'festino',
  'pervenio',
]);

const TIME_WORDS = new Set([
  'hodie',
  'heri',
  'cras',
  'nunc',
  'mox',
  'iam',
  'cotidie',
  'tum',
  'deinde',
  'statim',
]);
const HOME_EN: Record<string, string> = {
  domum: 'home',
  domi: 'at home',
  rus: 'to the country',
  ruri: 'in the country',
};

const WH: Record<string, string> = {
  quid: 'what',
  quis: 'who',
  ubi: 'where',
  unde: 'where',
  cur: 'why',
  quando: 'when',
  quomodo: 'how',
  quo: 'where',
};

function sensesOf(list: readonly Modifier[]): string[] | undefined {
  const out = list.map((m) => englishSense(m.a, m.word.word));
  return out.every(Boolean) ? (out as string[]) : undefined;
}

/** "Mihi placet vinum": the one it pleases likes it. */
function likingEn(c: ClauseParse, dative: Nominal): string | undefined {
  const question = c.question !== undefined;
  const wh = c.question?.word;
  const liker = nominalEn(dative, 'subject');
  const liked = c.subject
    ? nominalEn(c.subject, 'object')
    : c.infinitive
      ? `to ${englishSense(c.infinitive.a)}`
      : undefined;
  if (!liker || !liked) return undefined;
  const likerThird = !['I', 'you', 'we', 'they'].includes(liker);
  const past = c.tense === 'perf' || c.tense === 'impf';
  if (wh === 'quid') return `What ${past ? 'did' : likerThird ? 'does' : 'do'} ${liker} like?`;
  if (question)
    return `${past ? 'Did' : likerThird ? 'Does' : 'Do'} ${liker}${c.negated ? ' not' : ''} like ${liked}?`;
  const like = c.negated
    ? `${past ? 'did' : likerThird ? 'does' : 'do'} not like`
    : past
      ? 'liked'
      : likerThird
        ? 'likes'
        : 'like';
  const said = `${liker} ${like} ${liked}.`;
  return said.charAt(0).toUpperCase() + said.slice(1);
}

interface Circumstances {
  readonly phrases: readonly string[];
  readonly adverbs: readonly string[];
  readonly place?: string;
  readonly company?: string;
  /** "Yes indeed", "No": the answer the clause opens with. */
  readonly open: string;
}

/** Where, with whom, how and when: the prepositional phrases, the place, the company, the adverbs. */
function circumstancesEn(c: ClauseParse): Circumstances | undefined {
  const phrases = c.phrases.map((ph) => {
    const prep =
      ph.prep.lemma === 'in' && ph.object.head.case === 'abl' && SURFACES.has(ph.object.head.lemma)
        ? 'on'
        : englishSense(ph.prep);
    const obj = nominalEn(ph.object, 'object');
    return prep && obj ? `${prep} ${obj}` : undefined;
  });
  if (phrases.some((x) => !x)) return undefined;
  // "Ita vero," and "Minime," answer first; other adverbs go with the verb.
  const opening = c.adverbs.filter((m) => m.word.word in OPENING);
  // Manner before time: "I want to learn in Latin today".
  const inner = c.adverbs.filter((m) => !opening.includes(m));
  const adverbs = sensesOf([
    ...inner.filter((m) => !TIME_WORDS.has(m.word.word)),
    ...inner.filter((m) => TIME_WORDS.has(m.word.word)),
  ]);
  const open = opening.map((m) => OPENING[m.word.word]).join(' ');
  if (!adverbs) return undefined;
  const place = c.place
    ? (HOME_EN[c.place.word.word] ?? `in ${englishSense(c.place.a, c.place.word.word)}`)
    : undefined;
  const company = c.company
    ? 'with ' +
      ({ mecum: 'me', tecum: 'you', nobiscum: 'us', vobiscum: 'you', secum: 'him' }[
        c.company.word
      ] ?? 'me')
    : undefined;
  return { phrases: phrases as string[], adverbs, place, company, open };
}

/** The clause in English, or undefined when a word has no English sense. */
export function renderEnglish(c: ClauseParse): string | undefined {
  if (!c.verb) return undefined;
  const key = `${c.person}${c.number}`;
  const subjectText = c.subject ? nominalEn(c.subject, 'subject') : PRONOUN[key];
  if (!subjectText) return undefined;
  const third = c.subject
    ? c.person === 3 && c.number === 's' && !/ and /.test(subjectText)
    : key === '3s';
  const question = c.question !== undefined;
  const wh = c.question?.word;
  if (c.verb.a.lemma === 'placeo' && c.dative) return likingEn(c, c.dative);
  // "Nomen mihi est Marcus": my name is Marcus; "Mihi est canis": I have a dog.
  let subject = subjectText;
  if (c.verb.a.lemma === 'sum' && c.dative?.head.pos === 'pron' && c.subject) {
    const owner = POSSESSIVE[c.dative.head.lemma];
    if (owner && (c.predicate || wh))
      subject = `${owner} ${nominalEn(c.subject, 'subject', false)}`;
  }
  if (c.age !== undefined || (wh === 'quot' && c.age !== undefined)) {
    const be = verbForm(c, third, false)!.main;
    if (wh === 'quot') return `How old ${be} ${subject}?`;
    const said = `${subject} ${be} ${numberEn(c.age)} years old.`;
    return said.charAt(0).toUpperCase() + said.slice(1);
  }
  const v = verbForm(c, third, question);
  if (!v) return undefined;
  const predicate = c.predicate
    ? 'head' in c.predicate
      ? predicateNoun(c.predicate)
      : (languageName(c.predicate.a.lemma)?.en ??
        englishSense(c.predicate.a, c.predicate.word.word))
    : undefined;
  if (c.predicate && !predicate) return undefined;
  // "Libros amo", "pira emimus": with verbs of liking, having, eating, buying a plural is meant in general.
  const object = c.object
    ? nominalEn(
        c.object,
        HAVING.has((c.infinitive ?? c.verb).a.lemma)
          ? 'indefinite'
          : GENERAL.has((c.infinitive ?? c.verb).a.lemma)
            ? 'general'
            : 'object',
      )
    : undefined;
  if (c.object && !object) return undefined;
  const dative =
    c.dative && !(c.verb.a.lemma === 'sum') ? nominalEn(c.dative, 'object') : undefined;
  const circumstances = circumstancesEn(c);
  if (!circumstances) return undefined;
  const { phrases, adverbs, place, company, open } = circumstances;
  // "Romam venio": a town in the accusative after a verb of motion is where one goes.
  const toPlace =
    c.object?.head.proper && MOTION.has((c.infinitive ?? c.verb).a.lemma)
      ? `to ${object}`
      : undefined;
  const rest = [
    predicate,
    toPlace ?? object,
    dative ? `to ${dative}` : undefined,
    ...phrases,
    company,
    place,
    ...adverbs,
  ]
    .filter(Boolean)
    .join(' ');
  let text: string;
  if (wh) {
    const word = WH[wh] ?? wh;
    if (wh === 'quot' && c.question?.about) {
      const about = nominalEn({ ...c.question.about, count: undefined }, 'other', false);
      const many = `how many ${about}`;
      const others = [predicate, ...phrases, company, place, ...adverbs].filter(Boolean).join(' ');
      text =
        c.question.about === c.subject
          ? `${many} ${v.aux ? `${v.aux} ${v.main}` : v.main}`
          : `${many} ${v.aux ?? ''} ${subject} ${v.main} ${others}`;
    } else if (wh === 'quis' && !c.subject && c.verb.a.lemma !== 'sum') {
      // "Quis venit?": who is the subject.
      text = `who ${verbForm(c, true, false)!.main} ${rest}`;
    } else if (wh === 'unde' && c.verb.a.lemma === 'sum') {
      text = `where ${v.aux} ${subject} from`;
    } else if (wh === 'quis' || wh === 'quid') {
      text =
        c.verb.a.lemma === 'sum'
          ? `${word} ${v.aux} ${subject} ${rest}`
          : `${word} ${v.aux} ${subject} ${v.main} ${rest}`;
    } else {
      text = `${word} ${v.aux} ${subject} ${v.main} ${rest}`;
    }
  } else if (question) {
    text = `${v.aux} ${subject} ${v.main} ${rest}`;
  } else {
    text = `${subject} ${v.main} ${rest}`;
  }
  if (open) text = `${open}, ${text}`;
  if (c.address) text = `${addressed(c.address, 'en')}, ${text}`;
  text = text.replace(/\s+/g, ' ').trim();
  return text.charAt(0).toUpperCase() + text.slice(1) + (question ? '?' : '.');
}
