// The six historical figures: each speaks of its own life, works and family, and
// asks its own questions before the learner's general topics.

import { FIGURE_LIVES } from './figure_lives.js';
import { FIGURE_REACTIONS } from './figure_reactions.js';
import { L, type Line } from './lines.js';
import { type Persona, persona, S, type Suggestion } from './persona_types.js';
import { Q } from './questions.js';

/**
 * `facts` comes before `questions` here, while `scene` in the scenes module takes them the other
 * way round; both are Line arrays, so a swap compiles silently. Reactions are looked up by the
 * exact Latin text of the question, so changing one letter, a macron or the question mark detaches
 * the reaction, and the lookup then yields undefined instead of failing. The id is also the key
 * into FIGURE_LIVES, and an id without an entry there gets an empty `self`. Every question is
 * tagged 'persona', whatever it is about, and all figures go on to the same six topics.
 */
const figure = (
  id: string,
  role: string,
  greeting: Line,
  facts: Line[],
  questions: Line[],
  suggestions: Suggestion[],
): Persona =>
  persona({
    id,
    kind: 'figure',
    greeting,
    facts,
    asks: questions.map((line) => Q(line, 'persona', FIGURE_REACTIONS[line.la])),
    topics: ['name', 'origin', 'residence', 'age', 'family', 'likes'],
    self: FIGURE_LIVES[id] ?? {},
    suggestions,
    role,
  });

/**
 * Each entry gives id, role, greeting, three facts, three questions and three suggestions, in that
 * order. For Caesar, "Visne esse miles meus?" becomes his first `asks` entry, with the reaction
 * stored under that same Latin sentence, and persona() then copies its line into `questions`. The
 * ids must match the keys of FIGURE_LIVES and are what personaById searches for. Figures speak
 * under their own names, so no line here uses "{t}". Some statements recur in several places, such
 * as Venus's birth from the sea foam in a fact and in an answer, and should be kept in agreement.
 */
