// The fixed lines of the tutor's answers, and the forms it fills in (relatives,
// numerals, days), as data: the answering code chooses, these say.

import { L, type Line } from './lines.js';
import type { SelfTopic } from './persona_types.js';
import { type Topic } from './questions.js';
import type { Relative, Weather } from './understanding.js';

/**
 * L takes Latin, Chinese, English, in that order. ASK_BACK and WEATHER_LINES point at these same
 * Line objects, so rewording an entry here also changes what they say. Some keys differ by a digit
 * alone yet hold different questions: andYouWhatDo asks what you love, andYouWhatDo2 what you like
 * to eat, andYouWhatDo3 what you learn. ASK_BACK pairs them with likes, food and study, and
 * swapping two would attach the wrong topic to the question asked.
 */
export const FIXED = {
  beautifulNames: L('Pulchra nōmina sunt!', '这些名字真好听！', 'Those are beautiful names!'),
  thankYou: L('Grātiās tibi!', '谢谢你！', 'Thank you!'),
  yes: L('Ita!', '是的！', 'Yes!'),
  andYouWhatIs: L(
    'Et tū? Quod nōmen tibi est?',
    '你呢？你叫什么名字？',
    'And you? What is your name?',
  ),
  andYouHowAre: L('Et tū, quid agis?', '你呢，你好吗？', 'And you, how are you?'),
  andYouWhereAre: L('Et tū, unde es?', '你呢，你是哪里人？', 'And you, where are you from?'),
  andYouWhereDo: L('Et tū, ubi habitās?', '你呢，你住在哪里？', 'And you, where do you live?'),
  andYouHowOld: L(
    'Et tū, quot annōs nātus aut nāta es?',
    '你呢，你多大了？',
    'And you, how old are you?',
  ),
  andYouDoYou: L(
    'Et tū? Habēsne frātrēs aut sorōrēs?',
    '你呢？你有兄弟姐妹吗？',
    'And you? Do you have brothers or sisters?',
  ),
  andYouWhatDo: L('Et tū, quid amās?', '你呢，你喜欢什么？', 'And you, what do you love?'),
  andYouWhatDo2: L(
    'Et tū, quid libenter edis?',
    '你呢，你喜欢吃什么？',
    'And you, what do you like to eat?',
  ),
  andYouWhatDo3: L('Et tū, quid discis?', '你呢，你学什么？', 'And you, what do you learn?'),
  iCanSayNothing: L(
    'Dē hōc nihil dīcere possum.',
    '这个我无可奉告。',
    'I can say nothing about that.',
  ),
  itIsRainingAlas: L(
    'Pluit? Ēheu! Manē domī et lege librum.',
    '下雨了？哎呀！待在家里读本书吧。',
    'It is raining? Alas! Stay at home and read a book.',
  ),
  theSunIsShining: L(
    'Sōl lūcet? Optimē! Ambulā in hortō.',
    '出太阳了？太好了！去花园散散步吧。',
    'The sun is shining? Excellent! Take a walk in the garden.',
  ),
  itIsSnowingIt: L('Ningit? Frīgidum est!', '下雪了？真冷！', 'It is snowing? It is cold!'),
  itIsColdPut: L(
    'Frīgidum est? Vestem calidam indue!',
    '很冷吗？穿上暖和的衣服吧！',
    'It is cold? Put on warm clothes!',
  ),
  itIsHotDrink: L(
    'Calidum est? Aquam frīgidam bibe!',
    '很热吗？喝点凉水吧！',
    'It is hot? Drink cold water!',
  ),
  theWindIsBlowing: L('Ventus flat? Cavē!', '刮风了？小心！', 'The wind is blowing? Take care!'),
  itIsCloudyPerhaps: L(
    'Nūbilum est? Fortasse mox pluet.',
    '多云吗？也许很快会下雨。',
    'It is cloudy? Perhaps it will rain soon.',
  ),
  goodNowIKnow: L(
    'Bene! Nunc sciō unde veniās.',
    '好！现在我知道你从哪里来了。',
    'Good! Now I know where you come from.',
  ),
  goodNowIKnow2: L(
    'Bene! Nunc sciō ubi habitēs.',
    '好！现在我知道你住在哪里了。',
    'Good! Now I know where you live.',
  ),
  soManyYearsYou: L(
    'Tot annōs? Iocāris!',
    '这么多岁？你在开玩笑吧！',
    'So many years? You are joking!',
  ),
  iUnderstandThatIs: L(
    'Intellegō. Nihil est.',
    '我明白了。没关系。',
    'I understand. That is fine.',
  ),
  youHaveAPet: L(
    'Animal quoque habēs? Optimē!',
    '你还有宠物？太好了！',
    'You have a pet too? Excellent!',
  ),
  iUnderstandGood: L('Intellegō. Bene!', '我明白了。好！', 'I understand. Good!'),
  excellentIAmGlad: L('Optimē! Gaudeō.', '太好了！我很高兴。', 'Excellent! I am glad.'),
  goodIAmGlad: L('Bene! Gaudeō.', '好！我很高兴。', 'Good! I am glad.'),
  iAmSorryTake: L(
    'Doleō. Cūrā ut valeās!',
    '我很难过。请保重身体！',
    'I am sorry. Take care of yourself!',
  ),
  iDoNotKnow: L(
    'Hōram certam nōn sciō, sed tempus fugit!',
    '我不知道确切的时间，但光阴似箭！',
    'I do not know the exact hour, but time flies!',
  ),
  gladlyItIsNothing: L('Libenter! Nihil est.', '不客气！没什么。', 'Gladly! It is nothing.'),
  thankYouToo: L('Grātiās tibi quoque!', '也谢谢你！', 'Thank you too!'),
  goodbyeTakeCareWe: L(
    'Valē! Cūrā ut valeās. Mox iterum Latīnē loquēmur.',
    '再见！请保重。我们很快再用拉丁语聊天。',
    'Goodbye! Take care. We will speak Latin again soon.',
  ),
  doNotBeAfraid: L(
    'Nōlī timēre: paulātim discēs!',
    '别怕：你会慢慢学会的！',
    'Do not be afraid: you will learn little by little!',
  ),
  yesButYouAre: L(
    'Ita, sed tū bene discis!',
    '是的，但你学得很好！',
    'Yes, but you are learning well!',
  ),
  excellent: L('Optimē!', '太好了！', 'Excellent!'),
  good: L('Bene!', '好！', 'Good!'),
  iUnderstand: L('Intellegō.', '我明白了。', 'I understand.'),
  allRightIUnderstand: L('Bene, intellegō.', '好，我明白了。', 'All right, I understand.'),
} as const;

