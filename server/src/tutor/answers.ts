// Help for the learner: three Latin answers to the tutor's last question, and
// feedback on the learner's own Latin reply.

import { hasChinese, latinWords, lookupWord, normalizeLatin } from './latin.js';
import type { Line } from './personas.js';

const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });

interface AnswerRule {
  readonly re: RegExp;
  readonly answers: readonly [Line, Line, Line];
}

// Matched against the last question of the tutor's message, in normalised spelling.
const RULES: readonly AnswerRule[] = [
  {
    re: /(quod|quid) (est )?nomen (tibi|tuum)|nomen tibi est/,
    answers: [
      L('Nomen mihi est Marcus.', '我叫马库斯。', 'My name is Marcus.'),
      L('Nomen mihi est Lucia.', '我叫露西娅。', 'My name is Lucia.'),
      L('Ego sum discipulus novus.', '我是新来的学生。', 'I am a new pupil.'),
    ],
  },
  {
    re: /quid agis|ut uales|quomodo uales/,
    answers: [
      L('Bene valeo, gratias.', '我很好，谢谢。', 'I am well, thank you.'),
      L('Optime! Et tu?', '非常好！你呢？', 'Very well! And you?'),
      L('Non bene valeo.', '我不太好。', 'I am not well.'),
    ],
  },
  {
    re: /unde (es|uenis)/,
    answers: [
      L('Ex Sinis venio.', '我来自中国。', 'I come from China.'),
      L('Ex Britannia venio.', '我来自英国。', 'I come from Britain.'),
      L('Ex Italia venio.', '我来自意大利。', 'I come from Italy.'),
    ],
  },
  {
    re: /ubi habitas/,
    answers: [
      L('In urbe magna habito.', '我住在一座大城市。', 'I live in a big city.'),
      L('Prope mare habito.', '我住在海边。', 'I live near the sea.'),
      L('In parvo oppido habito.', '我住在一个小镇。', 'I live in a small town.'),
    ],
  },
  {
    re: /quid (emere )?uis|quid emere/,
    answers: [
      L('Mala emere volo.', '我想买苹果。', 'I want to buy apples.'),
      L('Panem emere volo.', '我想买面包。', 'I want to buy bread.'),
      L('Nihil, gratias.', '什么都不要，谢谢。', 'Nothing, thank you.'),
    ],
  },
  {
    re: /bibere|edere/,
    answers: [
      L('Aquam bibere volo, quaeso.', '请给我水。', 'I would like to drink water, please.'),
      L('Panem et caseum edere volo.', '我想吃面包和奶酪。', 'I want to eat bread and cheese.'),
      L('Nihil, gratias. Non esurio.', '不用了，谢谢。我不饿。', 'Nothing, thank you. I am not hungry.'),
    ],
  },
  {
    re: /\bquot\b/,
    answers: [
      L('Duo, quaeso.', '请给我两个。', 'Two, please.'),
      L('Tres.', '三个。', 'Three.'),
      L('Unum tantum.', '只要一个。', 'Only one.'),
    ],
  },
  {
    re: /\bquo is\b|quo uadis/,
    answers: [
      L('Romam eo.', '我去罗马。', 'I am going to Rome.'),
      L('Ad forum eo.', '我去集市。', 'I am going to the market.'),
      L('Domum eo.', '我回家。', 'I am going home.'),
    ],
  },
  {
    re: /\bcur\b/,
    answers: [
      L('Quia linguam Latinam amo.', '因为我热爱拉丁语。', 'Because I love Latin.'),
      L('Quia Romam videre volo.', '因为我想去看看罗马。', 'Because I want to see Rome.'),
      L('Nescio.', '我不知道。', 'I do not know.'),
    ],
  },
  {
    re: /discere uis|scire uis|scire cupis|audire uis|rogare uis|loqui uis|disputabimus/,
    answers: [
      L('De lingua Latina discere volo.', '我想学习拉丁语。', 'I want to learn about the Latin language.'),
      L('Quid significat "salve"?', '“salve”是什么意思？', 'What does "salve" mean?'),
      L('Narra mihi de Roma, quaeso.', '请给我讲讲罗马。', 'Tell me about Rome, please.'),
    ],
  },
  {
    // A yes-or-no question: a verb with the question particle -ne, or "an".
    re: /\b[a-z]+ne\b|\ban\b/,
    answers: [
      L('Ita vero!', '是的，当然！', 'Yes indeed!'),
      L('Minime.', '不。', 'No.'),
      L('Fortasse.', '也许吧。', 'Perhaps.'),
    ],
  },
];

const DEFAULT_ANSWERS: readonly [Line, Line, Line] = [
  L('Ita, intellego.', '是的，我明白了。', 'Yes, I understand.'),
  L('Potesne iterum dicere, quaeso?', '请你再说一遍好吗？', 'Could you say it again, please?'),
  L('Gratias tibi ago!', '谢谢你！', 'Thank you!'),
];

