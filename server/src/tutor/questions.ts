// The questions the tutor asks to keep a beginner talking, as data: what each one
// is about, how to put it more simply when the learner is lost, a model answer,
// and what the persona says to a yes, a no or another answer it understood.

import { normalizeLatin } from './latin.js';
import { L, type Line } from './lines.js';

/** What the learner can tell about themselves, and the topics the tutor moves through. */
export type Topic =
  | 'howAreYou'
  | 'name'
  | 'origin'
  | 'residence'
  | 'age'
  | 'family'
  | 'likes'
  | 'food'
  | 'study'
  | 'weather'
  | 'persona'
  | 'scene';

export interface Question {
  readonly line: Line;
  readonly topic: Topic;
  /** The same question put more simply, for a learner who did not understand. */
  readonly simpler?: Line;
  /** A model answer the learner can copy. */
  readonly example?: Line;
  /** Reactions to a yes, a no, and any other answer the tutor understood. */
  readonly yes?: Line;
  readonly no?: Line;
  readonly other?: Line;
  /** The answers "other" takes up; any answer when left out. */
  readonly expects?: readonly string[];
}

export const Q = (line: Line, topic: Topic, extra: Omit<Question, 'line' | 'topic'> = {}) => ({
  line,
  topic,
  ...extra,
});

/** The beginner's questions every persona may ask, in the order a teacher would. */
export const GENERAL: Readonly<Record<Exclude<Topic, 'persona' | 'scene'>, Question>> = {
  howAreYou: Q(L('Quid agis hodiē?', '你今天过得怎么样？', 'How are you today?'), 'howAreYou', {
    simpler: L('Quid agis? Bene an male?', '你好吗？好还是不好？', 'How are you? Well or badly?'),
    example: L('Bene valeō, grātiās.', '我很好，谢谢。', 'I am well, thank you.'),
  }),
  name: Q(L('Quod nōmen tibi est?', '你叫什么名字？', 'What is your name?'), 'name', {
    simpler: L(
      'Quis es? Quod nōmen tibi est?',
      '你是谁？你叫什么名字？',
      'Who are you? What is your name?',
    ),
    example: L('Nōmen mihi est Mārcus.', '我叫马库斯。', 'My name is Marcus.'),
  }),
  origin: Q(L('Unde es?', '你是哪里人？', 'Where are you from?'), 'origin', {
    simpler: L(
      'Unde venīs? Ex Sīnīs? Ex Britanniā?',
      '你从哪里来？来自中国？来自英国？',
      'Where do you come from? From China? From Britain?',
    ),
    example: L('Ex Sīnīs veniō.', '我来自中国。', 'I come from China.'),
  }),
  residence: Q(L('Ubi nunc habitās?', '你现在住在哪里？', 'Where do you live now?'), 'residence', {
    simpler: L(
      'Ubi habitās? In urbe an in oppidō?',
      '你住在哪里？在城市还是在小镇？',
      'Where do you live? In a city or in a town?',
    ),
    example: L('In urbe magnā habitō.', '我住在一座大城市。', 'I live in a big city.'),
  }),
  age: Q(L('Quot annōs nātus aut nāta es?', '你多大了？', 'How old are you?'), 'age', {
    simpler: L(
      'Quot annōs nātus es? Decem? Vīgintī? Trīgintā?',
      '你几岁了？十岁？二十岁？三十岁？',
      'How old are you? Ten? Twenty? Thirty?',
    ),
    example: L('Vīgintī annōs nātus sum.', '我二十岁。', 'I am twenty years old.'),
  }),
  family: Q(
    L('Habēsne frātrēs aut sorōrēs?', '你有兄弟姐妹吗？', 'Do you have brothers or sisters?'),
    'family',
    {
      simpler: L(
        'Habēsne frātrem? Habēsne sorōrem?',
        '你有兄弟吗？你有姐妹吗？',
        'Do you have a brother? Do you have a sister?',
      ),
      example: L('Ūnum frātrem habeō.', '我有一个兄弟。', 'I have one brother.'),
      yes: L(
        'Optimē! Quot frātrēs aut sorōrēs habēs?',
        '太好了！你有几个兄弟姐妹？',
        'Excellent! How many brothers or sisters do you have?',
      ),
      no: L(
        'Intellegō: sōlus aut sōla es.',
        '我明白了：你是独生子女。',
        'I understand: you are an only child.',
      ),
    },
  ),
  likes: Q(L('Quid libenter facis?', '你喜欢做什么？', 'What do you like to do?'), 'likes', {
    simpler: L(
      'Quid amās? Librōs? Mūsicam? Lūdōs?',
      '你喜欢什么？书？音乐？游戏？',
      'What do you love? Books? Music? Games?',
    ),
    example: L('Librōs legere amō.', '我喜欢读书。', 'I love reading books.'),
  }),
  food: Q(L('Quid libenter edis?', '你喜欢吃什么？', 'What do you like to eat?'), 'food', {
    simpler: L(
      'Quid edis? Pānem? Māla? Piscem?',
      '你吃什么？面包？苹果？鱼？',
      'What do you eat? Bread? Apples? Fish?',
    ),
    example: L(
      'Pānem et māla libenter edō.',
      '我喜欢吃面包和苹果。',
      'I like to eat bread and apples.',
    ),
  }),
  study: Q(
    L('Quid in scholā discis?', '你在学校学什么？', 'What do you learn at school?'),
    'study',
    {
      simpler: L(
        'Quid discis? Linguam Latīnam? Historiam?',
        '你学什么？拉丁语？历史？',
        'What do you learn? Latin? History?',
      ),
      example: L('Linguam Latīnam discō.', '我学习拉丁语。', 'I learn Latin.'),
    },
  ),
  weather: Q(
    L(
      'Quāle caelum est hodiē apud tē?',
      '你那里今天天气怎么样？',
      'What is the weather like where you are today?',
    ),
    'weather',
    {
      simpler: L(
        'Sōl lūcet an pluit?',
        '是出太阳还是下雨？',
        'Is the sun shining, or is it raining?',
      ),
      example: L('Hodiē sōl lūcet.', '今天出太阳。', 'Today the sun is shining.'),
    },
  ),
};