// Asking back what the persona was just asked, when the learner has not told it yet.
export const ASK_BACK: Partial<Record<SelfTopic, [Topic, Line]>> = {
  name: ['name', L('Et tibi quod nōmen est?', '你呢，你叫什么名字？', 'And what is your name?')],
  howAreYou: ['howAreYou', FIXED.andYouHowAre],
  origin: ['origin', FIXED.andYouWhereAre],
  residence: ['residence', FIXED.andYouWhereDo],
  age: ['age', FIXED.andYouHowOld],
  family: [
    'family',
    L(
      'Et tū, habēsne frātrēs aut sorōrēs?',
      '你呢，你有兄弟姐妹吗？',
      'And you, do you have brothers or sisters?',
    ),
  ],
  siblings: [
    'family',
    L(
      'Et tū, habēsne frātrēs aut sorōrēs?',
      '你呢，你有兄弟姐妹吗？',
      'And you, do you have brothers or sisters?',
    ),
  ],
  likes: ['likes', FIXED.andYouWhatDo],
  food: ['food', FIXED.andYouWhatDo2],
  study: ['study', FIXED.andYouWhatDo3],
};

/**
 * Each entry is the verb in Latin, Chinese, English, in the second person singular, since it
 * speaks to the learner about what the learner said. The Chinese and English carry their pronoun,
 * while the Latin ending already does: tellWant gives "vīs", "你想要", "you want". A key outside
 * these four gives undefined.
 */
export const VERB_SENSE: Record<string, [string, string, string]> = {
  tellLike: ['amās', '你喜欢', 'you love'],
  tellFood: ['edis', '你吃', 'you eat'],
  tellWant: ['vīs', '你想要', 'you want'],
  tellStudy: ['discis', '你学习', 'you learn'],
};

