// A small rule-based grammar for simple Latin clauses: subject, object, verb,
// prepositional phrases, adjectives and "est", put into English and Chinese.
// Anything it cannot place makes it give up, and the caller glosses word by word.

import type { Analysis } from '../latin/analysis.js';
import type { Token } from '../latin/analyser.js';
import { wordList } from '../vocab/word_list.js';
import { lookupWord } from './latin.js';

const listed = new Map(wordList().map((w) => [w.lemma, w]));
const PRONOUNS_EN: Record<string, string> = { '1s': 'I', '2s': 'you', '3s': 'he/she', '1p': 'we', '2p': 'you', '3p': 'they' };
const PRONOUNS_ZH: Record<string, string> = { '1s': '我', '2s': '你', '3s': '他/她', '1p': '我们', '2p': '你们', '3p': '他们' };
const IRREGULAR_PAST: Record<string, string> = { be: 'was', have: 'had', go: 'went', come: 'came', see: 'saw', say: 'said', make: 'made', do: 'did', write: 'wrote', read: 'read', give: 'gave', conquer: 'conquered', find: 'found', leave: 'left', eat: 'ate', drink: 'drank', know: 'knew', take: 'took', love: 'loved' };

function english(a: Analysis): string | undefined {
  const own = listed.get(a.lemma)?.en;
  const sense = (own ?? a.meanings[0] ?? '').split(/[,;]/)[0]!.replace(/\([^)]*\)/g, '').replace(/^to /, '').trim();
  return sense || undefined;
}
const chinese = (a: Analysis) =>
  listed.get(a.lemma)?.zh.split(/[；;，,]/)[0]?.replace(/[…]/g, '').trim() ??
  lookupWord(a.lemma)?.zh.replace(/[（(][^）)]*[）)]/g, '').replace(/^(我们|你们|他们|我|你|他\/她|他|她)/, '').split(/[；，]/)[0]?.trim();

function conjugate(base: string, key: string, tense: string | undefined): string {
  const [head = '', ...rest] = base.split(' ');
  const tail = rest.length ? ' ' + rest.join(' ') : '';
  if (tense === 'perf' || tense === 'impf') {
    if (head === 'be') return (key === '1s' || key === '3s' ? 'was' : 'were') + tail;
    return (IRREGULAR_PAST[head] ?? (head.endsWith('e') ? head + 'd' : head + 'ed')) + tail;
  }
  if (head === 'be') return ({ '1s': 'am', '3s': 'is' } as Record<string, string>)[key] ?? 'are' + tail;
  if (key !== '3s') return base;
  if (head === 'have') return 'has' + tail;
  return (/(s|sh|ch|x|o)$/.test(head) ? head + 'es' : head.replace(/([^aeiou])y$/, '$1ie') + 's') + tail;
}

interface NounPhrase {
  en: string;
  zh: string;
}

function nounPhrase(noun: Analysis, adjs: readonly Analysis[], article: boolean): NounPhrase | undefined {
  const en = english(noun);
  const zh = noun.proper ? noun.lemma : chinese(noun);
  if (!en || !zh) return undefined;
  const adjEn = adjs.map(english);
  const adjZh = adjs.map(chinese);
  if (adjEn.some((x) => !x) || adjZh.some((x) => !x)) return undefined;
  const plural = noun.number === 'p' && !noun.proper ? (en.endsWith('s') ? en : en + 's') : en;
  const lead = noun.pos === 'pron' || noun.proper || !article ? '' : 'the ';
  return { en: `${lead}${[...adjEn, plural].join(' ')}`, zh: `${adjZh.map((a) => `${a}的`).join('')}${zh}` };
}

const pick = (t: Token, test: (a: Analysis) => boolean) => t.analysis.analyses.filter(test).sort((a, b) => a.frequency.localeCompare(b.frequency))[0];

