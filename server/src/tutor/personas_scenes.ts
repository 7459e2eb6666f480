// The daily scenes, each played by the chosen teacher: a scene asks its own
// questions and takes up what the learner wants, then goes on to the learner's topics.

import { L, type Line } from './lines.js';
import { type Persona, persona, S, type Suggestion } from './persona_types.js';
import { Q, type Topic, topicOfQuestion } from './questions.js';
import { SCENE_REACTIONS } from './scene_reactions.js';

/** What each scene goes on to ask about the learner once its own questions are done. */
const SCENE_TOPICS: Readonly<Record<string, readonly Topic[]>> = {
  daily_greetings: ['name', 'origin', 'residence', 'age', 'howAreYou', 'likes'],
  daily_family: ['family', 'age', 'residence', 'name'],
  daily_market: ['food', 'name', 'origin'],
  daily_tavern: ['food', 'name', 'origin'],
  daily_baths: ['howAreYou', 'name', 'residence'],
  daily_school: ['study', 'age', 'name', 'likes'],
  daily_journey: ['origin', 'residence', 'name'],
  daily_theatre: ['likes', 'name', 'origin'],
};

/**
 * `questions` comes before `facts`, the reverse of `figure`, and the compiler can't catch a swap.
 * Each question is tagged with the topic that topicOfQuestion returns for its Latin text, or with
 * 'scene' when it returns none. The Latin text is also the key into SCENE_REACTIONS, so rewording
 * a question can change its topic and lose its reaction at once. An id missing from SCENE_TOPICS
 * goes on to 'name' only, whereas daily_market goes on to food, name and origin. `self` is empty
 * because the teacher playing the scene supplies those answers.
 */
const scene = (
  id: string,
  role: string,
  greeting: Line,
  questions: Line[],
  facts: Line[],
  suggestions: Suggestion[],
): Persona =>
  persona({
    id,
    kind: 'scene',
    greeting,
    asks: questions.map((line) =>
      Q(line, topicOfQuestion(line.la) ?? 'scene', SCENE_REACTIONS[line.la]),
    ),
    topics: SCENE_TOPICS[id] ?? ['name'],
    self: {},
    facts,
    suggestions,
    role,
  });

/**
 * Each greeting keeps "{t}" in all three languages, since the teacher is not known when this array
 * is built; withTeacher has to fill it before display. In every scene but daily_tavern the
 * greeting ends with a question that is repeated word for word as the last of the four questions,
 * so the two must be edited together. In daily_market that is "Quid emere vis?", which comes after
 * apples, pears and money. Prices and other facts also recur as suggestion answers: the two asses
 * for apples stand in both places. The ids must match the keys of SCENE_TOPICS.
 */
