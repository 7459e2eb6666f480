// A small rule-based grammar for simple Latin clauses: subject, object, verb,
// prepositional phrases, adjectives and "est", put into English and Chinese.
// Anything it cannot place makes it give up, and the caller glosses word by word.

import type { Token } from '../latin/analyser.js';
import type { Analysis } from '../latin/analysis.js';
import { wordList } from '../vocab/word_list.js';
import { lookupWord, numeralValue } from './latin.js';

const listed = new Map(wordList().map((w) => [w.lemma, w]));
const PRONOUNS_EN: Record<string, string> = {
  '1s': 'I',
  '2s': 'you',
  '3s': 'he/she',
  '1p': 'we',
  '2p': 'you',
  '3p': 'they',
};
const PRONOUNS_ZH: Record<string, string> = {
  '1s': '我',
  '2s': '你',
  '3s': '他/她',
  '1p': '我们',
  '2p': '你们',
  '3p': '他们',
};
const IRREGULAR_PAST: Record<string, string> = {
  be: 'was',
  have: 'had',
  go: 'went',
  come: 'came',
  see: 'saw',
  say: 'said',
  make: 'made',
  do: 'did',
  write: 'wrote',
  read: 'read',
  give: 'gave',
  conquer: 'conquered',
  find: 'found',
  leave: 'left',
  eat: 'ate',
  drink: 'drank',
  know: 'knew',
  take: 'took',
  love: 'loved',
};

function english(a: Analysis, form?: string): string | undefined {
  // A verb form the tutor glosses ("habito" = "I live") says which sense its sentences mean.
  const glossed =
    form && a.pos === 'verb'
      ? lookupWord(form)?.en.match(
          /^(?:I|you|he|she|it|we|they) (?!am\b|are\b|is\b|was\b|were\b|have\b|had\b)([a-z]+)$/,
        )?.[1]
      : undefined;
  if (glossed) return glossed;
  const own = listed.get(a.lemma)?.en;
  // Some dictionary entries share their meanings with the next one; the tutor's gloss of the form stands in.
  const fromForm =
    form && a.pos !== 'verb' ? lookupWord(form)?.en.replace(/^(the|a|an) /, '') : undefined;
  const sense = (own ?? (a.meanings[0] || fromForm) ?? '')
    .split(/[,;]/)[0]!
    .replace(/\([^)]*\)/g, '')
    .replace(/^to /, '')
    .trim();
  return sense || undefined;
}
const bareGloss = (zh: string | undefined) =>
  zh
    ?.replace(/[（(][^）)]*[）)]/g, '')
    .replace(/^(我们|你们|他们|我|你|他\/她|他|她)(?!的)/, '')
    .split(/[；，]/)[0]
    ?.trim() || undefined;
/** The Chinese sense: the tutor's gloss of the form as written first (it knows which sense its sentences mean). */
const chinese = (a: Analysis, form?: string) =>
  (form && a.pos !== 'verb' ? bareGloss(lookupWord(form)?.zh) : undefined) ??
  listed
    .get(a.lemma)
    ?.zh.split(/[；;，,]/)[0]
    ?.replace(/[…]/g, '')
    .trim() ??
  bareGloss(lookupWord(a.lemma)?.zh);

