// Who answers in each room: the four teachers, the six historical figures, the
// daily scenes (a teacher playing the scene) and the discussion topics. The
// persona facts are data in their own modules; "{t}" stands for the teacher's
// name in the line's own language.

import { L, type Line } from './lines.js';
import { type Persona, persona, type SelfLines, type Teacher } from './persona_types.js';
import { FIGURE_PERSONAS } from './personas_figures.js';
import { SCENE_PERSONAS } from './personas_scenes.js';
import { GENERAL_SUGGESTIONS, TOPIC_PERSONAS } from './personas_topics.js';
import { GENERAL } from './questions.js';

export type { Line } from './lines.js';
export type {
  Persona,
  PersonaKind,
  SelfLines,
  SelfTopic,
  Suggestion,
  Teacher,
} from './persona_types.js';

/**
 * The order of this array carries meaning. The first entry is the fallback of teacherByName, and
 * TEACHER_PERSONAS picks entries by index to pair each with a greeting that spells out the name,
 * so reordering would give Julia's greeting to someone else without a type error. `name` doubles
 * as the lookup key and the persona id, while `la`, `zh` and `en` are the texts put in place of
 * "{t}".
 */
export const TEACHERS: readonly Teacher[] = [
  { name: 'Julia', la: 'Iulia', zh: '尤利娅', en: 'Julia', female: true },
  { name: 'Diana', la: 'Diana', zh: '戴安娜', en: 'Diana', female: true },
  { name: 'Valentine', la: 'Valentinus', zh: '瓦伦丁', en: 'Valentine', female: false },
  { name: 'Anthony', la: 'Antonius', zh: '安东尼', en: 'Anthony', female: false },
];

/**
 * Ignores case and surrounding spaces, so " diana " finds Diana. A missing, empty or unknown name
 * gives Julia, which means a caller gets a usable teacher but can't tell a fallback from a real
 * match. The list must stay non-empty for the return type to hold.
 */
export function teacherByName(name: string | undefined): Teacher {
  // An undefined name becomes an empty string here, which equals none of the four names and so
  // ends in the fallback below.
  const wanted = (name ?? '').trim().toLowerCase();
  // The stored name is lowercased as well, because the table keeps its capitals and `wanted` has
  // lost them.
  return TEACHERS.find((t) => t.name.toLowerCase() === wanted) ?? TEACHERS[0];
}

/** Fills "{t}" with the teacher's name in each language. */
export function withTeacher(line: Line, teacher: Teacher): Line {
  // Builds a new line and leaves the given one untouched, which matters because the persona lines
  // are module-wide data used for every teacher. With Anthony, "Nōmen mihi est {t}." becomes
  // "Nōmen mihi est Antonius." and the Chinese text gets 安东尼. A text without the marker comes
  // through unchanged. replaceAll gives "$" sequences in the replacement a special meaning, so a
  // teacher's name should not contain one.
  return {
    la: line.la.replaceAll('{t}', teacher.la),
    zh: line.zh.replaceAll('{t}', teacher.zh),
    en: line.en.replaceAll('{t}', teacher.en),
  };
}

/** What a teacher tells about itself: the voice every scene and topic is played in. */
export function teacherSelf(t: Teacher): SelfLines {
  // Gender changes the Latin of `age` and `study` (nāta or nātus, magistra or magister) and all
  // three languages of `spouse`; the other answers are the same for every teacher. The `name` line
  // still holds "{t}" when returned, so it has to go through withTeacher before a learner sees it.
  // `family` and `siblings` both speak of two brothers and must be changed together.
  const f = t.female;
  return {
    name: L(`Nōmen mihi est {t}.`, `我叫{t}。`, `My name is {t}.`),
    howAreYou: L('Bene valeō, grātiās!', '我很好，谢谢！', 'I am well, thank you!'),
    origin: L(
      'Ex Italiā veniō, ex urbe Rōmā.',
      '我来自意大利的罗马城。',
      'I come from Italy, from the city of Rome.',
    ),
    residence: L(
      'Rōmae habitō, prope forum.',
      '我住在罗马，在广场附近。',
      'I live in Rome, near the forum.',
    ),
    age: L(
      f ? 'Trīgintā annōs nāta sum.' : 'Trīgintā annōs nātus sum.',
      '我三十岁。',
      'I am thirty years old.',
    ),
    family: L(
      'Familia mea magna est: pater, māter et duo frātrēs.',
      '我家人很多：父亲、母亲和两个兄弟。',
      'My family is big: father, mother and two brothers.',
    ),
    father: L('Pater meus agricola est.', '我的父亲是农夫。', 'My father is a farmer.'),
    mother: L('Māter mea medica est.', '我的母亲是医生。', 'My mother is a doctor.'),
    siblings: L(
      'Duōs frātrēs habeō, Mārcum et Lūcium.',
      '我有两个兄弟，马库斯和卢修斯。',
      'I have two brothers, Marcus and Lucius.',
    ),
    spouse: L(
      f ? 'Marītum nōn habeō.' : 'Uxōrem nōn habeō.',
      f ? '我没有丈夫。' : '我没有妻子。',
      f ? 'I have no husband.' : 'I have no wife.',
    ),
    children: L('Līberōs nōn habeō.', '我没有孩子。', 'I have no children.'),
    likes: L('Librōs Latīnōs legere amō.', '我喜欢读拉丁语书。', 'I love reading Latin books.'),
    food: L(
      'Pānem et māla libenter edō.',
      '我喜欢吃面包和苹果。',
      'I like to eat bread and apples.',
    ),
    drink: L('Aquam et vīnum bibō.', '我喝水和葡萄酒。', 'I drink water and wine.'),
    study: L(
      f ? 'Magistra linguae Latīnae sum.' : 'Magister linguae Latīnae sum.',
      '我是拉丁语老师。',
      'I am a teacher of Latin.',
    ),
    works: L('Discipulōs linguam Latīnam doceō.', '我教学生拉丁语。', 'I teach pupils Latin.'),
    weather: L(
      'Hodiē sōl lūcet et caelum serēnum est.',
      '今天阳光明媚，天空晴朗。',
      'Today the sun is shining and the sky is clear.',
    ),
  };
}

