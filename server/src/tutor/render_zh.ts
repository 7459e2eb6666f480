// A parsed clause in Chinese: subject, time, negation, place or company, the verb
// with 了 or 会 for its tense, the object; questions with 吗 or a question word
// in the place of what is asked.

import type { Analysis } from '../latin/analysis.js';
import type { ClauseParse, Nominal } from './clause_parse.js';
import { addressed, chineseSense, languageName, SURFACES } from './senses.js';

/**
 * Keyed by person and number, as in "3s", for a clause that names no subject of its own.
 */
const PRONOUN: Record<string, string> = {
  '1s': '我',
  '2s': '你',
  '3s': '他/她',
  '1p': '我们',
  '2p': '你们',
  '3p': '他们',
};
/**
 * First and second person only. nominalZh answers from here before it looks up any sense, and
 * copulaZh uses the same table to turn a dative pronoun into an owner.
 */
const PERSONAL: Record<string, string> = { ego: '我', tu: '你', nos: '我们', vos: '你们' };
/**
 * Index 0 is an empty string so that a round ten adds nothing after 十: 20 gives 二十.
 */
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/**
 * Works for 1 to 99 and for exactly 100 and 1000. A leading one is dropped before 十, so 12 is 十二
 * while 35 is 三十五. With counted set, 2 becomes 两, as before a measure word; 12 and 20 keep 二.
 */
export function numberZh(n: number, counted: boolean): string {
  if (n === 2 && counted) return '两';
  if (n === 100) return '一百';
  if (n === 1000) return '一千';
  if (n < 10) return DIGITS[n]!;
  const tens = Math.floor(n / 10);
  return (tens > 1 ? DIGITS[tens]! : '') + '十' + DIGITS[n % 10]!;
}

// Chinese counts things with a measure word; time words take none ("两天", "二十年").
const MEASURE: Record<string, string> = {
  liber: '本',
  annus: '',
  dies: '',
  nox: '',
  mensis: '个',
  canis: '只',
  avis: '只',
  feles: '只',
  equus: '匹',
  navis: '艘',
  epistula: '封',
};
/**
 * Matched against the word as it stands in the sentence, not its lemma. The set matters when the
 * clause has an infinitive: partsZh then keeps these before the main verb and moves the other
 * adverbs next to the infinitive.
 */
const TIME = new Set([
  'hodie',
  'heri',
  'cras',
  'nunc',
  'mox',
  'iam',
  'saepe',
  'semper',
  'numquam',
  'cotidie',
  'interdum',
  'raro',
  'tum',
  'deinde',
  'statim',
]);
const OPENING = new Set(['ita', 'vero', 'minime', 'immo', 'certe', 'sane', 'fortasse', 'sic']);
// Colours and materials say what a thing is ("是黑的"); feelings and qualities take 很.
const WHAT_IT_IS = new Set([
  'niger',
  'albus',
  'ruber',
  'aureus',
  'ferreus',
  'ligneus',
  'marmoreus',
  'romanus',
  'latinus',
  'graecus',
  'meus',
  'tuus',
  'noster',
  'vester',
]);

const OWNERS = new Set(['meus', 'tuus', 'suus', 'noster', 'vester']);
/**
 * These join the noun without 的 even when their sense is longer than one character.
 */
const DEMONSTRATIVES = new Set(['ille', 'hic', 'is', 'iste', 'ipse']);