/** Every answer line, so the translator knows them too. */
export const ANSWER_LINES: readonly Line[] = [...RULES.flatMap((r) => r.answers), ...DEFAULT_ANSWERS];

// Words that end in -ne without being a question ("bene", "bone", "mane" ...).
const NOT_QUESTION_NE = new Set(['bene', 'mane', 'bone', 'pane', 'ne', 'sine', 'cane', 'paene', 'bonne']);

function lastQuestion(text: string): string {
  const questions = text.match(/[^.!?]*\?/g);
  return normalizeLatin(questions ? questions[questions.length - 1] : text);
}

/** Three Latin answers the learner could give to the tutor's message. */
export function suggestAnswers(aiMessage: string): readonly Line[] {
  const q = lastQuestion(aiMessage);
  const withoutFalseNe = q
    .split(/\s+/)
    .filter((w) => !NOT_QUESTION_NE.has(w.replace(/[^a-z]/g, '')))
    .join(' ');
  const rule = RULES.find((r) => r.re.test(withoutFalseNe));
  return rule ? rule.answers : DEFAULT_ANSWERS;
}

export interface Feedback {
  readonly zh: string;
  readonly en: string;
}

// Forms of "esse" and the subject they belong with.
const ESSE: Record<string, string> = { sum: 'ego', es: 'tu', est: 'is', sumus: 'nos', estis: 'uos', sunt: 'ei' };
const PRONOUN_FORM: Record<string, string> = { ego: 'sum', tu: 'es', nos: 'sumus', uos: 'estis' };

const ENGLISH_WORDS = new Set([
  'the', 'i', 'you', 'is', 'am', 'are', 'my', 'your', 'and', 'a', 'to', 'of', 'it', 'what', 'this', 'that', 'have', 'like', 'want', 'yes', 'no', 'hello',
]);

function agreementError(words: string[]): Feedback | undefined {
  for (let i = 0; i < words.length; i++) {
    const expected = PRONOUN_FORM[words[i]];
    if (!expected) continue;
    const verb = words.slice(i + 1, i + 4).find((w) => w in ESSE);
    if (verb && verb !== expected) {
      return {
        zh: `“${words[i]}”要和“${expected}”搭配，而不是“${verb}”。`,
        en: `"${words[i]}" goes with "${expected}", not "${verb}".`,
      };
    }
  }
  return undefined;
}

/** Feedback on the learner's Latin reply to the tutor's question, in both languages. */
export function feedbackOn(question: string, reply: string): Feedback {
  const text = reply.trim();
  const model = suggestAnswers(question)[0];
  if (!text) {
    return { zh: `请先用拉丁语写下你的回答，例如：${model.la}`, en: `Write your answer in Latin first, for example: ${model.la}` };
  }
  if (hasChinese(text)) {
    return {
      zh: `试着用拉丁语回答吧！例如：${model.la}（${model.zh}）`,
      en: `Try answering in Latin! For example: ${model.la} (${model.en})`,
    };
  }
  const words = latinWords(text);
  // Some of these are Latin words too ("is", "a"), so one of them alone proves nothing.
  const englishLike = words.filter((w) => ENGLISH_WORDS.has(w));
  if (words.length > 0 && englishLike.length / words.length >= 0.4 && englishLike.some((w) => !lookupWord(w))) {
    return {
      zh: `这看起来像英语。试着用拉丁语说：${model.la}（${model.zh}）`,
      en: `That looks like English. Try it in Latin: ${model.la} (${model.en})`,
    };
  }
  const problems: Feedback[] = [];
  const agreement = agreementError(words);
  if (agreement) problems.push(agreement);
  // Capitalised words are taken as names and not checked.
  const original = text.match(/[\p{L}]+/gu) ?? [];
  const unknown = original.filter((w) => !/^\p{Lu}/u.test(w) && !lookupWord(w));
  if (unknown.length > 0) {
    const list = unknown.slice(0, 5).join(', ');
    problems.push({ zh: `这些词我不认识，请检查拼写：${list}。`, en: `I do not recognise these words; check the spelling: ${list}.` });
  }
  if (problems.length > 0) {
    return {
      zh: `${problems.map((p) => p.zh).join('')}参考答案：${model.la}（${model.zh}）`,
      en: `${problems.map((p) => p.en).join(' ')} A model answer: ${model.la} (${model.en})`,
    };
  }
  const matchesModel = suggestAnswers(question).some((a) => latinWords(a.la).join(' ') === words.join(' '));
  if (matchesModel) {
    return { zh: '非常好！你的回答完全正确。', en: 'Excellent! Your answer is exactly right.' };
  }
  return {
    zh: `很好！你的拉丁语没有发现错误。你也可以说：${model.la}（${model.zh}）`,
    en: `Very good! I found no mistakes in your Latin. You could also say: ${model.la} (${model.en})`,
  };
}
