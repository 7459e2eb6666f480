// The built-in tutor's fixed lines that are not a persona's: help, repair and
// "I did not understand". Each also feeds the translator's phrase table.

import { L, type Line } from './lines.js';

/**
 * L takes its texts in the order Latin, Chinese, English. Swapping two of them would still
 * type-check, because they are all strings, so the order has to be kept by hand.
 */
export const UNKNOWN_LATIN: readonly Line[] = [
  L('Hoc nōn intellēxī.', '这句话我没有听懂。', 'I did not understand that.'),
];

/**
 * The request itself comes in Latin first, and the other two texts carry the same meaning for a
 * learner who cannot read it yet.
 */
export const NOT_LATIN: readonly Line[] = [
  L(
    'Latīnē, quaesō! Cōnāre Latīnē dīcere.',
    '请用拉丁语！试着用拉丁语说。',
    'In Latin, please! Try to say it in Latin.',
  ),
];

/**
 * The line gives a question the learner can copy. The example word stays Latin in the translations
 * too, since putting "salve" into Chinese or English would leave nothing to ask about.
 */
export const NOT_UNDERSTOOD_QA: readonly Line[] = [
  L(
    'Hoc nōndum sciō. Rogā mē, exemplī grātiā: "Quid significat salvē?"',
    '这个我还不知道。你可以这样问我，例如：“salve 是什么意思？”',
    'I do not know that yet. Ask me, for example: "What does salve mean?"',
  ),
];

/**
 * The texts under simpler, again, slowly and askAgain end in a colon: they are lead-ins and read
 * as complete only with another sentence after them. The others stand alone. With "as const" the
 * keys stay exact and read-only, so a misspelt key fails at compile time.
 */
export const TUTOR_LINES = {
  help: L(
    'Libenter tē adiuvō! Scrībe brevem sententiam Latīnē, exemplī grātiā: "Salvē! Nōmen mihi est Mārcus." Aut rogā: "Quid significat amō?"',
    '我很乐意帮你！用拉丁语写一个短句，例如：“你好！我叫马库斯。”或者问：“amo 是什么意思？”',
    'I am glad to help you! Write a short sentence in Latin, for example: "Hello! My name is Marcus." Or ask: "What does amo mean?"',
  ),
  counting: L(
    'Numerāmus: ūnus, duo, trēs, quattuor, quīnque, sex, septem, octō, novem, decem.',
    '我们来数数：一、二、三、四、五、六、七、八、九、十。',
    'Let us count: one, two, three, four, five, six, seven, eight, nine, ten.',
  ),
  lesson: L(
    'Dē hāc lectiōne libenter loquor. Quid dē eā scīre vīs?',
    '我很乐意谈谈这一课。你想了解它的什么？',
    'I am glad to talk about this lesson. What do you want to know about it?',
  ),
  whatNext: L(
    'Dē quā rē nunc loquī vīs?',
    '你现在想聊什么？',
    'What do you want to talk about now?',
  ),
  understood: L('Intellegō.', '我明白了。', 'I understand.'),
  goodQuestion: L(
    'Bona quaestiō! Sed ad eam nōndum respondēre possum.',
    '好问题！但我还不能回答。',
    'A good question! But I cannot answer it yet.',
  ),
  simpler: L(
    'Nihil est! Simplicius dīcō:',
    '没关系！我说得简单些：',
    'No problem! I will say it more simply:',
  ),
  again: L('Iterum dīcō:', '我再说一遍：', 'I will say it again:'),
  slowly: L('Lentē dīcō:', '我慢慢说：', 'I will say it slowly:'),
  askAgain: L('Iterum rogō:', '我再问一遍：', 'I ask again:'),
  trySentence: L(
    'Scrībe brevem sententiam, exemplī grātiā: "Nōmen mihi est Mārcus."',
    '写一个短句，例如：“我叫马库斯。”',
    'Write a short sentence, for example: "My name is Marcus."',
  ),
} as const;