/** "我的黑狗", "两个兄弟", "马库斯的书". */
export function nominalZh(n: Nominal): string | undefined {
  // Pronouns outside PERSONAL fall through and are looked up like nouns.
  if (n.head.pos === 'pron' && PERSONAL[n.head.lemma]) {
    const other = n.and ? nominalZh(n.and) : undefined;
    return n.and ? other && `${PERSONAL[n.head.lemma]}和${other}` : PERSONAL[n.head.lemma];
  }
  const language =
    n.head.lemma === 'lingua' && n.adjectives.length === 1
      ? languageName(n.adjectives[0]!.a.lemma)?.zh
      : undefined;
  if (language) return language;
  const noun = chineseSense(n.head, n.word.word);
  if (!noun) return undefined;
  // A final 的 is cut here so that attach alone decides whether one is needed. A sense 黑的 becomes
  // 黑, is one character long and joins directly, as in 黑狗. Owners are tested before length,
  // because 我 is also one character but must give 我的.
  const adjs = n.adjectives.map((m) => chineseSense(m.a, m.word.word)?.replace(/的$/, ''));
  // One-character adjectives join the noun ("新书", "大城市"); longer ones take 的.
  const attach = (a: string, k: number) =>
    OWNERS.has(n.adjectives[k]!.a.lemma)
      ? `${a}的`
      : a.length === 1 || DEMONSTRATIVES.has(n.adjectives[k]!.a.lemma)
        ? a
        : `${a}的`;
  if (adjs.some((x) => !x)) return undefined;
  const owner = n.owner ? nominalZh(n.owner) : undefined;
  if (n.owner && !owner) return undefined;
  // A noun missing from MEASURE yields undefined, which differs from the empty string, so it takes
  // the counted form and 个: two brothers begin with 两个. Three of liber give 三本.
  const count =
    n.count !== undefined
      ? `${numberZh(n.count, MEASURE[n.head.lemma] !== '')}${MEASURE[n.head.lemma] ?? '个'}`
      : '';
  // The order is owner, count, adjectives, noun. A noun ending in the plural 们 loses it after a
  // count, since Chinese does not combine the two.
  const core =
    `${owner ? owner + '的' : ''}${count}${adjs.map((a, k) => attach(a!, k)).join('')}${noun}`.replace(
      /们$/,
      count ? '' : '们',
    );
  if (!n.and) return core;
  const second = nominalZh(n.and);
  return second ? `${core}和${second}` : undefined;
}

// How a prepositional phrase reads in Chinese, around its noun.
const PREPOSITIONS: Record<string, (np: string) => string> = {
  // The closing 里 is cut again in actionZh where the place follows the verb and is a town or a
  // dwelling.
  in: (np) => `在${np}里`,
  ex: (np) => `从${np}`,
  e: (np) => `从${np}`,
  ab: (np) => `从${np}`,
  a: (np) => `从${np}`,
  ad: (np) => `到${np}`,
  prope: (np) => `在${np}附近`,
  apud: (np) => `在${np}那里`,
  cum: (np) => `和${np}一起`,
  sine: (np) => `没有${np}`,
  sub: (np) => `在${np}下面`,
  ante: (np) => `在${np}前面`,
  post: (np) => `在${np}后面`,
  per: (np) => `穿过${np}`,
  de: (np) => `关于${np}`,
  inter: (np) => `在${np}之间`,
};
// Verbs after which the place follows: "住在罗马", not "在罗马住".
const PLACE_AFTER = new Set(['habito', 'vivo', 'sedeo', 'sto', 'maneo']);
/**
 * For these verbs actionZh puts the goal after the verb as a bare noun, without 到 or 在.
 */
const MOTION = new Set(['eo', 'venio', 'redeo', 'curro', 'propero', 'festino', 'navigo']);
/**
 * The first character decides the position: partsZh treats a value starting with 在 as a place
 * where one is, and any other as a goal that follows the verb. A new entry has to keep to this.
 */
const HOME_ZH: Record<string, string> = { domum: '家', domi: '在家', rus: '乡下', ruri: '在乡下' };
const COMPANY: Record<string, string> = {
  mecum: '和我一起',
  tecum: '和你一起',
  nobiscum: '和我们一起',
  vobiscum: '和你们一起',
  secum: '和他一起',
};

const QUESTION: Record<string, string> = {
  quid: '什么',
  quis: '谁',
  ubi: '哪里',
  cur: '为什么',
  quando: '什么时候',
  quomodo: '怎么',
};

/**
 * A plain string field is empty when the clause lacks that piece, so the renderers can join the
 * fields without testing them. Only wh and object can be undefined.
 */
interface PartsZh {
  readonly v: Analysis;
  readonly wh?: string;
  readonly end: string;
  readonly subject: string;
  readonly lead: string;
  readonly when: string;
  readonly manner: string;
  readonly address: string;
  readonly not: string;
  readonly future: string;
  readonly object?: string;
  readonly phrases: readonly string[];
  readonly place: string;
  readonly homeGoal: string;
  readonly company: string;
}