/** One clause in English and Chinese, or undefined when the grammar cannot place every word. */
export function translateClause(tokens: readonly Token[], question: boolean): { en: string; zh: string } | undefined {
  if (tokens.length === 0 || tokens.length > 10) return undefined;
  const used = new Set<number>();
  const isInfinitive = (t: Token) => t.analysis.analyses.some((a) => a.mood === 'inf');
  const finite = (a: Analysis) => a.pos === 'verb' && a.mood === 'ind' && (a.voice !== 'passive' || a.deponent === true);
  const verbIndex = tokens.findIndex((t) => !isInfinitive(t) && pick(t, finite));
  if (verbIndex < 0) return undefined;
  const verb = pick(tokens[verbIndex]!, finite)!;
  used.add(verbIndex);
  // "bibere volo": the infinitive completes the verb.
  const infIndex = tokens.findIndex((t, i) => i !== verbIndex && isInfinitive(t));
  const infinitive = infIndex >= 0 ? pick(tokens[infIndex]!, (a) => a.mood === 'inf') : undefined;
  if (infIndex >= 0) used.add(infIndex);
  const infEn = infinitive ? english(infinitive) : undefined;
  const infZh = infinitive ? chinese(infinitive) : undefined;
  if (infinitive && (!infEn || !infZh)) return undefined;
  const key = `${verb.person ?? 3}${verb.number ?? 's'}`;
  const negated = tokens.findIndex((t) => t.word === 'non');
  if (negated >= 0) used.add(negated);
  // Prepositional phrases: the preposition and the noun (with adjectives) in the case it takes.
  const phrases: { en: string; zh: string; prep: string }[] = [];
  tokens.forEach((t, i) => {
    const prep = pick(t, (a) => a.pos === 'prep');
    if (!prep || used.has(i)) return;
    const next = tokens[i + 1];
    const noun = next && pick(next, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === prep.governs);
    if (!noun) return;
    used.add(i).add(i + 1);
    const adjs = adjectivesFor(tokens, noun, used);
    const np = nounPhrase(noun, adjs, true);
    const prepEn = english(prep);
    if (!np || !prepEn) return;
    phrases.push({ en: `${prepEn} ${np.en}`, zh: np.zh, prep: prep.lemma });
  });
  const subjectIndex = (verb.person ?? 3) !== 3 ? -1 : tokens.findIndex((t, i) => !used.has(i) && pick(t, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === 'nom' && a.number === verb.number));
  const subject = subjectIndex >= 0 ? pick(tokens[subjectIndex]!, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === 'nom' && a.number === verb.number) : undefined;
  if (subjectIndex >= 0) used.add(subjectIndex);
  const objectIndex = tokens.findIndex((t, i) => !used.has(i) && pick(t, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === 'acc'));
  const object = objectIndex >= 0 ? pick(tokens[objectIndex]!, (a) => (a.pos === 'noun' || a.pos === 'pron') && a.case === 'acc') : undefined;
  if (objectIndex >= 0) used.add(objectIndex);
  // With "est", a leftover adjective or noun in the nominative is what the subject is.
  const predicateIndex = verb.lemma === 'sum' ? tokens.findIndex((t, i) => !used.has(i) && pick(t, (a) => (a.pos === 'adj' || a.pos === 'noun') && a.case === 'nom')) : -1;
  const predicate = predicateIndex >= 0 ? pick(tokens[predicateIndex]!, (a) => (a.pos === 'adj' || a.pos === 'noun') && a.case === 'nom') : undefined;
  if (predicateIndex >= 0) used.add(predicateIndex);
  const subjectAdjs = subject ? adjectivesFor(tokens, subject, used) : [];
  const objectAdjs = object ? adjectivesFor(tokens, object, used) : [];
  // Adverbs ("ita", "vero", "libenter", "nimis") keep their place before the clause.
  const adverbs: { en: string; zh: string }[] = [];
  tokens.forEach((t, i) => {
    if (used.has(i)) return;
    const adv = pick(t, (a) => a.pos === 'adv' || a.pos === 'conj' || a.pos === 'interj');
    const g = lookupWord(t.word);
    if (adv && g) {
      adverbs.push({ en: g.en.split(/[,;]/)[0]!.trim(), zh: g.zh.split(/[，；]/)[0]!.trim() });
      used.add(i);
    }
  });
  if (used.size !== tokens.length) return undefined;

  const s = subject ? nounPhrase(subject, subjectAdjs, true) : { en: PRONOUNS_EN[key]!, zh: PRONOUNS_ZH[key]! };
  const o = object ? nounPhrase(object, objectAdjs, true) : undefined;
  const vEn = english(verb);
  const vZh = chinese(verb);
  const p = predicate ? (predicate.pos === 'adj' ? { en: english(predicate), zh: chinese(predicate) } : nounPhrase(predicate, [], false)) : undefined;
  if (!s || !vEn || !vZh || (object && !o) || (predicate && (!p?.en || !p.zh))) return undefined;
  const third = subject ? (subject.number === 'p' ? '3p' : '3s') : key;
  const pp = phrases.map((x) => x.en).join(' ');
  const ppZh = phrases.map((x) => (x.prep === 'in' ? `在${x.zh}里` : x.prep === 'ex' || x.prep === 'e' || x.prep === 'ab' || x.prep === 'a' ? `从${x.zh}` : x.prep === 'ad' ? `到${x.zh}` : x.zh)).join('');
  const not = negated >= 0;
  let en: string;
  if (question && !p) {
    const aux = verb.lemma === 'sum' ? conjugate('be', third, verb.tense) : third === '3s' ? 'does' : 'do';
    en = verb.lemma === 'sum' ? `${aux} ${s.en}${not ? ' not' : ''} ${pp}` : `${aux}${not ? ' not' : ''} ${s.en} ${vEn}${o ? ' ' + o.en : ''}${pp ? ' ' + pp : ''}`;
  } else {
    const v = not ? (verb.lemma === 'sum' ? `${conjugate('be', third, verb.tense)} not` : `${third === '3s' ? 'does' : 'do'} not ${vEn}`) : conjugate(vEn, third, verb.tense);
    en = `${s.en} ${v}${infEn ? ' to ' + infEn : ''}${p ? ' ' + p.en : ''}${o ? ' ' + o.en : ''}${pp ? ' ' + pp : ''}`;
  }
  if (adverbs.length) en = `${adverbs.map((a) => a.en).join(' ')}, ${en}`;
  en = en.replace(/\s+/g, ' ').trim();
  en = en.charAt(0).toUpperCase() + en.slice(1) + (question ? '?' : '.');
  const zhVerb = verb.lemma === 'sum' ? (p ? '是' : '在') : vZh;
  const zh = `${adverbs.map((a) => a.zh).join('')}${adverbs.length ? '，' : ''}${s.zh}${ppZh}${not ? '不' : ''}${zhVerb}${infZh ?? ''}${p ? p.zh! : ''}${o ? o.zh : ''}${question ? '吗？' : '。'}`;
  return { en, zh };
}

function adjectivesFor(tokens: readonly Token[], noun: Analysis, used: Set<number>): Analysis[] {
  const out: Analysis[] = [];
  tokens.forEach((t, i) => {
    if (used.has(i)) return;
    const adj = pick(t, (a) => a.pos === 'adj' && a.case === noun.case && a.number === noun.number && (!a.gender || !noun.gender || a.gender === noun.gender || noun.gender === 'c'));
    if (adj && !t.analysis.analyses.some((a) => a.pos === 'verb')) {
      out.push(adj);
      used.add(i);
    }
  });
  return out;
}
