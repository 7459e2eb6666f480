// The senses of the built-in tutor's own lines, recovered from the Latin alone:
// every fixed line is listed, and every line it fills in (a name, a place, an age)
// is read back through its template. Nothing is remembered between requests, so
// any server instance translates a reply another instance wrote.

import { stripMacrons } from '../latin/macrons.js';
import { FIXED } from './answering.js';
import { FIGURE_LIVES } from './figure_lives.js';
import { FIGURE_REACTIONS } from './figure_reactions.js';
import { NOT_LATIN, NOT_UNDERSTOOD_QA, TUTOR_LINES, UNKNOWN_LATIN } from './fixed_lines.js';
import { numeralValue, phraseKey } from './latin.js';
import { join, L, type Line } from './lines.js';
import { TEACHERS, teacherSelf, withTeacher } from './personas.js';
import { placeOfPhrase } from './places.js';
import { FOLLOW_UPS, GENERAL, GREETING_QUESTIONS, type Question } from './questions.js';
import { sentencesOf } from './reading.js';
import { SCENE_REACTIONS } from './scene_reactions.js';

/**
 * The line is optional so that reactions, which have none, fit as well as full questions. Absent
 * fields are dropped, and the order counts, because the first line under a key wins. The example
 * answers are listed too, so a model sentence such as "Canem habeō." can also be recalled.
 */
const questionLines = (q: Omit<Question, 'line' | 'topic'> & { line?: Line }) =>
  [q.line, q.simpler, q.example, q.yes, q.no, q.other].filter((l): l is Line => l !== undefined);

/**
 * Filled on the first recall and kept for the life of the process. It depends on static data
 * alone, so it never needs refreshing and is the same in each instance.
 */
let table: Map<string, Line> | undefined;

/**
 * Lines are keyed by phraseKey of their Latin, and the groups are added in order of precedence:
 * where two lines share a key, the senses of the earlier one are kept.
 */
function fixedLines(): Map<string, Line> {
  if (table) return table;
  table = new Map();
  const add = (line: Line) => {
    const key = phraseKey(line.la);
    // A line whose key comes out empty is left out, since it could match unrelated text.
    if (key && !table!.has(key)) table!.set(key, line);
  };
  [
    ...Object.values(FIXED),
    ...Object.values(TUTOR_LINES),
    ...UNKNOWN_LATIN,
    ...NOT_LATIN,
    ...NOT_UNDERSTOOD_QA,
  ].forEach(add);
  [...Object.values(GENERAL), ...FOLLOW_UPS, ...GREETING_QUESTIONS]
    .flatMap(questionLines)
    .forEach(add);
  // Only the values are listed. The Latin questions that serve as keys in these records carry no
  // senses, so they do not enter the table from here.
  [...Object.values(FIGURE_REACTIONS), ...Object.values(SCENE_REACTIONS)]
    .flatMap(questionLines)
    .forEach(add);
  for (const lives of Object.values(FIGURE_LIVES)) Object.values(lives).forEach(add);
  // Each teacher's lines are stored as withTeacher renders them for that teacher, since that is
  // the form the learner sees and the form that comes back to be recalled.
  for (const t of TEACHERS) Object.values(teacherSelf(t)).forEach((l) => add(withTeacher(l, t)));
  return table;
}

/**
 * Adds up the values of the words, so "viginti quinque" is 20 + 5 = 25. One word that is not a
 * numeral makes the whole result undefined, rather than giving a wrong, partial age.
 */
function numberOf(words: string): number | undefined {
  let total = 0;
  for (const p of words.trim().split(/\s+/)) {
    const n = numeralValue(p);
    if (n === undefined) return undefined;
    total += n;
  }
  return total;
}

const DAYS: Record<string, [string, string]> = {
  solis: ['星期日', 'Sunday'],
  lunae: ['星期一', 'Monday'],
  martis: ['星期二', 'Tuesday'],
  mercurii: ['星期三', 'Wednesday'],
  iovis: ['星期四', 'Thursday'],
  veneris: ['星期五', 'Friday'],
  saturni: ['星期六', 'Saturday'],
};