/**
 * `self` stays empty because the answers about the teacher come from teacherSelf. The one question
 * in `asks` is howAreYou, which is why it is absent from `topics` and is not listed twice. The id
 * is the teacher's `name`, so personaById('Diana') finds the persona built here. All four teachers
 * share the same GENERAL_SUGGESTIONS array.
 */
const teacherPersona = (t: Teacher, greeting: Line): Persona =>
  persona({
    id: t.name,
    kind: 'teacher',
    greeting,
    asks: [GENERAL.howAreYou],
    topics: ['name', 'origin', 'residence', 'age', 'family', 'likes', 'food', 'study', 'weather'],
    self: {},
    facts: [
      L(
        t.female ? 'Ego magistra linguae Latinae sum.' : 'Ego magister linguae Latinae sum.',
        '我是拉丁语老师。',
        'I am a teacher of Latin.',
      ),
      L(
        'Lingua Latina lingua Romanorum antiquorum est.',
        '拉丁语是古罗马人的语言。',
        'Latin is the language of the ancient Romans.',
      ),
    ],
    suggestions: GENERAL_SUGGESTIONS,
    role: `${t.en}, a friendly ${t.female ? 'female' : 'male'} Latin teacher`,
  });

/**
 * Each greeting belongs to the teacher at the index above it and has the name and the gendered
 * words (magistra, magister) written out instead of "{t}". Renaming a teacher in TEACHERS
 * therefore means editing the greeting here too.
 */
export const TEACHER_PERSONAS: readonly Persona[] = [
  teacherPersona(
    TEACHERS[0],
    L(
      'Salve! Ego sum Iulia, magistra tua. Hodie Latine loquamur. Quid agis?',
      '你好！我是尤利娅，你的老师。今天我们用拉丁语交谈吧。你好吗？',
      'Hello! I am Julia, your teacher. Today let us speak Latin. How are you?',
    ),
  ),
  teacherPersona(
    TEACHERS[1],
    L(
      'Salve! Diana sum. Gaudeo te videre. Quid hodie discere vis?',
      '你好！我是戴安娜。很高兴见到你。你今天想学什么？',
      'Hello! I am Diana. I am glad to see you. What do you want to learn today?',
    ),
  ),
  teacherPersona(
    TEACHERS[2],
    L(
      'Salve, amice! Valentinus sum, magister tuus. Visne hodie mecum Latine loqui?',
      '你好，朋友！我是瓦伦丁，你的老师。你今天想和我说拉丁语吗？',
      'Hello, friend! I am Valentine, your teacher. Do you want to speak Latin with me today?',
    ),
  ),
  teacherPersona(
    TEACHERS[3],
    L(
      'Ave! Ego sum Antonius. Linguam Latinam amo. Quod nomen tibi est?',
      '你好！我是安东尼。我热爱拉丁语。你叫什么名字？',
      'Greetings! I am Anthony. I love the Latin language. What is your name?',
    ),
  ),
];

/**
 * Passes the three imported groups on, so that importers can take every persona group from this
 * module. They are the same arrays that are spread into ALL_PERSONAS below.
 */
export { FIGURE_PERSONAS, SCENE_PERSONAS, TOPIC_PERSONAS };

/**
 * Spreading copies references, so a persona found here is the same object as in its own group. The
 * order of the groups decides which one personaById returns if two ever share an id: teachers come
 * first, then figures, scenes and topics.
 */
export const ALL_PERSONAS: readonly Persona[] = [
  ...TEACHER_PERSONAS,
  ...FIGURE_PERSONAS,
  ...SCENE_PERSONAS,
  ...TOPIC_PERSONAS,
];

/**
 * The match is exact, unlike teacherByName: "Julia" is found but "julia" gives undefined. There is
 * no fallback persona, so callers must handle undefined themselves.
 */
export function personaById(id: string): Persona | undefined {
  // The search stops at the first match, so a later persona with a repeated id could not be
  // reached through this function. Ids need to be unique across all four groups, not just within
  // one.
  return ALL_PERSONAS.find((p) => p.id === id);
}