/**
 * Accusative, masculine first and feminine second, to go with the accusative nouns in
 * RELATIVE_FORMS. The noun's f flag says which one agrees: two brothers are "duōs frātrēs", two
 * sisters "duās sorōrēs", while "trēs" serves both. The table stops at 3 because the Latin
 * cardinals from four to ten do not decline, so a higher number finds nothing here and needs its
 * plain form.
 */
export const NUMERALS_ACC: Record<number, [string, string]> = {
  1: ['ūnum', 'ūnam'],
  2: ['duōs', 'duās'],
  3: ['trēs', 'trēs'],
};

/**
 * s and p are the accusative singular and plural, as the object of a verb such as "habēs"; f is
 * the noun's grammatical gender, so "fēlem" counts as feminine whatever the animal is. English has
 * its own singular and plural, while Chinese needs one form for both. Father and mother repeat the
 * singular in the plural slots, so a count cannot change them. A pet has no noun of its own and is
 * excluded by the type: a caller must deal with it before indexing. Any other relative added to
 * the union must get a row before this compiles.
 */
export const RELATIVE_FORMS: Record<
  Exclude<Relative, 'pet'>,
  { s: string; p: string; f: boolean; zh: string; en: [string, string] }
> = {
  brother: { s: 'frātrem', p: 'frātrēs', f: false, zh: '兄弟', en: ['brother', 'brothers'] },
  sister: { s: 'sorōrem', p: 'sorōrēs', f: true, zh: '姐妹', en: ['sister', 'sisters'] },
  father: { s: 'patrem', p: 'patrem', f: false, zh: '父亲', en: ['father', 'father'] },
  mother: { s: 'mātrem', p: 'mātrem', f: true, zh: '母亲', en: ['mother', 'mother'] },
  son: { s: 'fīlium', p: 'fīliōs', f: false, zh: '儿子', en: ['son', 'sons'] },
  daughter: { s: 'fīliam', p: 'fīliās', f: true, zh: '女儿', en: ['daughter', 'daughters'] },
  dog: { s: 'canem', p: 'canēs', f: false, zh: '狗', en: ['dog', 'dogs'] },
  cat: { s: 'fēlem', p: 'fēlēs', f: true, zh: '猫', en: ['cat', 'cats'] },
};

/**
 * The index is the number, from 0 to 10, so the order must not change and 11 or more gives
 * undefined. Index 2 holds "两", the form used when counting things ("两个"), and not "二", which
 * belongs to bare numbers; this makes the list fit for counts but not for reading out digits.
 */
export const ZH_DIGITS = ['零', '一', '两', '三', '四', '五', '六', '七', '八', '九', '十'];

/**
 * The Record type demands a line for each kind of weather, so a new member of Weather fails to
 * compile until it is given one. The lines live in FIXED and are only referred to here, which
 * keeps a single wording for each.
 */
export const WEATHER_LINES: Record<Weather, Line> = {
  rain: FIXED.itIsRainingAlas,
  sun: FIXED.theSunIsShining,
  snow: FIXED.itIsSnowingIt,
  cold: FIXED.itIsColdPut,
  hot: FIXED.itIsHotDrink,
  wind: FIXED.theWindIsBlowing,
  cloud: FIXED.itIsCloudyPerhaps,
};

/**
 * Sunday comes first, the same numbering as Date's getDay(), where 0 is Sunday and 6 is Saturday;
 * reordering the rows would shift the days. The Latin is the whole phrase with its macrons. The
 * table of the same name in said_lines.ts is keyed by the second word without macrons and in lower
 * case, so "diēs Mercuriī" here answers to "mercurii" there. A spelling changed in one place must
 * change in the other, or the day can no longer be read back.
 */
export const DAYS: readonly [string, string, string][] = [
  ['diēs Sōlis', '星期日', 'Sunday'],
  ['diēs Lūnae', '星期一', 'Monday'],
  ['diēs Mārtis', '星期二', 'Tuesday'],
  ['diēs Mercuriī', '星期三', 'Wednesday'],
  ['diēs Iovis', '星期四', 'Thursday'],
  ['diēs Veneris', '星期五', 'Friday'],
  ['diēs Saturnī', '星期六', 'Saturday'],
];
