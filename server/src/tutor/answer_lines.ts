// The tutor's fixed answer lines, by the question they answer. Kept apart from the code that
// chooses among them, so that the translator can know them without importing that code.
import type { Line } from './personas.js';

/**
 * The order is Latin, Chinese, English. All three are plain strings, so the type checker will not
 * notice two swapped arguments.
 */
const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });

/**
 * suggestAnswers takes the first rule whose pattern matches, so order matters: "cur bibere uis"
 * fits both the drinking rule and the later "cur" rule, and gets the drinking answers. The first
 * four entries are also picked by index for the intents in BY_INTENT, so a new rule placed before
 * them would give those intents the wrong answers.
 */
export interface AnswerRule {
  /**
   * Patterns write u where the answers write v ("ut uales" beside "valeo"). Keep the g and y flags
   * off: with them test() remembers its last position between calls, and these shared objects
   * would then miss matches.
   */
  readonly re: RegExp;
  readonly answers: readonly [Line, Line, Line];
}

// Matched against the last question of the tutor's message, in normalised spelling.
export const RULES: readonly AnswerRule[] = [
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
    re: /\b(bibere|edere)\b/,
    answers: [
      L('Aquam bibere volo, quaeso.', '请给我水。', 'I would like to drink water, please.'),
      L('Panem et caseum edere volo.', '我想吃面包和奶酪。', 'I want to eat bread and cheese.'),
      L(
        'Nihil, gratias. Non esurio.',
        '不用了，谢谢。我不饿。',
        'Nothing, thank you. I am not hungry.',
      ),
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
      L(
        'De lingua Latina discere volo.',
        '我想学习拉丁语。',
        'I want to learn about the Latin language.',
      ),
      L('Quid significat "salve"?', '“salve”是什么意思？', 'What does "salve" mean?'),
      L('Narra mihi de Roma, quaeso.', '请给我讲讲罗马。', 'Tell me about Rome, please.'),
    ],
  },
];

/**
 * Used when neither an intent, nor the words of the question, nor a rule gives answers. That
 * includes messages with no question mark, which are matched as a whole, so these lines have to
 * fit a statement as well as a question.
 */
export const DEFAULT_ANSWERS: readonly [Line, Line, Line] = [
  L('Ita, intellego.', '是的，我明白了。', 'Yes, I understand.'),
  L('Potesne iterum dicere, quaeso?', '请你再说一遍好吗？', 'Could you say it again, please?'),
  L('Gratias tibi ago!', '谢谢你！', 'Thank you!'),
];

/** Every answer line, so the translator knows them too. */
export const ANSWER_LINES: readonly Line[] = [
  ...RULES.flatMap((r) => r.answers),
  ...DEFAULT_ANSWERS,
];