/** The questions the personas' greetings end with, so the tutor knows what it asked. */
export const GREETING_QUESTIONS: readonly Question[] = [
  Q(L('Quid agis?', '你好吗？', 'How are you?'), 'howAreYou', {
    simpler: GENERAL.howAreYou.simpler,
    example: GENERAL.howAreYou.example,
  }),
  Q(L('Quid hodiē discere vīs?', '你今天想学什么？', 'What do you want to learn today?'), 'study', {
    example: L('Numerōs discere volō.', '我想学数字。', 'I want to learn numbers.'),
  }),
  Q(
    L(
      'Vīsne hodiē mēcum Latīnē loquī?',
      '你今天想和我说拉丁语吗？',
      'Do you want to speak Latin with me today?',
    ),
    'persona',
    {
      yes: L('Optimē! Incipiāmus.', '太好了！我们开始吧。', 'Excellent! Let us begin.'),
      no: L(
        'Nihil est: paulātim loquēmur.',
        '没关系：我们慢慢来。',
        'No matter: we will speak little by little.',
      ),
      example: L('Ita, volō!', '是的，我想！', 'Yes, I want to!'),
    },
  ),
  Q(L('Quid mē rogāre vīs?', '你想问我什么？', 'What do you want to ask me?'), 'persona', {
    example: L('Ubi habitās?', '你住在哪里？', 'Where do you live?'),
  }),
  Q(L('Quid scīre cupis?', '你想知道什么？', 'What do you wish to know?'), 'persona', {
    example: L('Quid fēcistī?', '你做了什么？', 'What did you do?'),
  }),
  Q(L('Quid audīre vīs?', '你想听什么？', 'What do you want to hear?'), 'persona', {
    example: L('Quis erat pater tuus?', '你的父亲是谁？', 'Who was your father?'),
  }),
  Q(L('Dē quō loquī vīs?', '你想聊些什么？', 'What would you like to talk about?'), 'persona', {
    example: L('Quis est fīlius tuus?', '你的儿子是谁？', 'Who is your son?'),
  }),
  Q(
    L(
      'Quid dē carminibus meīs scīre vīs?',
      '你想了解我的诗歌的什么？',
      'What do you want to know about my poems?',
    ),
    'persona',
    {
      example: L('Quid scrīpsistī?', '你写了什么？', 'What did you write?'),
    },
  ),
  Q(L('Dē quā rē disputābimus?', '我们来辩论什么呢？', 'What shall we debate?'), 'persona', {
    example: L('Quid est amīcitia?', '什么是友谊？', 'What is friendship?'),
  }),
];