/** The pieces every Chinese clause is built from, or undefined when one has no Chinese sense. */
function partsZh(c: ClauseParse): PartsZh | undefined {
  const v = c.verb!.a;
  const wh = c.question?.word;
  // A question word already marks the question, so 吗 is added only when there is none.
  const end = c.question ? (wh ? '？' : '吗？') : '。';
  const subject = c.subject ? nominalZh(c.subject) : PRONOUN[`${c.person}${c.number}`];
  if (!subject) return undefined;
  // "Ita vero," and "Minime," answer first; time and manner stand after the subject.
  const opening = c.adverbs.filter((m) => OPENING.has(m.word.word));
  // The same Modifier objects are compared by identity, so an adverb lands in exactly one of the
  // two lists.
  const inner = c.adverbs.filter((m) => !opening.includes(m));
  const openZh = opening.map((m) => chineseSense(m.a, m.word.word));
  const innerZh = inner.map((m) => chineseSense(m.a, m.word.word));
  if ([...openZh, ...innerZh].some((x) => !x)) return undefined;
  const lead = openZh.join('') ? `${openZh.join('')}，` : '';
  // With an infinitive, manner goes with it: "我想用拉丁语说话"; time stays before the verb.
  const timeOnly = c.infinitive
    ? inner.map((m, k) => (TIME.has(m.word.word) ? innerZh[k] : '')).join('')
    : undefined;
  // Stays empty without an infinitive, because all the inner adverbs are then in when.
  const manner = c.infinitive
    ? inner.map((m, k) => (TIME.has(m.word.word) ? '' : innerZh[k])).join('')
    : '';
  // This needs ?? and not ||. With an infinitive and no time adverb timeOnly is an empty string,
  // and falling back to innerZh would say the manner twice.
  const when = timeOnly ?? innerZh.join('');
  const address = c.address ? `${addressed(c.address, 'zh')}，` : '';
  // The perfect is negated with 没有, other tenses with 不. actionZh leaves out 了 after a negation,
  // as 没有 already carries the tense.
  const not = c.negated ? (c.tense === 'perf' ? '没有' : '不') : '';
  const future = c.tense === 'fut' ? '会' : '';
  const object = c.object ? nominalZh(c.object) : undefined;
  if (c.object && !object) return undefined;
  // The result runs parallel to c.phrases, and actionZh looks texts up by that index, so entries
  // must not be dropped or reordered.
  const phrases = c.phrases.map((ph) => {
    const np = nominalZh(ph.object);
    if (!np) return undefined;
    if (
      ph.prep.lemma === 'in' &&
      ph.object.head.case === 'abl' &&
      SURFACES.has(ph.object.head.lemma)
    )
      return `在${np}上`;
    // A preposition without an entry leaves the noun phrase bare.
    return (PREPOSITIONS[ph.prep.lemma] ?? ((x: string) => x))(np);
  });
  if (phrases.some((x) => !x)) return undefined;
  const home = c.place ? HOME_ZH[c.place.word.word] : undefined;
  const place =
    c.place && !home
      ? `在${chineseSense(c.place.a, c.place.word.word)}`
      : home?.startsWith('在')
        ? home
        : '';
  // "domum eo": 回家, home after the verb of motion.
  const homeGoal = home && !home.startsWith('在') ? home : '';
  const company = c.company ? (COMPANY[c.company.word] ?? '') : '';
  return {
    v,
    wh,
    end,
    subject,
    lead,
    when,
    manner,
    address,
    not,
    future,
    object,
    phrases: phrases as string[],
    place,
    homeGoal,
    company,
  };
}

/** "Mihi placet vinum": 我喜欢葡萄酒. */
function likingZh(c: ClauseParse, dative: Nominal, parts: PartsZh): string | undefined {
  // The roles turn round here: the dative becomes the Chinese subject, and the Latin subject or
  // the infinitive becomes what is liked.
  const { address, lead, when, not, wh, end } = parts;
  const liker = nominalZh(dative);
  const liked = c.subject
    ? nominalZh(c.subject)
    : c.infinitive
      ? chineseSense(c.infinitive.a)
      : undefined;
  if (!liker || !liked) return undefined;
  return `${address}${lead}${liker}${when}${not}喜欢${wh === 'quid' ? '什么' : liked}${end}`;
}