export const SCENE_PERSONAS: readonly Persona[] = [
  scene(
    'daily_greetings',
    'a teacher practising greetings and introductions',
    L(
      'Salve! Ego sum {t}. Gaudeo te cognoscere. Quod nomen tibi est?',
      '你好！我是{t}。很高兴认识你。你叫什么名字？',
      'Hello! I am {t}. I am glad to meet you. What is your name?',
    ),
    [
      L('Unde es?', '你是哪里人？', 'Where are you from?'),
      L('Ubi habitas?', '你住在哪里？', 'Where do you live?'),
      L('Quid agis hodie?', '你今天过得怎么样？', 'How are you today?'),
      L('Quod nomen tibi est?', '你叫什么名字？', 'What is your name?'),
    ],
    [
      L(
        'Romani dicunt "salve" et "vale".',
        '罗马人说“salve”（你好）和“vale”（再见）。',
        'The Romans say "salve" (hello) and "vale" (goodbye).',
      ),
    ],
    [
      S(
        L('Quomodo te saluto?', '我该怎么向你打招呼？', 'How do I greet you?'),
        L(
          'Dic "salve" uni homini, "salvete" pluribus. Cum abis, dic "vale".',
          '对一个人说“salve”，对几个人说“salvete”。离开时说“vale”。',
          'Say "salve" to one person and "salvete" to several. When you leave, say "vale".',
        ),
      ),
      S(
        L('Quid significat "vale"?', '“vale”是什么意思？', 'What does "vale" mean?'),
        L(
          '"Vale" Anglice significat "goodbye".',
          '“vale”的意思是“再见”。',
          '"Vale" means "goodbye".',
        ),
      ),
    ],
  ),
  scene(
    'daily_family',
    'a teacher talking about family and home',
    L(
      'Salve! Ego sum {t}. Hodie de familia loquimur. Habesne fratres aut sorores?',
      '你好！我是{t}。今天我们谈谈家庭。你有兄弟姐妹吗？',
      'Hello! I am {t}. Today we talk about the family. Do you have brothers or sisters?',
    ),
    [
      L(
        'Quot homines in familia tua sunt?',
        '你家有几口人？',
        'How many people are in your family?',
      ),
      L('Quod nomen est matri tuae?', '你母亲叫什么名字？', "What is your mother's name?"),
      L('Habesne canem aut felem?', '你有狗或猫吗？', 'Do you have a dog or a cat?'),
      L('Habesne fratres aut sorores?', '你有兄弟姐妹吗？', 'Do you have brothers or sisters?'),
    ],
    [
      L(
        'Pater, mater, frater et soror familia sunt.',
        '父亲、母亲、兄弟和姐妹就是一家人。',
        'Father, mother, brother and sister are a family.',
      ),
    ],
    [
      S(
        L(
          'Quomodo "mother" Latine dicitur?',
          '“母亲”用拉丁语怎么说？',
          'How do you say "mother" in Latin?',
        ),
        L(
          '"Mother" Latine "mater" dicitur, "father" "pater".',
          '“母亲”用拉丁语说是“mater”，“父亲”是“pater”。',
          '"Mother" is "mater" in Latin, and "father" is "pater".',
        ),
      ),
    ],
  ),
  scene(
    'daily_market',
    'a seller at a stall in the Roman market',
    L(
      'Salve! In foro sumus. Ego sum {t} et hic multa vendo. Quid emere vis?',
      '你好！我们在集市上。我是{t}，我在这里卖很多东西。你想买什么？',
      'Hello! We are in the market. I am {t} and I sell many things here. What do you want to buy?',
    ),
    [
      L('Quot mala vis?', '你要几个苹果？', 'How many apples do you want?'),
      L('Pira an mala mavis?', '你更想要梨还是苹果？', 'Do you prefer pears or apples?'),
      L('Habesne pecuniam?', '你有钱吗？', 'Do you have money?'),
      L('Quid emere vis?', '你想买什么？', 'What do you want to buy?'),
    ],
    [L('Mala duobus assibus constant.', '苹果卖两个阿斯。', 'The apples cost two asses.')],
    [
      S(
        L('Quanti constat?', '这个多少钱？', 'How much does it cost?'),
        L('Mala duobus assibus constant.', '苹果卖两个阿斯。', 'The apples cost two asses.'),
      ),
    ],
  ),
  scene(
    'daily_tavern',
    'a host at a Roman tavern',
    L(
      'Salve! Ego sum {t}. Intra in tabernam! Quid edere aut bibere vis?',
      '你好！我是{t}。请进小酒馆！你想吃点或喝点什么？',
      'Hello! I am {t}. Come into the tavern! What do you want to eat or drink?',
    ),
    [
      L('Esurisne?', '你饿了吗？', 'Are you hungry?'),
      L(
        'Quid bibere vis: aquam an vinum?',
        '你想喝什么：水还是葡萄酒？',
        'What do you want to drink: water or wine?',
      ),
      L('Visne panem et caseum?', '你想要面包和奶酪吗？', 'Do you want bread and cheese?'),
      L('Placetne tibi cibus?', '你喜欢这些食物吗？', 'Do you like the food?'),
    ],
    [
      L(
        'Panis et caseus et vinum hic sunt.',
        '这里有面包、奶酪和葡萄酒。',
        'There is bread, cheese and wine here.',
      ),
      L(
        'Pānis et vīnum tribus assibus cōnstant.',
        '面包和葡萄酒一共三个阿斯。',
        'Bread and wine cost three asses.',
      ),
    ],
    [
      S(
        L('Quid est in mensa?', '桌上有什么？', 'What is on the table?'),
        L(
          'Panis et caseus et vinum hic sunt.',
          '这里有面包、奶酪和葡萄酒。',
          'There is bread, cheese and wine here.',
        ),
      ),
    ],
  ),
  scene(
    'daily_baths',
    'a friend at the Roman public baths',
    L(
      'Salve! Ego sum {t}. Ad thermas venimus. Aqua calida est. Amasne thermas?',
      '你好！我是{t}。我们来到了浴场。水是热的。你喜欢浴场吗？',
      'Hello! I am {t}. We have come to the baths. The water is hot. Do you love the baths?',
    ),
    [
      L(
        'Visne in caldarium intrare?',
        '你想进热水浴室吗？',
        'Do you want to go into the hot room?',
      ),
      L('Estne aqua nimis calida?', '水太热了吗？', 'Is the water too hot?'),
      L('Quotiens ad thermas venis?', '你多久来一次浴场？', 'How often do you come to the baths?'),
      L('Amasne thermas?', '你喜欢浴场吗？', 'Do you love the baths?'),
    ],
    [
      L(
        'Romani in thermis lavant et inter se loquuntur.',
        '罗马人在浴场洗浴并互相交谈。',
        'The Romans bathe in the baths and talk with one another.',
      ),
    ],
    [
      S(
        L('Quid est caldarium?', '什么是热水浴室？', 'What is the caldarium?'),
        L(
          'Caldarium est cella calida thermarum.',
          '热水浴室是浴场里热的房间。',
          'The caldarium is the hot room of the baths.',
        ),
      ),
    ],
  ),
  scene(
    'daily_school',
    'a teacher in a Roman school',
    L(
      'Salve! Ego sum {t}. In ludo sumus et hodie Latine discimus. Habesne librum tuum?',
      '你好！我是{t}。我们在学堂里，今天学习拉丁语。你带书了吗？',
      'Hello! I am {t}. We are in school and today we learn Latin. Do you have your book?',
    ),
    [
      L('Quid in schola discis?', '你在学校学什么？', 'What do you learn at school?'),
      L('Potesne numerare usque ad decem?', '你能数到十吗？', 'Can you count up to ten?'),
      L('Quis est magister tuus?', '你的老师是谁？', 'Who is your teacher?'),
      L('Habesne librum tuum?', '你带书了吗？', 'Do you have your book?'),
    ],
    [
      L(
        'Discipuli Romani in tabulis scribebant.',
        '罗马学生在写字板上写字。',
        'Roman pupils wrote on tablets.',
      ),
    ],
    [
      S(
        L('Quomodo numero usque ad decem?', '我怎么数到十？', 'How do I count to ten?'),
        L(
          'Numeramus: unus, duo, tres, quattuor, quinque, sex, septem, octo, novem, decem.',
          '我们来数数：一、二、三、四、五、六、七、八、九、十。',
          'Let us count: one, two, three, four, five, six, seven, eight, nine, ten.',
        ),
      ),
    ],
  ),
  scene(
    'daily_journey',
    'a traveller met on a Roman road',
    L(
      'Salve, viator! Ego sum {t}. Via longa est. Quo is?',
      '你好，旅人！我是{t}。路还很长。你去哪里？',
      'Hello, traveller! I am {t}. The road is long. Where are you going?',
    ),
    [
      L('Unde venis?', '你从哪里来？', 'Where do you come from?'),
      L('Visne Romam ire?', '你想去罗马吗？', 'Do you want to go to Rome?'),
      L(
        'Pedibusne an equo iter facis?',
        '你是步行还是骑马旅行？',
        'Do you travel on foot or on horseback?',
      ),
      L('Quo is?', '你去哪里？', 'Where are you going?'),
    ],
    [L('Omnes viae Romam ducunt.', '条条大路通罗马。', 'All roads lead to Rome.')],
    [
      S(
        L('Ubi est via ad forum?', '去集市的路在哪里？', 'Where is the road to the market?'),
        L(
          'Via ad forum hic incipit. I recta via!',
          '去集市的路从这里开始。一直往前走！',
          'The road to the market starts here. Go straight ahead!',
        ),
      ),
    ],
  ),
  scene(
    'daily_theatre',
    'a neighbour at the Roman theatre',
    L(
      'Salve! Ego sum {t}. In theatro sumus. Fabula mox incipit. Amasne comoedias?',
      '你好！我是{t}。我们在剧场里。戏马上就要开始了。你喜欢喜剧吗？',
      'Hello! I am {t}. We are in the theatre. The play begins soon. Do you love comedies?',
    ),
    [
      L('Ubi sedere vis?', '你想坐在哪里？', 'Where do you want to sit?'),
      L(
        'Amasne comoedias an tragoedias?',
        '你喜欢喜剧还是悲剧？',
        'Do you love comedies or tragedies?',
      ),
      L('Placuitne tibi fabula?', '你喜欢这出戏吗？', 'Did you like the play?'),
      L('Amasne comoedias?', '你喜欢喜剧吗？', 'Do you love comedies?'),
    ],
    [
      L(
        'Plautus comoedias Latinas scripsit.',
        '普劳图斯写了拉丁语喜剧。',
        'Plautus wrote Latin comedies.',
      ),
    ],
    [
      S(
        L('Quis fabulam scripsit?', '这出戏是谁写的？', 'Who wrote the play?'),
        L(
          'Plautus comoedias Latinas scripsit.',
          '普劳图斯写了拉丁语喜剧。',
          'Plautus wrote Latin comedies.',
        ),
      ),
    ],
  ),
];