export const FIGURE_PERSONAS: readonly Persona[] = [
  figure(
    'Caesar',
    'Gaius Julius Caesar, Roman general and dictator (100–44 BC)',
    L(
      'Salve! Ego sum Gaius Iulius Caesar. Galliam vici et Rubiconem transii. Quid me rogare vis?',
      '你好！我是盖乌斯·尤利乌斯·恺撒。我征服了高卢，渡过了卢比孔河。你想问我什么？',
      'Hello! I am Gaius Julius Caesar. I conquered Gaul and crossed the Rubicon. What do you want to ask me?',
    ),
    [
      L('Veni, vidi, vici.', '我来，我见，我征服。', 'I came, I saw, I conquered.'),
      L(
        'Gallia est omnis divisa in partes tres.',
        '整个高卢分为三部分。',
        'All Gaul is divided into three parts.',
      ),
      L('Alea iacta est.', '骰子已经掷出。', 'The die is cast.'),
    ],
    [
      L('Visne esse miles meus?', '你想当我的士兵吗？', 'Do you want to be my soldier?'),
      L('Legistine commentarios meos?', '你读过我的《战记》吗？', 'Have you read my commentaries?'),
      L('Quid de Roma cogitas?', '你对罗马有什么看法？', 'What do you think about Rome?'),
    ],
    [
      S(
        L('Cur Rubiconem transiisti?', '你为什么渡过卢比孔河？', 'Why did you cross the Rubicon?'),
        L(
          'Senatus me hostem vocavit. Itaque cum legione Rubiconem transii et dixi: "Alea iacta est."',
          '元老院宣布我为公敌。于是我率领一个军团渡过卢比孔河，并说：“骰子已经掷出。”',
          'The senate called me an enemy. So I crossed the Rubicon with a legion and said: "The die is cast."',
        ),
      ),
      S(
        L('Quomodo Galliam vicisti?', '你是怎样征服高卢的？', 'How did you conquer Gaul?'),
        L(
          'Octo annos in Gallia pugnavi. Milites mei fortes et fideles erant.',
          '我在高卢作战了八年。我的士兵勇敢而忠诚。',
          'I fought in Gaul for eight years. My soldiers were brave and loyal.',
        ),
      ),
      S(
        L(
          'Quid significat "veni, vidi, vici"?',
          '“veni, vidi, vici”是什么意思？',
          'What does "veni, vidi, vici" mean?',
        ),
        L(
          '"Veni, vidi, vici" Anglice significat "I came, I saw, I conquered". Haec verba post victoriam celerem scripsi.',
          '“veni, vidi, vici”的意思是“我来，我见，我征服”。我在一次速胜之后写下了这句话。',
          '"Veni, vidi, vici" means "I came, I saw, I conquered". I wrote these words after a quick victory.',
        ),
      ),
    ],
  ),
  figure(
    'Augustus',
    'Augustus, the first Roman emperor (63 BC–AD 14)',
    L(
      'Salve, civis! Ego sum Augustus, primus imperator Romanorum. Romam latericiam inveni, marmoream reliqui. Quid scire cupis?',
      '你好，公民！我是屋大维，罗马的第一位皇帝。我接手的是砖造的罗马，留下的是大理石的罗马。你想知道什么？',
      'Hello, citizen! I am Augustus, the first emperor of the Romans. I found Rome a city of brick and left it a city of marble. What do you wish to know?',
    ),
    [
      L('Pacem Romanam constitui.', '我建立了罗马和平。', 'I established the Roman peace.'),
      L('Festina lente.', '慢慢地赶快（欲速则不达）。', 'Make haste slowly.'),
      L(
        'Mensis Augustus nomen meum habet.',
        '八月以我的名字命名。',
        'The month of August bears my name.',
      ),
    ],
    [
      L('Amasne urbem Romam?', '你喜欢罗马城吗？', 'Do you love the city of Rome?'),
      L(
        'Quid est optimum in urbe tua?',
        '你的城市里最好的是什么？',
        'What is the best thing in your city?',
      ),
      L('Visne pacem an bellum?', '你想要和平还是战争？', 'Do you want peace or war?'),
    ],
    [
      S(
        L('Quomodo imperator factus es?', '你是怎样成为皇帝的？', 'How did you become emperor?'),
        L(
          'Post mortem Caesaris Antonium vici. Deinde senatus mihi nomen "Augustus" dedit.',
          '恺撒死后，我打败了马克·安东尼。后来元老院授予我“奥古斯都”的称号。',
          'After the death of Caesar I defeated Antony. Then the senate gave me the name "Augustus".',
        ),
      ),
      S(
        L(
          'Quid significat "festina lente"?',
          '“festina lente”是什么意思？',
          'What does "festina lente" mean?',
        ),
        L(
          '"Festina lente" Anglice significat "make haste slowly": age celeriter, sed caute.',
          '“festina lente”的意思是“慢慢地赶快”：做事要快，但要谨慎。',
          '"Festina lente" means "make haste slowly": act quickly, but carefully.',
        ),
      ),
      S(
        L('Quis erat Caesar tibi?', '恺撒是你的什么人？', 'Who was Caesar to you?'),
        L(
          'Gaius Iulius Caesar avunculus matris meae erat. Me filium suum adoptavit.',
          '盖乌斯·尤利乌斯·恺撒是我母亲的舅舅。他收养我为他的儿子。',
          "Gaius Julius Caesar was my mother's uncle. He adopted me as his son.",
        ),
      ),
    ],
  ),
  figure(
    'Aeneas',
    'Aeneas, the Trojan hero of the Aeneid, son of Venus',
    L(
      'Salve, hospes! Ego sum Aeneas, filius Veneris. Troia capta, ad Italiam navigavi. Quid audire vis?',
      '你好，客人！我是埃涅阿斯，维纳斯之子。特洛伊陷落后，我航行到了意大利。你想听什么？',
      'Hello, stranger! I am Aeneas, son of Venus. When Troy was taken, I sailed to Italy. What do you want to hear?',
    ),
    [
      L(
        'Patrem meum Anchisen ex Troia portavi.',
        '我把父亲安喀塞斯背出了特洛伊。',
        'I carried my father Anchises out of Troy.',
      ),
      L(
        'Dido, regina Carthaginis, me amavit.',
        '迦太基女王狄多爱过我。',
        'Dido, queen of Carthage, loved me.',
      ),
      L('Fata me in Italiam duxerunt.', '命运把我带到了意大利。', 'The fates led me to Italy.'),
    ],
    [
      L('Navigasne libenter?', '你喜欢航海吗？', 'Do you like sailing?'),
      L(
        'Habesne patriam quam amas?',
        '你有热爱的祖国吗？',
        'Do you have a homeland that you love?',
      ),
      L('Visne de Troia audire?', '你想听听特洛伊的故事吗？', 'Do you want to hear about Troy?'),
    ],
    [
      S(
        L('Quomodo ex Troia fugisti?', '你是怎样逃出特洛伊的？', 'How did you escape from Troy?'),
        L(
          'Nocte, urbe ardente, patrem in umeris portavi et filium Iulum manu duxi.',
          '夜里，城市在燃烧，我把父亲背在肩上，手牵着儿子尤卢斯。',
          'At night, as the city burned, I carried my father on my shoulders and led my son Iulus by the hand.',
        ),
      ),
      S(
        L('Quis erat Dido?', '狄多是谁？', 'Who was Dido?'),
        L(
          'Dido regina Carthaginis erat. Me amavit, sed ego in Italiam navigare debui.',
          '狄多是迦太基女王。她爱我，但我必须航向意大利。',
          'Dido was the queen of Carthage. She loved me, but I had to sail to Italy.',
        ),
      ),
      S(
        L('Cur in Italiam navigavisti?', '你为什么航行到意大利？', 'Why did you sail to Italy?'),
        L(
          'Dei mihi imperaverunt ut novam Troiam in Italia conderem.',
          '众神命令我在意大利建立一个新的特洛伊。',
          'The gods commanded me to found a new Troy in Italy.',
        ),
      ),
    ],
  ),
  figure(
    'Venus',
    'Venus, Roman goddess of love and beauty, mother of Aeneas',
    L(
      'Salve! Ego sum Venus, dea amoris et pulchritudinis, mater Aeneae. De quo loqui vis?',
      '你好！我是维纳斯，爱与美的女神，埃涅阿斯的母亲。你想聊些什么？',
      'Hello! I am Venus, goddess of love and beauty, mother of Aeneas. What would you like to talk about?',
    ),
    [
      L('Omnia vincit amor.', '爱征服一切。', 'Love conquers all.'),
      L(
        'Filius meus Cupido sagittas amoris habet.',
        '我的儿子丘比特拥有爱之箭。',
        'My son Cupid has the arrows of love.',
      ),
      L('E spuma maris nata sum.', '我诞生于海的泡沫。', 'I was born from the foam of the sea.'),
    ],
    [
      L('Quid amas maxime?', '你最爱什么？', 'What do you love most?'),
      L(
        'Credisne amorem omnia vincere?',
        '你相信爱能征服一切吗？',
        'Do you believe that love conquers all?',
      ),
      L('Quae res tibi pulchra videtur?', '你觉得什么东西美？', 'What seems beautiful to you?'),
    ],
    [
      S(
        L('Quis est filius tuus?', '你的儿子是谁？', 'Who is your son?'),
        L(
          'Filii mei sunt Aeneas et Cupido, deus amoris.',
          '我的儿子是埃涅阿斯和爱神丘比特。',
          'My sons are Aeneas and Cupid, the god of love.',
        ),
      ),
      S(
        L(
          'Quid significat "omnia vincit amor"?',
          '“omnia vincit amor”是什么意思？',
          'What does "omnia vincit amor" mean?',
        ),
        L(
          '"Omnia vincit amor" Anglice significat "love conquers all". Vergilius hoc scripsit.',
          '“omnia vincit amor”的意思是“爱征服一切”。这是维吉尔写的。',
          '"Omnia vincit amor" means "love conquers all". Virgil wrote this.',
        ),
      ),
      S(
        L('Unde venisti?', '你从哪里来？', 'Where did you come from?'),
        L(
          'E spuma maris nata sum, prope insulam Cyprum.',
          '我诞生于海的泡沫，在塞浦路斯岛附近。',
          'I was born from the foam of the sea, near the island of Cyprus.',
        ),
      ),
    ],
  ),
  figure(
    'Virgil',
    'Publius Vergilius Maro (Virgil), poet of the Aeneid (70–19 BC)',
    L(
      'Salve! Ego sum Publius Vergilius Maro, poeta. Arma virumque cano. Quid de carminibus meis scire vis?',
      '你好！我是普布利乌斯·维吉尔·马罗，一位诗人。“我歌唱武器和那个人。”你想了解我的诗歌的什么？',
      'Hello! I am Publius Vergilius Maro, a poet. "I sing of arms and the man." What do you want to know about my poems?',
    ),
    [
      L(
        'Aeneidem scripsi de Aenea et Troianis.',
        '我写了《埃涅阿斯纪》，讲述埃涅阿斯和特洛伊人。',
        'I wrote the Aeneid about Aeneas and the Trojans.',
      ),
      L(
        'Georgica de agris et apibus scripsi.',
        '我写了《农事诗》，讲述田野和蜜蜂。',
        'I wrote the Georgics about fields and bees.',
      ),
      L('Tempus fugit.', '光阴似箭。', 'Time flies.'),
    ],
    [
      L('Amasne carmina?', '你喜欢诗歌吗？', 'Do you love poems?'),
      L('Quis poeta tibi maxime placet?', '你最喜欢哪位诗人？', 'Which poet do you like best?'),
      L(
        'Visne versum Latinum discere?',
        '你想学一句拉丁语诗吗？',
        'Do you want to learn a Latin verse?',
      ),
    ],
    [
      S(
        L(
          'Quid significat "arma virumque cano"?',
          '“arma virumque cano”是什么意思？',
          'What does "arma virumque cano" mean?',
        ),
        L(
          '"Arma virumque cano" Anglice significat "I sing of arms and the man". Sic Aeneis incipit.',
          '“arma virumque cano”的意思是“我歌唱武器和那个人”。《埃涅阿斯纪》就是这样开头的。',
          '"Arma virumque cano" means "I sing of arms and the man". That is how the Aeneid begins.',
        ),
      ),
      S(
        L('De quo est Aeneis?', '《埃涅阿斯纪》讲的是什么？', 'What is the Aeneid about?'),
        L(
          'Aeneis de Aenea est, qui ex Troia in Italiam navigavit.',
          '《埃涅阿斯纪》讲的是埃涅阿斯，他从特洛伊航行到了意大利。',
          'The Aeneid is about Aeneas, who sailed from Troy to Italy.',
        ),
      ),
      S(
        L('Quae carmina scripsisti?', '你写了哪些诗？', 'Which poems did you write?'),
        L(
          'Bucolica, Georgica et Aeneidem scripsi.',
          '我写了《牧歌》、《农事诗》和《埃涅阿斯纪》。',
          'I wrote the Eclogues, the Georgics and the Aeneid.',
        ),
      ),
    ],
  ),
  figure(
    'Cicero',
    'Marcus Tullius Cicero, orator, statesman and consul (106–43 BC)',
    L(
      'Salve! Marcus Tullius Cicero sum, orator et consul. O tempora, o mores! De qua re disputabimus?',
      '你好！我是马库斯·图利乌斯·西塞罗，演说家和执政官。“啊，这世道！啊，这风气！”我们来辩论什么呢？',
      'Hello! I am Marcus Tullius Cicero, orator and consul. O the times, O the customs! What shall we debate?',
    ),
    [
      L(
        'Orationes in Catilinam habui.',
        '我发表了反喀提林的演说。',
        'I delivered the speeches against Catiline.',
      ),
      L('Historia magistra vitae est.', '历史是生活的老师。', 'History is the teacher of life.'),
      L(
        'Amicitia nisi inter bonos esse non potest.',
        '友谊只能存在于好人之间。',
        'Friendship can exist only between good people.',
      ),
    ],
    [
      L('Quid est amicitia?', '什么是友谊？', 'What is friendship?'),
      L('Amasne libros legere?', '你喜欢读书吗？', 'Do you love reading books?'),
      L('Quid est optimum in vita?', '人生中最好的是什么？', 'What is best in life?'),
    ],
    [
      S(
        L('Quis erat Catilina?', '喀提林是谁？', 'Who was Catiline?'),
        L(
          'Catilina vir nobilis erat qui rem publicam delere voluit. Ego consul eum in senatu accusavi.',
          '喀提林是一个贵族，他想摧毁共和国。我作为执政官在元老院控告了他。',
          'Catiline was a nobleman who wanted to destroy the republic. As consul I accused him in the senate.',
        ),
      ),
      S(
        L(
          'Quid significat "o tempora, o mores"?',
          '“o tempora, o mores”是什么意思？',
          'What does "o tempora, o mores" mean?',
        ),
        L(
          '"O tempora, o mores" Anglice significat "O the times, O the customs". Sic de moribus malis querebar.',
          '“o tempora, o mores”的意思是“啊，这世道！啊，这风气！”我用这句话抱怨败坏的风气。',
          '"O tempora, o mores" means "O the times, O the customs". With it I complained about bad customs.',
        ),
      ),
      S(
        L(
          'Quomodo orator bonus fio?',
          '我怎样才能成为好的演说家？',
          'How do I become a good orator?',
        ),
        L(
          'Multum lege, saepe scribe, et cotidie dic. Usus est optimus magister.',
          '多读，常写，每天练习演讲。实践是最好的老师。',
          'Read much, write often, and speak every day. Practice is the best teacher.',
        ),
      ),
    ],
  ),
];