/**
 * The pattern sees the text without macrons, but the builder also gets the text as written and
 * returns it as la. Names taken from a capture group therefore appear without macrons in the
 * senses. A builder returns undefined when the shape fits but the content cannot be read, and
 * recallOne then goes on looking.
 */
type Template = readonly [RegExp, (m: RegExpMatchArray, latin: string) => Line | undefined];

// Matched against the line without macrons.
const TEMPLATES: readonly Template[] = [
  [
    /^Salve, ([^!]+)! Gaudeo te cognoscere\.$/,
    (m, la) => L(la, `你好，${m[1]}！很高兴认识你。`, `Hello, ${m[1]}! I am glad to meet you.`),
  ],
  [
    /^Salve, ([^!]+)! Gaudeo te videre\.$/,
    (m, la) => L(la, `你好，${m[1]}！很高兴见到你。`, `Hello, ${m[1]}! I am glad to see you.`),
  ],
  [/^Salve iterum, ([^!]+)!$/, (m, la) => L(la, `再次问好，${m[1]}！`, `Hello again, ${m[1]}!`)],
  [
    /^Ita, te memini, ([^!]+)!$/,
    (m, la) => L(la, `是的，我记得你，${m[1]}！`, `Yes, I remember you, ${m[1]}!`),
  ],
  [
    /^(.+) habitas\? Pulchrum est!$/,
    (m, la) => {
      // The group holds everything before the verb, any preposition included: "In Italia habitas?
      // Pulchrum est!" hands over "In Italia". An unknown place makes the builder give up.
      const p = placeOfPhrase(m[1]!);
      return p && L(la, `你住在${p.zh}？真好！`, `You live in ${p.en}? How nice!`);
    },
  ],
  [
    /^(.+) venis\? Optime!$/,
    (m, la) => {
      const p = placeOfPhrase(m[1]!);
      return p && L(la, `你来自${p.zh}？太好了！`, `You come from ${p.en}? Excellent!`);
    },
  ],
  [
    /^(.+) ann(?:orum|os nata|os natus) es\? Optime!$/,
    (m, la) => {
      const n = numberOf(m[1]!);
      // Compared with undefined, not tested for truth, because 0 is a number too.
      return n === undefined
        ? undefined
        : L(la, `你${n}岁？太好了！`, `You are ${n} years old? Excellent!`);
    },
  ],
  [
    /^([^!]+)! (Urbs|Terra) pulchra est\.$/,
    (m, la) => {
      const p = placeOfPhrase(m[1]!);
      if (!p) return undefined;
      // The pattern allows only "Urbs" or "Terra", so whatever is not a city here is a land.
      return m[2] === 'Urbs'
        ? L(la, `${p.zh}！那是一座美丽的城市。`, `${p.en}! It is a beautiful city.`)
        : L(la, `${p.zh}！那是一个美丽的地方。`, `${p.en}! It is a beautiful land.`);
    },
  ],
  [
    /^Hodie est dies (\w+)\.$/,
    (m, la) => {
      const d = DAYS[m[1]!.toLowerCase()];
      return d && L(la, `今天是${d[0]}。`, `Today is ${d[1]}.`);
    },
  ],
  [
    /^(\d+) Latine "([^"]+)" dicitur; numeris Romanis scribitur ([IVXLCDM]+)\.$/,
    (m, la) =>
      L(
        la,
        `${m[1]} 用拉丁语说是“${m[2]}”，用罗马数字写作 ${m[3]}。`,
        `${m[1]} is "${m[2]}" in Latin; in Roman numerals it is written ${m[3]}.`,
      ),
  ],
  // The look-up answers: "X" Latīnē "Y" dīcitur; Verbum "X" Anglicē "Y" significat.
  [
    /^"([^"]+)" Latine "([^"]+)" dicitur\.$/,
    (m, la) => L(la, `“${m[1]}”用拉丁语说是“${m[2]}”。`, `"${m[1]}" is "${m[2]}" in Latin.`),
  ],
  [
    /^Verbum "([^"]+)" Anglice "([^"]+)" significat\.$/,
    (m, la) => L(la, `“${m[1]}”的意思是“${m[2]}”。`, `"${m[1]}" means "${m[2]}".`),
  ],
  [
    /^Verba "([^"]+)" non novi\.$/,
    (m, la) => L(la, `我不认识“${m[1]}”这些词。`, `I do not know the words "${m[1]}".`),
  ],
  [
    /^Intellexi (.+), sed non totam sententiam\.$/,
    (m, la) =>
      L(
        la,
        `我听懂了${m[1]}，但没有听懂整句话。`,
        `I understood ${m[1]}, but not the whole sentence.`,
      ),
  ],
];