/** The order in which a conversation moves through the learner's own topics. */
export const TOPIC_ORDER: readonly (keyof typeof GENERAL)[] = [
  'howAreYou',
  'name',
  'origin',
  'residence',
  'age',
  'family',
  'likes',
  'food',
  'study',
  'weather',
];

// Persona questions that ask one of the learner's own topics, by their words.
const TOPIC_OF: readonly [RegExp, Topic][] = [
  [/^quid agis/, 'howAreYou'],
  [/^(quod|quid) (est )?nomen (tibi|tuum)|^quis es/, 'name'],
  [/^unde (es|uenis)/, 'origin'],
  [/^ubi (nunc )?habitas/, 'residence'],
  [/^quot annos/, 'age'],
  [/^habesne fratres|^quot homines in familia/, 'family'],
  [/^quid (in schola )?discis/, 'study'],
  [/^esurisne|^quid (libenter )?edis|^quid bibere uis|^quid edere aut bibere/, 'food'],
];

/** The learner's topic a question asks about, if it is one. */
export function topicOfQuestion(latin: string): Topic | undefined {
  // "Et tū, quid agis?" asks what "Quid agis?" asks.
  const key = normalizeLatin(latin)
    .replace(/[^a-z ]/g, '')
    .trim()
    .replace(/^et (tu|tibi) /, '');
  return TOPIC_OF.find(([re]) => re.test(key))?.[1];
}

const NAME_ANSWERS = ['bareName', 'tellName', 'barePhrase', 'nameOf'];

/** Questions that follow up an answer, each taking up a reply it cannot check. */
export const FOLLOW_UPS: readonly Question[] = [
  Q(
    L('Quod nōmen est frātrī tuō?', '你兄弟叫什么名字？', "What is your brother's name?"),
    'persona',
    {
      other: L('Pulchrum nōmen est!', '这是个好听的名字！', 'That is a beautiful name!'),
      expects: NAME_ANSWERS,
      example: L('Frāter meus Paulus vocātur.', '我兄弟叫保罗。', 'My brother is called Paul.'),
    },
  ),
  Q(
    L('Quod nōmen est sorōrī tuae?', '你姐妹叫什么名字？', "What is your sister's name?"),
    'persona',
    {
      other: L('Pulchrum nōmen est!', '这是个好听的名字！', 'That is a beautiful name!'),
      expects: NAME_ANSWERS,
      example: L('Soror mea Anna vocātur.', '我姐妹叫安娜。', 'My sister is called Anna.'),
    },
  ),
  Q(L('Estne urbs tua magna?', '你的城市大吗？', 'Is your city big?'), 'persona', {
    yes: L(
      'Urbs magna! Ego quoque urbēs magnās amō.',
      '大城市！我也喜欢大城市。',
      'A big city! I love big cities too.',
    ),
    no: L(
      'Urbs parva saepe pulchra et quiēta est.',
      '小城市常常美丽又安静。',
      'A small city is often beautiful and quiet.',
    ),
    other: L('Intellegō.', '我明白了。', 'I understand.'),
    example: L('Ita, urbs mea magna est.', '是的，我的城市很大。', 'Yes, my city is big.'),
  }),
  Q(
    L('Cūr linguam Latīnam discis?', '你为什么学习拉丁语？', 'Why are you learning Latin?'),
    'persona',
    {
      other: L(
        'Bona causa! Lingua Latīna pulchra est.',
        '好理由！拉丁语很美。',
        'A good reason! Latin is beautiful.',
      ),
      example: L(
        'Linguam Latīnam discō quia eam amō.',
        '我学拉丁语，因为我喜欢它。',
        'I learn Latin because I love it.',
      ),
    },
  ),
];