/** "Canis meus est niger": 我的狗是黑的; what "est" says of the subject, or where it is. */
function copulaZh(c: ClauseParse, parts: PartsZh): string | undefined {
  const { wh, end, subject, lead, when, address, not, future, phrases, place } = parts;
  // "Nomen mihi est Marcus" has the dative pronoun as owner, so who becomes 我的 plus the subject
  // and the predicate follows 是.
  const owner = c.dative?.head.pos === 'pron' ? PERSONAL[c.dative.head.lemma] : undefined;
  const who = owner && c.subject ? `${owner}的${subject}` : subject;
  if (wh === 'unde') return `${address}${who}是哪里人？`;
  if (wh === 'ubi') return `${address}${who}${when}在哪里？`;
  if (c.predicate) {
    const pred =
      'head' in c.predicate
        ? nominalZh(c.predicate)
        : chineseSense(c.predicate.a, c.predicate.word.word);
    if (!pred) return undefined;
    const adjective = !('head' in c.predicate);
    // An adjective takes one of three shapes. A sense ending in 人 follows 是 directly; one in
    // WHAT_IT_IS is framed by 是 and 的, with an existing 的 cut first so it is not doubled; the rest
    // take 很, which gives way to the negation when there is one.
    const body = adjective
      ? /人$/.test(pred)
        ? `${not}是${pred}`
        : WHAT_IT_IS.has(c.predicate.a.lemma.toLowerCase())
          ? `${not}是${pred.replace(/的$/, '')}的`
          : `${not || '很'}${pred.replace(/的$/, '')}`
      : `${not}是${pred}`;
    return `${address}${lead}${who}${when}${future}${phrases.join('')}${body}${end}`;
  }
  if (wh === 'quis' || wh === 'quid') return `${address}${who}是${QUESTION[wh]}？`;
  // Without a predicate the dative is a possessor and the verb becomes 有: "Mihi est canis" gives
  // 我有狗. Its negation is 没, not 不. This uses subject rather than who, which would repeat the
  // owner.
  if (owner && !c.predicate) return `${address}${owner}${when}${not ? '没' : ''}有${subject}${end}`;
  const where = phrases.join('') || place;
  return `${address}${lead}${who}${when}${future}${not}${where ? where.replace(/^在/, '在') : '在'}${end}`;
}