/**
 * Lead-ins that explainLast and notUnderstood put before another line. The Latin of each needs its
 * colon, because recallOne takes what follows the first colon as the rest.
 */
const PREFIXES = [TUTOR_LINES.simpler, TUTOR_LINES.again, TUTOR_LINES.slowly, TUTOR_LINES.askAgain];

const ZH_END: Record<string, string> = { '.': '。', '!': '！', '?': '？' };

/** The senses end as the Latin does: "Bene valeō, grātiās!" is "thank you!". */
function withEnding(line: Line): Line {
  // Only these three marks are carried over; with any other last character the senses stay as they
  // are. A sense that has no end mark of its own does not gain one.
  const end = line.la.trim().slice(-1);
  if (!ZH_END[end]) return line;
  return {
    la: line.la,
    zh: line.zh.replace(/[。！？]$/, ZH_END[end]!),
    en: line.en.replace(/[.!?]$/, end),
  };
}

/**
 * Tries the cheapest and surest reading first: a fixed line, then a template, then a lead-in with
 * a recallable line after it. Whichever succeeds, la is the Latin as it was said, not the stored
 * spelling.
 */
function recallOne(latin: string): Line | undefined {
  const text = latin.trim();
  const fixed = fixedLines().get(phraseKey(text));
  // The copy leaves the shared table entry untouched. It must take the new la before withEnding
  // runs, since the ending is read from there.
  if (fixed) return withEnding({ ...fixed, la: text });
  const plain = stripMacrons(text);
  for (const [re, make] of TEMPLATES) {
    const m = plain.match(re);
    if (m) {
      const line = make(m, text);
      if (line) return line;
    }
  }
  for (const prefix of PREFIXES) {
    const key = phraseKey(prefix.la);
    // The space after the key makes sure the lead-in ends at a word boundary and that something
    // follows it.
    if (phraseKey(text).startsWith(`${key} `)) {
      const rest = text.slice(text.indexOf(':') + 1);
      // Calls back into recallLine, not recallOne, so the rest may itself be several sentences. If
      // it is unknown, the next lead-in is tried.
      const line = recallLine(rest);
      if (line) return { ...join(prefix, line), la: text };
    }
  }
  return undefined;
}

/** The sense of one of the tutor's own lines (or runs of them), if it is one. */
export function recallLine(latin: string): Line | undefined {
  // The whole comes first because many fixed lines hold several sentences: "Bene! Gaudeō." is one
  // entry, and "Gaudeō." alone might not be found.
  const whole = recallOne(latin);
  if (whole) return whole;
  const sentences = sentencesOf(latin);
  if (sentences.length < 2) return undefined;
  const lines = sentences.map(recallOne);
  // All or nothing: a single unknown sentence rejects the run, and explainLast then sends the full
  // text to the translator instead of showing half a sense.
  if (lines.some((l) => l === undefined)) return undefined;
  return { ...join(...(lines as Line[])), la: latin.trim() };
}