const NUMBERS_EN = [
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
const TENS_EN = [
  '',
  '',
  'twenty',
  'thirty',
  'forty',
  'fifty',
  'sixty',
  'seventy',
  'eighty',
  'ninety',
];
function numberEn(n: number): string {
  if (n === 100) return 'a hundred';
  if (n === 1000) return 'a thousand';
  if (n < 20) return NUMBERS_EN[n]!;
  return TENS_EN[Math.floor(n / 10)]! + (n % 10 ? '-' + NUMBERS_EN[n % 10]! : '');
}
const DIGITS_ZH = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
function numberZh(n: number, counted: boolean): string {
  if (n === 2 && counted) return '两';
  if (n === 100) return '一百';
  if (n === 1000) return '一千';
  if (n < 10) return DIGITS_ZH[n]!;
  const tens = Math.floor(n / 10);
  return (tens > 1 ? DIGITS_ZH[tens]! : '') + '十' + DIGITS_ZH[n % 10]!;
}
// Chinese counts things with a measure word; time words take none ("两天", "二十年").
const MEASURE_WORDS: Record<string, string> = {
  liber: '本',
  annus: '',
  dies: '',
  nox: '',
  canis: '只',
  avis: '只',
  feles: '只',
  equus: '匹',
  navis: '艘',
};

/** A number said by numerals, one ("quinque") or two ("viginti quinque"), from the token at i on. */
function numberAt(
  tokens: readonly Token[],
  i: number,
): { value: number; length: number } | undefined {
  const first = tokens[i] && numeralValue(tokens[i]!.word);
  if (!first) return undefined;
  const second = tokens[i + 1] && numeralValue(tokens[i + 1]!.word);
  if (first >= 20 && first % 10 === 0 && first < 100 && second && second < 10)
    return { value: first + second, length: 2 };
  return { value: first, length: 1 };
}

function conjugate(base: string, key: string, tense: string | undefined): string {
  const [head = '', ...rest] = base.split(' ');
  const tail = rest.length ? ' ' + rest.join(' ') : '';
  if (tense === 'perf' || tense === 'impf') {
    if (head === 'be') return (key === '1s' || key === '3s' ? 'was' : 'were') + tail;
    return (IRREGULAR_PAST[head] ?? (head.endsWith('e') ? head + 'd' : head + 'ed')) + tail;
  }
  if (head === 'be')
    return ({ '1s': 'am', '3s': 'is' } as Record<string, string>)[key] ?? 'are' + tail;
  if (key !== '3s') return base;
  if (head === 'have') return 'has' + tail;
  return (
    (/(s|sh|ch|x|o)$/.test(head) ? head + 'es' : head.replace(/([^aeiou])y$/, '$1ie') + 's') + tail
  );
}

interface NounPhrase {
  en: string;
  zh: string;
}

const LIKERS: Record<string, { en: string; zh: string; key: string }> = {
  mihi: { en: 'I', zh: '我', key: '1s' },
  tibi: { en: 'you', zh: '你', key: '2s' },
  nobis: { en: 'we', zh: '我们', key: '1p' },
  vobis: { en: 'you', zh: '你们', key: '2p' },
};

const POSSESSIVES = new Set(['meus', 'tuus', 'suus', 'noster', 'vester']);

const LANGUAGES: Record<string, { en: string; zh: string }> = {
  latinus: { en: 'Latin', zh: '拉丁语' },
  graecus: { en: 'Greek', zh: '希腊语' },
  anglicus: { en: 'English', zh: '英语' },
  sinicus: { en: 'Chinese', zh: '汉语' },
};

interface Modifier {
  readonly analysis: Analysis;
  readonly form: string;
}

function nounPhrase(
  noun: Analysis,
  adjs: readonly Modifier[],
  article: boolean,
  form?: string,
  count?: number,
): NounPhrase | undefined {
  const en = english(noun, form);
  const zh = (
    noun.proper ? (bareGloss(form && lookupWord(form)?.zh) ?? noun.lemma) : chinese(noun, form)
  )?.replace(count ? /们$/ : /$^/, '');
  if (!en || !zh) return undefined;
  // "linguam Latinam" is the Latin language, not a Latin tongue.
  const language =
    noun.lemma === 'lingua' && adjs.length === 1 ? LANGUAGES[adjs[0]!.analysis.lemma] : undefined;
  if (language && count === undefined) return { en: language.en, zh: language.zh };
  const adjEn = adjs.map((m) => english(m.analysis));
  const adjZh = adjs.map((m) => chinese(m.analysis, m.form)?.replace(/的$/, ''));
  if (adjEn.some((x) => !x) || adjZh.some((x) => !x)) return undefined;
  const plural =
    (noun.number === 'p' || (count ?? 1) > 1) && !noun.proper
      ? en.endsWith('s')
        ? en
        : en + 's'
      : en;
  if (count !== undefined) {
    const measure = MEASURE_WORDS[noun.lemma] ?? '个';
    return {
      en: [numberEn(count), ...adjEn, plural].join(' '),
      zh: `${numberZh(count, measure !== '')}${measure}${adjZh.map((a) => `${a}的`).join('')}${zh}`,
    };
  }
  const possessed = adjs.some((m) => POSSESSIVES.has(m.analysis.lemma));
  const lead = noun.pos === 'pron' || noun.proper || !article || possessed ? '' : 'the ';
  return {
    en: `${lead}${[...adjEn, plural].join(' ')}`,
    zh: `${adjZh.map((a) => `${a}的`).join('')}${zh}`,
  };
}

/** Whether a noun or adverb reading of an infinitive's form ("ire" — iris) is the commoner one. */
function commonerThanInfinitive(t: Token): boolean {
  const other = pick(t, (a) => a.pos === 'noun' || a.pos === 'adv');
  const infinitive = pick(t, (a) => a.mood === 'inf');
  return !!other && !!infinitive && other.frequency < infinitive.frequency;
}

const pick = (t: Token, test: (a: Analysis) => boolean) =>
  t.analysis.analyses.filter(test).sort((a, b) => a.frequency.localeCompare(b.frequency))[0];

/** One clause in English and Chinese, or undefined when the grammar cannot place every word. */
export function translateClause(
  tokens: readonly Token[],
  question: boolean,
): { en: string; zh: string } | undefined {
  if (tokens.length === 0 || tokens.length > 10) return undefined;
  const used = new Set<number>();
  const isInfinitive = (t: Token) => t.analysis.analyses.some((a) => a.mood === 'inf');
  const finite = (a: Analysis) =>
    a.pos === 'verb' && a.mood === 'ind' && (a.voice !== 'passive' || a.deponent === true);
  // "legi" is "I read" or "to be read": a form that can be finite is the verb when no other is.
  // "amico" and "meo" can be verbs too: a word that is only a verb wins, then the commonest verb.
  const verbRank = (t: Token) => {
    const reading = pick(t, finite);
    if (!reading) return Infinity;
    const other = t.analysis.analyses.some((a) => a.pos !== 'verb' && a.pos !== 'participle');
    return (isInfinitive(t) ? 200 : 0) + (other ? 100 : 0) + reading.frequency.charCodeAt(0);
  };
  const ranks = tokens.map(verbRank);
  const best = Math.min(...ranks);
  const verbIndex = best === Infinity ? -1 : ranks.indexOf(best);
  if (verbIndex < 0)
    return tokens.some((t) => t.analysis.analyses.some((a) => a.pos === 'verb'))
      ? undefined
      : verbless(tokens, question);
  const verb = pick(tokens[verbIndex]!, finite)!;
  used.add(verbIndex);
  // "bibere volo": the infinitive completes the verb.
  const infIndex = tokens.findIndex(
    (t, i) => i !== verbIndex && isInfinitive(t) && !commonerThanInfinitive(t),
  );
  const infinitive = infIndex >= 0 ? pick(tokens[infIndex]!, (a) => a.mood === 'inf') : undefined;
  if (infIndex >= 0) used.add(infIndex);
  const infEn = infinitive ? english(infinitive) : undefined;
  const infZh = infinitive ? chinese(infinitive) : undefined;
  if (infinitive && (!infEn || !infZh)) return undefined;
  const key = `${verb.person ?? 3}${verb.number ?? 's'}`;
  const negated = tokens.findIndex((t) => t.word === 'non');
  if (negated >= 0) used.add(negated);
  // "Viginti annos natus sum": an age, not a birth.
  const yearsAt = tokens.findIndex((t) => t.word === 'annos');
  const natus = tokens.findIndex((t) => /^nat(us|a)$/.test(t.word));
  const age =
    yearsAt >= 0
      ? [yearsAt - 2, yearsAt - 1, yearsAt + 1]
          .map((at) => ({ at, n: numberAt(tokens, at) }))
          .find(({ at, n }) => n && (at > yearsAt || at + n.length === yearsAt))?.n
      : undefined;
  if (
    verb.lemma === 'sum' &&
    natus >= 0 &&
    age &&
    tokens.length === 3 + age.length &&
    negated < 0
  ) {
    const subjectEn = PRONOUNS_EN[key]!;
    const en = question
      ? `${conjugate('be', key, verb.tense).replace(/^./, (c) => c.toUpperCase())} ${subjectEn} ${numberEn(age.value)} years old?`
      : `${subjectEn.charAt(0).toUpperCase() + subjectEn.slice(1)} ${conjugate('be', key, verb.tense)} ${numberEn(age.value)} years old.`;
    return {
      en,
      zh: `${PRONOUNS_ZH[key]!}${numberZh(age.value, false)}岁${question ? '吗？' : '。'}`,
    };
  }
  const company: { en: string; zh: string }[] = [];
  tokens.forEach((t, i) => {
    const g = WITH_PRONOUN.has(t.word.replace(/v/g, 'u')) ? lookupWord(t.word) : undefined;
    if (!g) return;
    company.push({ en: g.en, zh: g.zh });
    used.add(i);
  });
  // Prepositional phrases: the preposition and the noun (with adjectives) in the case it takes.
  const phrases: { en: string; zh: string; prep: string }[] = [];
  tokens.forEach((t, i) => {
    const prep = pick(t, (a) => a.pos === 'prep');
    if (!prep || used.has(i) || used.has(i + 1)) return;
    const next = tokens[i + 1];
    const noun =
      next && pick(next, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === prep.governs);
    if (!noun) return;
    // Built first, taken only when whole: a phrase it cannot put into words leaves the clause unparsed.
    const taken = new Set(used).add(i).add(i + 1);
    const adjs = adjectivesFor(tokens, noun, taken);
    const np = nounPhrase(noun, adjs, true, next.word);
    const prepEn = english(prep);
    if (!np || !prepEn) return;
    for (const k of taken) used.add(k);
    phrases.push({ en: `${prepEn} ${np.en}`, zh: np.zh, prep: prep.lemma });
  });
  const subjectIndex =
    (verb.person ?? 3) !== 3
      ? -1
      : tokens.findIndex(
          (t, i) =>
            !used.has(i) &&
            pick(
              t,
              (a) =>
                (a.pos === 'noun' || a.pos === 'pron') &&
                a.case === 'nom' &&
                a.number === verb.number,
            ),
        );
  const subject =
    subjectIndex >= 0
      ? pick(
          tokens[subjectIndex]!,
          (a) =>
            (a.pos === 'noun' || a.pos === 'pron') && a.case === 'nom' && a.number === verb.number,
        )
      : undefined;
  if (subjectIndex >= 0) used.add(subjectIndex);
  // The object is in the accusative; a word that does not decline ("nihil") can be one too.
  const objectReading = (a: Analysis) =>
    (a.pos === 'noun' || a.pos === 'pron') &&
    (a.case === 'acc' || (a.case === undefined && a.number === undefined));
  const accusativeAt = tokens.findIndex(
    (t, i) =>
      !used.has(i) && pick(t, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === 'acc'),
  );
  const objectIndex =
    accusativeAt >= 0
      ? accusativeAt
      : tokens.findIndex((t, i) => !used.has(i) && pick(t, objectReading));
  const object = objectIndex >= 0 ? pick(tokens[objectIndex]!, objectReading) : undefined;
  if (objectIndex >= 0) used.add(objectIndex);
  // "panem et caseum": two objects joined by "et".
  const secondIndex = object && tokens[objectIndex + 1]?.word === 'et' ? objectIndex + 2 : -1;
  const secondObject =
    secondIndex > 0 && tokens[secondIndex] && !used.has(secondIndex)
      ? pick(
          tokens[secondIndex]!,
          (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === 'acc',
        )
      : undefined;
  if (secondObject) used.add(objectIndex + 1).add(secondIndex);
  // With "est", a leftover adjective or noun in the nominative is what the subject is.
  const predicateIndex =
    verb.lemma === 'sum'
      ? tokens.findIndex(
          (t, i) =>
            !used.has(i) &&
            pick(t, (a) => (a.pos === 'adj' || a.pos === 'noun') && a.case === 'nom'),
        )
      : -1;
  const predicate =
    predicateIndex >= 0
      ? pick(
          tokens[predicateIndex]!,
          (a) => (a.pos === 'adj' || a.pos === 'noun') && a.case === 'nom',
        )
      : undefined;
  if (predicateIndex >= 0) used.add(predicateIndex);
  const subjectCount = subject ? countFor(tokens, subjectIndex, used) : undefined;
  const objectCount = object ? countFor(tokens, objectIndex, used) : undefined;
  const subjectAdjs = subject ? adjectivesFor(tokens, subject, used) : [];
  const objectAdjs = object ? adjectivesFor(tokens, object, used) : [];
  // Adverbs: "ita", "vero" open the clause; "saepe", "hodie", "Latine" go with the verb.
  const adverbs: { en: string; zh: string }[] = [];
  const manner: { en: string; zh: string }[] = [];
  tokens.forEach((t, i) => {
    if (used.has(i)) return;
    const adv = pick(t, (a) => a.pos === 'adv' || a.pos === 'conj' || a.pos === 'interj');
    const g = lookupWord(t.word);
    const own = adv ? listed.get(adv.lemma) : undefined;
    const zh = g ? g.zh.split(/[，；]/)[0]!.trim() : own?.zh.split(/[；，]/)[0]!.trim();
    const en = g ? g.en.split(/[,;]/)[0]!.trim() : own?.en.split(/[,;]/)[0]!.trim();
    if (adv && zh && en) {
      (OPENING_ADVERBS.has(t.word.replace(/v/g, 'u')) ? adverbs : manner).push({ en, zh });
      used.add(i);
    }
  });
  // "Mihi cibus placet": the one it pleases likes it.
  const likerIndex =
    verb.lemma === 'placeo' ? tokens.findIndex((t, i) => !used.has(i) && LIKERS[t.word]) : -1;
  if (likerIndex >= 0) used.add(likerIndex);
  if (used.size !== tokens.length) return undefined;
  if (likerIndex >= 0 && subject) {
    const liker = LIKERS[tokens[likerIndex]!.word]!;
    const liked = nounPhrase(subject, subjectAdjs, true, tokens[subjectIndex]!.word, subjectCount);
    if (!liked) return undefined;
    const not = negated >= 0;
    const past = verb.tense === 'perf' || verb.tense === 'impf';
    const likeEn = not
      ? `${past ? 'did' : liker.key === '3s' ? 'does' : 'do'} not like`
      : past
        ? 'liked'
        : liker.key === '3s'
          ? 'likes'
          : 'like';
    const open = adverbs.map((a) => a.en).join(' ');
    const enBody = question
      ? `${past ? 'did' : liker.key === '3s' ? 'does' : 'do'}${not ? ' not' : ''} ${liker.en} like ${liked.en}`
      : `${liker.en} ${likeEn} ${liked.en}`;
    const en = `${open ? open + ', ' : ''}${enBody}`;
    const zhOpen = adverbs.map((a) => a.zh).join('');
    return {
      en: en.charAt(0).toUpperCase() + en.slice(1) + (question ? '?' : '.'),
      zh: `${zhOpen}${zhOpen ? '，' : ''}${liker.zh}${not ? '不' : ''}喜欢${liked.zh}${past && !not ? '了' : ''}${question ? '吗？' : '。'}`,
    };
  }

  const s = subject
    ? nounPhrase(subject, subjectAdjs, true, tokens[subjectIndex]!.word, subjectCount)
    : { en: PRONOUNS_EN[key]!, zh: PRONOUNS_ZH[key]! };
  const first = object
    ? nounPhrase(object, objectAdjs, true, tokens[objectIndex]!.word, objectCount)
    : undefined;
  const second = secondObject
    ? nounPhrase(secondObject, [], true, tokens[secondIndex]!.word)
    : undefined;
  if (secondObject && !second) return undefined;
  const o =
    first && second
      ? { en: `${first.en} and ${second.en}`, zh: `${first.zh}和${second.zh}` }
      : first;
  const vEn = english(verb, tokens[verbIndex]!.word);
  const vZh = chinese(verb);
  const p = predicate
    ? predicate.pos === 'adj'
      ? { en: english(predicate), zh: chinese(predicate) }
      : nounPhrase(predicate, [], false)
    : undefined;
  if (!s || !vEn || !vZh || (object && !o) || (predicate && (!p?.en || !p.zh))) return undefined;
  const third = subject ? (subject.number === 'p' ? '3p' : '3s') : key;
  // "Romam venio": the accusative of a town after a verb of motion is where one goes.
  const MOTION = new Set([
    'venio',
    'eo',
    'redeo',
    'navigo',
    'curro',
    'ambulo',
    'propero',
    'festino',
  ]);
  const toPlace =
    object?.proper && (MOTION.has(verb.lemma) || MOTION.has(infinitive?.lemma ?? '')) && o
      ? { en: `to ${o.en}`, zh: o.zh }
      : undefined;
  const pp = [
    ...(toPlace ? [toPlace.en] : []),
    ...phrases.map((x) => x.en),
    ...company.map((x) => x.en),
    ...manner.map((x) => x.en),
  ].join(' ');
  const ppZh = phrases.map((x) => (PREPOSITIONS_ZH[x.prep] ?? ((np: string) => np))(x.zh)).join('');
  const not = negated >= 0;
  let en: string;
  if (question && !p) {
    const aux =
      verb.lemma === 'sum' ? conjugate('be', third, verb.tense) : third === '3s' ? 'does' : 'do';
    en =
      verb.lemma === 'sum'
        ? `${aux} ${s.en}${not ? ' not' : ''} ${pp}`
        : `${aux}${not ? ' not' : ''} ${s.en} ${vEn}${o ? ' ' + o.en : ''}${pp ? ' ' + pp : ''}`;
  } else {
    const v = not
      ? verb.lemma === 'sum'
        ? `${conjugate('be', third, verb.tense)} not`
        : `${third === '3s' ? 'does' : 'do'} not ${vEn}`
      : conjugate(vEn, third, verb.tense);
    en = `${s.en} ${v}${infEn ? ' to ' + infEn : ''}${p ? ' ' + p.en : ''}${o && !toPlace ? ' ' + o.en : ''}${pp ? ' ' + pp : ''}`;
  }
  if (adverbs.length) en = `${adverbs.map((a) => a.en).join(' ')}, ${en}`;
  en = en.replace(/\s+/g, ' ').trim();
  en = en.charAt(0).toUpperCase() + en.slice(1) + (question ? '?' : '.');
  const zhVerb =
    verb.lemma === 'sum' ? (p ? '是' : '在') : vZh + (verb.tense === 'perf' && !not ? '了' : '');
  // Place adverbs stand with "在" before the verb: "我在这里住".
  const zhWith = [...manner, ...company]
    .map((x) => (/^(这里|那里)$/.test(x.zh) ? `在${x.zh}` : x.zh))
    .join('');
  // With an infinitive the adverbs and phrases belong to it: "我想要今天和你一起讲话".
  const core = infZh
    ? `${not ? '不' : ''}${zhVerb}${zhWith}${ppZh}${infZh}`
    : `${zhWith}${ppZh}${not ? '不' : ''}${zhVerb}`;
  const zh = `${adverbs.map((a) => a.zh).join('')}${adverbs.length ? '，' : ''}${s.zh}${core}${p ? p.zh! : ''}${o ? o.zh : ''}${question ? '吗？' : '。'}`;
  return { en, zh };
}

function adjectivesFor(tokens: readonly Token[], noun: Analysis, used: Set<number>): Modifier[] {
  const out: Modifier[] = [];
  tokens.forEach((t, i) => {
    if (used.has(i) || numeralValue(t.word)) return;
    const adj = pick(
      t,
      (a) =>
        a.pos === 'adj' &&
        a.case === noun.case &&
        a.number === noun.number &&
        (!a.gender || !noun.gender || a.gender === noun.gender || noun.gender === 'c'),
    );
    const verb = pick(t, (a) => a.pos === 'verb');
    if (adj && (!verb || adj.frequency < verb.frequency)) {
      out.push({ analysis: adj, form: t.word });
      used.add(i);
    }
  });
  return out;
}

/** A number written before or after a plural noun counts it ("duos fratres", "libros tres"). */
function countFor(
  tokens: readonly Token[],
  nounIndex: number,
  used: Set<number>,
): number | undefined {
  for (const at of [nounIndex - 2, nounIndex - 1, nounIndex + 1]) {
    if (at < 0 || used.has(at)) continue;
    const n = numberAt(tokens, at);
    if (!n || (at < nounIndex && at + n.length !== nounIndex)) continue;
    for (let k = 0; k < n.length; k += 1) used.add(at + k);
    return n.value;
  }
  return undefined;
}

// How a prepositional phrase reads in Chinese, around its noun.
const PREPOSITIONS_ZH: Record<string, (np: string) => string> = {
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
  ante: (np) => `在${np}之前`,
  post: (np) => `在${np}之后`,
  per: (np) => `穿过${np}`,
  de: (np) => `关于${np}`,
};

// Answers such as "Ita vero," or "Minime," open the clause; other adverbs stand with the verb.
const OPENING_ADVERBS = new Set(['ita', 'uero', 'minime', 'immo', 'certe', 'sane', 'fortasse']);
const WITH_PRONOUN = new Set(['mecum', 'tecum', 'nobiscum', 'uobiscum', 'secum']);

/** A sentence without a verb made of words the glossary knows: "Fortasse.", "Neutrum.", "Ita vero." */
function verbless(
  tokens: readonly Token[],
  question: boolean,
): { en: string; zh: string } | undefined {
  if (tokens.length > 3) return undefined;
  const glosses = tokens.map((t) => lookupWord(t.word));
  if (glosses.some((g) => !g)) return undefined;
  const en = glosses.map((g) => g!.en.split(/[,;]/)[0]!.trim()).join(' ');
  const zh = glosses.map((g) => bareGloss(g!.zh) ?? g!.zh).join('');
  return {
    en: en.charAt(0).toUpperCase() + en.slice(1) + (question ? '?' : '.'),
    zh: zh + (question ? '？' : '。'),
  };
}