/** A clause with a full verb: who does what, where, to whom, when. */
function actionZh(c: ClauseParse, parts: PartsZh): string | undefined {
  const {
    v,
    wh,
    end,
    subject,
    lead,
    when,
    manner,
    address,
    not,
    future,
    object,
    phrases,
    place,
    homeGoal,
    company,
  } = parts;
  const verbZh = chineseSense(v, c.verb!.word.word);
  const infZh = c.infinitive ? chineseSense(c.infinitive.a, c.infinitive.word.word) : undefined;
  if (!verbZh || (c.infinitive && !infZh)) return undefined;
  // Left out after a question word as well as after a negation; a yes-or-no question keeps it.
  const done = c.tense === 'perf' && !c.negated && !wh ? '了' : '';
  // A question word stands where its answer would, so 什么 fills the object's slot, and quot asks
  // with 几 and the measure word, 几本 for liber.
  const objectText =
    wh === 'quid'
      ? '什么'
      : wh === 'quot' && c.question?.about
        ? `几${MEASURE[c.question.about.head.lemma] ?? '个'}${chineseSense(c.question.about.head, c.question.about.word.word) ?? ''}`
        : (object ?? '');
  // Without a subject in the clause, parts.subject is a default pronoun such as 他/她, which 谁 has
  // to replace.
  const subjectText = wh === 'quis' && !c.subject ? '谁' : subject;
  const placeText = phrases.join('') + place;
  const whereWord = wh === 'ubi' ? '在哪里' : wh === 'unde' ? '从哪里' : '';
  const how = wh === 'cur' || wh === 'quando' || wh === 'quomodo' ? QUESTION[wh]! : '';
  const dative = c.dative ? nominalZh(c.dative) : '';
  // With an infinitive the clause skips this branch, and its place goes before the main verb.
  if (PLACE_AFTER.has(v.lemma) && !infZh) {
    const at =
      whereWord ||
      (placeText
        ? placeText.startsWith('在')
          ? // "住在罗马", but "坐在花园里".
            v.lemma === 'habito' ||
            v.lemma === 'vivo' ||
            c.phrases.some((ph) => ph.object.head.proper) ||
            c.place
            ? placeText.replace(/里$/, '')
            : placeText
          : `在${placeText}`
        : '');
    return `${address}${lead}${subjectText}${when}${how}${company}${not}${future}${verbZh}${at}${done}${objectText}${end}`;
  }
  // "ad scholam eo": 去学校, the goal after a verb of motion.
  const goal = MOTION.has(v.lemma)
    ? c.phrases.filter(
        (ph) => ph.prep.lemma === 'ad' || (ph.prep.lemma === 'in' && ph.object.head.case === 'acc'),
      )
    : [];
  // A motion verb can have goals and the others can have moved phrases, but not both, so each
  // phrase ends up in one of goal, moved or stay and is said once.
  const before = c.phrases.filter((ph) => !goal.includes(ph));
  // The noun is rendered again from the phrase because the text in phrases already carries its
  // preposition. partsZh has returned early if any of these nouns had no sense.
  const goalText = goal.map((ph) => nominalZh(ph.object)).join('和');
  // "Aquam ad navem portant": 把水搬运到船, the thing moved before the verb, where it goes after.
  const moved =
    !MOTION.has(v.lemma) && objectText && !wh
      ? c.phrases.filter((ph) => ph.prep.lemma === 'ad')
      : [];
  const stay = before.filter((ph) => !moved.includes(ph));
  const stayText = stay.map((ph) => phrases[c.phrases.indexOf(ph)]).join('') + place;
  const movedText = moved.map((ph) => `到${nominalZh(ph.object)}`).join('');
  // "Magister discipulis fabulam narrat": 老师给学生讲故事.
  const toWhom = dative ? `给${dative}` : '';
  // With an infinitive, company goes with it too: "你想和我一起散步吗".
  const main = infZh ? `${verbZh}${manner}${company}${infZh}${homeGoal}` : `${verbZh}${homeGoal}`;
  // main already holds the company when there is an infinitive, so it must be empty here.
  const companyBefore = infZh ? '' : company;
  // 了 comes after the goal here, since the object has moved in front of the verb. "Aquam ad navem
  // portant" runs 他们, 把水, 搬运, 到船.
  if (moved.length)
    return `${address}${lead}${subjectText}${when}${how}${not}${future}${stayText}${companyBefore}把${objectText}${main}${movedText}${done}${end}`;
  // 了 stands between verb and object: in the perfect, the teacher's story becomes 老师给学生讲了故事.
  return `${address}${lead}${subjectText}${when}${how}${not}${future}${whereWord}${stayText}${companyBefore}${toWhom}${main}${goalText}${done}${objectText}${end}`;
}

/** The clause in Chinese, or undefined when a word has no Chinese sense. */
export function renderChinese(c: ClauseParse): string | undefined {
  // partsZh and actionZh read c.verb without testing it, so this check has to come first.
  if (!c.verb) return undefined;
  const parts = partsZh(c);
  if (!parts) return undefined;
  if (c.verb.a.lemma === 'placeo' && c.dative) return likingZh(c, c.dative, parts);
  // Age is tested before the copula because Chinese states it without 是: an age of 20 gives 我二十岁.
  if (c.age !== undefined) {
    return `${parts.address}${parts.subject}${parts.wh === 'quot' ? '多大了' : `${numberZh(c.age, false)}岁`}${parts.wh === 'quot' ? '？' : parts.end}`;
  }
  // With an infinitive even sum goes to actionZh, as copulaZh does not render one.
  if (c.verb.a.lemma === 'sum' && !c.infinitive) return copulaZh(c, parts);
  return actionZh(c, parts);
}
