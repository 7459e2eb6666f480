// Answers to "What does X mean?" and "How do you say X in Latin?" on the analyser.

import type { LatinAnalyser } from '../latin/analyser.js';
import { analyseText } from '../latin/analyser.js';
import { markLongVowels } from '../latin/macrons.js';
import { wordList } from '../vocab/word_list.js';
import { latinWords, lookupWord } from './latin.js';
import { latinHeadword } from './lookup.js';
import type { Line } from './personas.js';
import { chineseSense, englishSense } from './senses.js';
import { beginnerWord, plausibleReadings } from './sentence.js';

/**
 * Arguments go Latin, Chinese, English, whereas the `IDIOMS` pairs hold Chinese first, then
 * English.
 */
const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });

/** The tutor's Latin with its long vowels; what is put in (the learner's words, a cited form) stays as it is. */
const la = (parts: TemplateStringsArray, ...values: string[]) =>
  parts.map((part, i) => markLongVowels(part) + (values[i] ?? '')).join('');

/**
 * Sentence marks are cut only from the end, quotes and spaces from both ends: `"canis"?` gives
 * `canis`. Text made of nothing else comes back empty.
 */
function stripQuotes(text: string): string {
  return text.replace(/^["“”'‘’「」《》\s]+|["“”'‘’「」《》\s?？。.!！]+$/g, '').trim();
}

// Set phrases whose sense is not the sum of their words.
const IDIOMS: Record<string, [string, string]> = {
  'quid agis': ['你好吗？（字面：你在做什么？）', 'how are you? (literally: what are you doing?)'],
  'ut vales': ['你好吗？', 'how are you?'],
  'nomen mihi est': ['我的名字是……', 'my name is …'],
  'gratias tibi ago': ['谢谢你', 'thank you'],
  'gratias ago': ['谢谢', 'thank you'],
  'cura ut valeas': ['保重', 'take care of yourself'],
  'bene valeo': ['我很好', 'I am well'],
  'ita vero': ['是的，确实', 'yes indeed'],
  'unde es': ['你是哪里人？', 'where are you from?'],
  'quot annos natus es': ['你多大了？', 'how old are you?'],
  'carpe diem': ['抓住今天', 'seize the day'],
  'alea iacta est': ['骰子已经掷出', 'the die is cast'],
};

/**
 * The first entry with exactly this lemma wins, whatever its part of speech; undefined when there
 * is none.
 */
const chineseGloss = (lemma: string) => wordList().find((w) => w.lemma === lemma)?.zh;

/**
 * The cleaned term is both looked up and quoted back, so the 60-character cut applies to the
 * search as well as to the reply. An empty term finds no headword and gets the "not yet" line.
 */
export async function sayInLatin(analyser: LatinAnalyser, term: string): Promise<Line> {
  const shown = stripQuotes(term).slice(0, 60);
  const found = await latinHeadword(analyser, shown);
  if (found) {
    return L(
      la`"${shown}" Latine "${found.cited}" dicitur.`,
      `“${shown}”用拉丁语说是“${found.cited}”。`,
      `"${shown}" is "${found.cited}" in Latin.`,
    );
  }
  return L(
    la`Verbum Latinum pro "${shown}" nondum novi.`,
    `我还不知道“${shown}”用拉丁语怎么说。`,
    `I do not know the Latin for "${shown}" yet.`,
  );
}

/**
 * Tries sources in order and returns at the first hit: set phrases, `phrase`, `translate`, our own
 * word entry, then the analyser. The middle steps depend on the word count: `phrase` and
 * `translate` see only several words, the last two answer only a single one.
 */
export async function explainMeaning(
  analyser: LatinAnalyser,
  term: string,
  phrase: (text: string) => Line | undefined,
  translate: (latin: string, lang: 'zh' | 'en') => Promise<{ text: string; complete: boolean }>,
): Promise<Line> {
  const shown = stripQuotes(term).slice(0, 60);
  const words = latinWords(shown);
  // The first key evens out spelling: "ut vales" becomes "vt vales", then a v that starts a word
  // before a consonant turns back, giving "ut vales". The second key is the text as typed, in
  // lower case with only a–z and spaces kept, which is how "Quid agis" is found.
  const idiom =
    IDIOMS[
      words
        .join(' ')
        .replace(/u/g, 'v')
        .replace(/\bv(?=[^aeiou]|$)/g, 'u')
    ] ?? IDIOMS[shown.toLowerCase().replace(/[^a-z ]/g, '')];
  if (idiom)
    return L(
      la`"${shown}" Anglice significat "${idiom[1]}".`,
      `“${shown}”的意思是“${idiom[0]}”。`,
      `"${shown}" means "${idiom[1]}".`,
    );
  const known = words.length > 1 ? phrase(shown) : undefined;
  if (known)
    return L(
      la`"${shown}" Anglice significat "${known.en}".`,
      `“${shown}”的意思是“${known.zh}”。`,
      `"${shown}" means "${known.en}".`,
    );
  if (words.length > 1) {
    const [zh, en] = await Promise.all([translate(shown, 'zh'), translate(shown, 'en')]);
    // The English result alone decides. If it is incomplete, no later step answers several words,
    // so the learner gets the closing "do not know" line.
    if (en.complete)
      return L(
        la`"${shown}" Anglice significat "${en.text}".`,
        `“${shown}”的意思是“${zh.text}”。`,
        `"${shown}" means "${en.text}".`,
      );
  }
  const own = words.length === 1 ? lookupWord(words[0]!) : undefined;
  if (own)
    return L(
      la`Verbum "${shown}" Anglice "${own.en}" significat.`,
      `“${shown}”的意思是“${own.zh}”。`,
      `"${shown}" means "${own.en}".`,
    );
  const [token] = await analyseText(analyser, shown);
  // The commonest sense of the commonest word: "hostis" is the enemy, not a form of "hostio".
  const readings = plausibleReadings(token?.analysis.analyses ?? []).filter(
    (a) => a.meanings.length > 0,
  );
  // Preference runs from a beginner's word already in its headword form, to any beginner's word,
  // to any exact headword, to the first reading left. `token!` holds because without a token
  // `readings` is empty and no callback runs.
  const reading =
    words.length === 1
      ? (readings.find((a) => beginnerWord(a.lemma, a.pos) && a.lemma === token!.word) ??
        readings.find((a) => beginnerWord(a.lemma, a.pos)) ??
        readings.find((a) => a.lemma === token!.word) ??
        readings[0])
      : undefined;
  if (reading) {
    const ours = englishSense(reading);
    // Our own sense leads, so it survives the cut to three. With "enemy" as ours and a meaning
    // "enemy (of the state); stranger, foreigner", the repeat drops out and the result is "enemy,
    // stranger, foreigner".
    const senses = [ours ?? '', ...reading.meanings.flatMap((m) => m.split(/[,;/]/))]
      .map((m) => m.replace(/\([^)]*\)/g, '').trim())
      .filter(Boolean);
    const sense = [...new Set(senses)].slice(0, 3).join(', ');
    // When neither source has a Chinese sense, the Chinese line below gives the English one and
    // says that it is English.
    const zh = chineseSense(reading) ?? chineseGloss(reading.lemma);
    const lemma = markLongVowels(reading.lemma);
    // "ā" before a consonant, "ab" before a vowel.
    const from = /^[aeiouh]/i.test(reading.lemma) ? 'ab' : 'a';
    // Compared with the unmarked lemma, since the marked one could differ from the token by its
    // long vowels alone. An empty `base` also drops the "from" part in Chinese and English.
    const base = reading.lemma !== token!.word ? ` (${from} "${lemma}")` : '';
    return L(
      la`Verbum "${shown}"${base} Anglice "${sense}" significat.`,
      zh
        ? `“${shown}”${base ? `（来自“${lemma}”）` : ''}的意思是“${zh}”。`
        : `“${shown}”${base ? `（来自“${lemma}”）` : ''}的英文意思是“${sense}”。`,
      `"${shown}"${base ? ` (from "${lemma}")` : ''} means "${sense}".`,
    );
  }
  return L(
    la`Verbum "${shown}" nondum novi. Potesne id aliter scribere?`,
    `我还不认识“${shown}”这个词。你能换个写法吗？`,
    `I do not know the word "${shown}" yet. Can you write it differently?`,
  );
}
