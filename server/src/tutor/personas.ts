// Who answers in each room: the four teachers, the six historical figures, the
// daily scenes (a teacher playing the scene) and the discussion topics.
// Every line is real Latin with its Chinese and English sense; "{t}" stands for
// the teacher's name in the line's own language.

export interface Line {
  readonly la: string;
  readonly zh: string;
  readonly en: string;
}

export interface Suggestion {
  readonly q: Line;
  readonly a: Line;
}

export type PersonaKind = 'teacher' | 'figure' | 'scene' | 'topic';

export interface Persona {
  /** The scene or figure key of the categories document, or the teacher's name. */
  readonly id: string;
  readonly kind: PersonaKind;
  readonly greeting: Line;
  /** Questions the tutor asks in turn to keep the dialogue going. */
  readonly questions: readonly Line[];
  /** Short facts told when the learner asks about the persona or the topic. */
  readonly facts: readonly Line[];
  /** Questions the learner could ask here (the suggestion panel), each with the persona's answer. */
  readonly suggestions: readonly Suggestion[];
  /** Who the model plays, for the prompt of an outside model. */
  readonly role: string;
}

export interface Teacher {
  readonly name: string;
  readonly la: string;
  readonly zh: string;
  readonly en: string;
  readonly female: boolean;
}

export const TEACHERS: readonly Teacher[] = [
  { name: 'Julia', la: 'Iulia', zh: '尤利娅', en: 'Julia', female: true },
  { name: 'Diana', la: 'Diana', zh: '戴安娜', en: 'Diana', female: true },
  { name: 'Valentine', la: 'Valentinus', zh: '瓦伦丁', en: 'Valentine', female: false },
  { name: 'Anthony', la: 'Antonius', zh: '安东尼', en: 'Anthony', female: false },
];

export function teacherByName(name: string | undefined): Teacher {
  const wanted = (name ?? '').trim().toLowerCase();
  return TEACHERS.find((t) => t.name.toLowerCase() === wanted) ?? TEACHERS[0];
}

/** Fills "{t}" with the teacher's name in each language. */
export function withTeacher(line: Line, teacher: Teacher): Line {
  return {
    la: line.la.replaceAll('{t}', teacher.la),
    zh: line.zh.replaceAll('{t}', teacher.zh),
    en: line.en.replaceAll('{t}', teacher.en),
  };
}

const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });
const S = (q: Line, a: Line): Suggestion => ({ q, a });

const GENERAL_QUESTIONS: readonly Line[] = [
  L('Quid agis hodie?', '你今天过得怎么样？', 'How are you today?'),
  L('Quod nomen tibi est?', '你叫什么名字？', 'What is your name?'),
  L('Unde es?', '你是哪里人？', 'Where are you from?'),
  L('Cur linguam Latinam discis?', '你为什么学习拉丁语？', 'Why are you learning Latin?'),
  L('Quid hodie discere vis?', '你今天想学什么？', 'What do you want to learn today?'),
];

const GENERAL_SUGGESTIONS: readonly Suggestion[] = [
  S(
    L('Quid significat "salve"?', '“salve”是什么意思？', 'What does "salve" mean?'),
    L(
      '"Salve" Anglice significat "hello". Romani "salve" dicunt cum aliquem salutant.',
      '“salve”的意思是“你好”。罗马人见面问候时说“salve”。',
      '"Salve" means "hello". The Romans say "salve" when they greet someone.',
    ),
  ),
  S(
    L('Quomodo numeros Latine dico?', '拉丁语的数字怎么说？', 'How do I say numbers in Latin?'),
    L(
      'Numeramus: unus, duo, tres, quattuor, quinque, sex, septem, octo, novem, decem.',
      '我们来数数：一、二、三、四、五、六、七、八、九、十。',
      'Let us count: one, two, three, four, five, six, seven, eight, nine, ten.',
    ),
  ),
  S(
    L(
      'Quomodo aliquem Latine saluto?',
      '我该怎么用拉丁语打招呼？',
      'How do I greet someone in Latin?',
    ),
    L(
      'Dic "salve" uni homini, "salvete" pluribus. Cum abis, dic "vale".',
      '对一个人说“salve”，对几个人说“salvete”。离开时说“vale”。',
      'Say "salve" to one person and "salvete" to several. When you leave, say "vale".',
    ),
  ),
];

const teacherPersona = (t: Teacher, greeting: Line): Persona => ({
  id: t.name,
  kind: 'teacher',
  greeting,
  questions: GENERAL_QUESTIONS,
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

const figure = (
  id: string,
  role: string,
  greeting: Line,
  facts: Line[],
  questions: Line[],
  suggestions: Suggestion[],
): Persona => ({
  id,
  kind: 'figure',
  greeting,
  facts,
  questions,
  suggestions,
  role,
});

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

const scene = (
  id: string,
  role: string,
  greeting: Line,
  questions: Line[],
  facts: Line[],
  suggestions: Suggestion[],
): Persona => ({
  id,
  kind: 'scene',
  greeting,
  questions,
  facts,
  suggestions,
  role,
});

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

const topic = (
  id: string,
  subjectLa: string,
  subjectZh: string,
  subjectEn: string,
  facts: readonly Line[],
  suggestions: readonly Suggestion[],
): Persona => ({
  id,
  kind: 'topic',
  greeting: L(
    `Salve! Ego sum {t}. Hodie de ${subjectLa} loquimur. Quid scire vis?`,
    `你好！我是{t}。今天我们谈谈${subjectZh}。你想了解什么？`,
    `Hello! I am {t}. Today we talk about ${subjectEn}. What do you want to know?`,
  ),
  questions: [
    L('Quid scire vis?', '你想了解什么？', 'What do you want to know?'),
    L('Habesne aliam quaestionem?', '你还有别的问题吗？', 'Do you have another question?'),
  ],
  facts,
  suggestions,
  role: `a Latin teacher leading a discussion about ${subjectEn}`,
});

export const TOPIC_PERSONAS: readonly Persona[] = [
  topic(
    'topic_free_conversation',
    'omnibus rebus',
    '各种话题',
    'anything you like',
    [
      L(
        'Lingua Latina lingua Romanorum antiquorum est.',
        '拉丁语是古罗马人的语言。',
        'Latin is the language of the ancient Romans.',
      ),
    ],
    GENERAL_SUGGESTIONS,
  ),
  topic(
    'topic_latin_grammar',
    'grammatica Latina',
    '拉丁语语法',
    'Latin grammar',
    [
      L('Lingua Latina sex casus habet.', '拉丁语有六个格。', 'Latin has six cases.'),
      L(
        'Verbum saepe in fine sententiae stat.',
        '动词常常位于句末。',
        'The verb often stands at the end of the sentence.',
      ),
      L(
        'Nomina Latina quinque declinationes habent.',
        '拉丁语名词有五种变格法。',
        'Latin nouns have five declensions.',
      ),
    ],
    [
      S(
        L('Quot casus habet lingua Latina?', '拉丁语有几个格？', 'How many cases does Latin have?'),
        L(
          'Lingua Latina sex casus habet: nominativum, genetivum, dativum, accusativum, ablativum, vocativum.',
          '拉丁语有六个格：主格、属格、与格、宾格、夺格和呼格。',
          'Latin has six cases: nominative, genitive, dative, accusative, ablative and vocative.',
        ),
      ),
      S(
        L(
          'Ubi stat verbum in sententia?',
          '动词在句子中的什么位置？',
          'Where does the verb stand in a sentence?',
        ),
        L(
          'Verbum saepe in fine sententiae stat, ut in "Puella rosam amat."',
          '动词常常位于句末，例如“Puella rosam amat.”（女孩爱玫瑰）。',
          'The verb often stands at the end of the sentence, as in "Puella rosam amat." (The girl loves the rose.)',
        ),
      ),
      S(
        L('Quid est declinatio?', '什么是变格？', 'What is a declension?'),
        L(
          'Declinatio est modus quo nomen terminationes mutat, ut "rosa, rosae, rosam".',
          '变格是名词改变词尾的方式，例如“rosa, rosae, rosam”。',
          'A declension is the way a noun changes its endings, as in "rosa, rosae, rosam".',
        ),
      ),
    ],
  ),
  topic(
    'topic_latin_literature',
    'litteris Latinis',
    '拉丁语文学',
    'Latin literature',
    [
      L('Vergilius Aeneidem scripsit.', '维吉尔写了《埃涅阿斯纪》。', 'Virgil wrote the Aeneid.'),
      L(
        'Ovidius Metamorphoses scripsit.',
        '奥维德写了《变形记》。',
        'Ovid wrote the Metamorphoses.',
      ),
      L(
        'Cicero orationes et epistulas scripsit.',
        '西塞罗写了演说词和书信。',
        'Cicero wrote speeches and letters.',
      ),
    ],
    [
      S(
        L('Quis Aeneidem scripsit?', '谁写了《埃涅阿斯纪》？', 'Who wrote the Aeneid?'),
        L(
          'Publius Vergilius Maro Aeneidem scripsit.',
          '普布利乌斯·维吉尔·马罗写了《埃涅阿斯纪》。',
          'Publius Vergilius Maro (Virgil) wrote the Aeneid.',
        ),
      ),
      S(
        L(
          'Quis est poeta Romanus clarissimus?',
          '最著名的罗马诗人是谁？',
          'Who is the most famous Roman poet?',
        ),
        L(
          'Vergilius clarissimus poeta Romanus est; etiam Horatius et Ovidius clari sunt.',
          '维吉尔是最著名的罗马诗人；贺拉斯和奥维德也很有名。',
          'Virgil is the most famous Roman poet; Horace and Ovid are famous too.',
        ),
      ),
      S(
        L('Quid legere debeo?', '我应该读什么？', 'What should I read?'),
        L(
          'Incipe a fabulis brevibus, deinde lege Catullum et Ovidium.',
          '先从短故事开始，然后读卡图卢斯和奥维德。',
          'Start with short stories, then read Catullus and Ovid.',
        ),
      ),
    ],
  ),
  topic(
    'topic_roman_military',
    're militari Romana',
    '古罗马军事',
    'the Roman army',
    [
      L(
        'Legio Romana multos milites habebat.',
        '罗马军团有许多士兵。',
        'A Roman legion had many soldiers.',
      ),
      L(
        'Centurio centum milites ducebat.',
        '百夫长率领一百名士兵。',
        'A centurion led a hundred soldiers.',
      ),
      L(
        'Milites Romani castra cotidie muniebant.',
        '罗马士兵每天修筑营地。',
        'Roman soldiers fortified a camp every day.',
      ),
    ],
    [
      S(
        L('Quid est legio?', '什么是军团？', 'What is a legion?'),
        L(
          'Legio erat magna pars exercitus, fere quinque milium militum.',
          '军团是军队的一大部分，约有五千名士兵。',
          'A legion was a large part of the army, about five thousand soldiers.',
        ),
      ),
      S(
        L('Quis erat centurio?', '百夫长是什么人？', 'Who was a centurion?'),
        L(
          'Centurio centum milites ducebat.',
          '百夫长率领一百名士兵。',
          'A centurion led a hundred soldiers.',
        ),
      ),
      S(
        L('Quomodo milites pugnabant?', '士兵们怎样作战？', 'How did the soldiers fight?'),
        L(
          'Milites Romani pilis et gladiis pugnabant et scuta magna habebant.',
          '罗马士兵用标枪和短剑作战，并持有大盾牌。',
          'Roman soldiers fought with javelins and swords and had large shields.',
        ),
      ),
    ],
  ),
  topic(
    'topic_roman_culture',
    'cultu Romano',
    '古罗马文化',
    'Roman culture',
    [
      L('Romani in thermis lavabant.', '罗马人在浴场洗浴。', 'The Romans bathed in the baths.'),
      L('Romani multos deos colebant.', '罗马人崇拜许多神。', 'The Romans worshipped many gods.'),
      L(
        'Ludi in Circo Maximo erant.',
        '竞技在大竞技场举行。',
        'The games were held in the Circus Maximus.',
      ),
    ],
    [
      S(
        L('Quid Romani edebant?', '罗马人吃什么？', 'What did the Romans eat?'),
        L(
          'Romani panem, olivas, caseum et pultem edebant.',
          '罗马人吃面包、橄榄、奶酪和麦粥。',
          'The Romans ate bread, olives, cheese and porridge.',
        ),
      ),
      S(
        L('Quos deos Romani colebant?', '罗马人崇拜哪些神？', 'Which gods did the Romans worship?'),
        L(
          'Romani Iovem, Iunonem, Minervam, Martem et Venerem colebant.',
          '罗马人崇拜朱庇特、朱诺、密涅瓦、马尔斯和维纳斯。',
          'The Romans worshipped Jupiter, Juno, Minerva, Mars and Venus.',
        ),
      ),
      S(
        L('Quid erant thermae?', '浴场是什么？', 'What were the baths?'),
        L(
          'Thermae erant balnea publica, ubi Romani lavabant et amicos videbant.',
          '浴场是公共浴室，罗马人在那里洗浴、会见朋友。',
          'The baths were public bathhouses, where the Romans bathed and met their friends.',
        ),
      ),
    ],
  ),
  topic(
    'topic_roman_history',
    'historia Romana',
    '古罗马历史',
    'Roman history',
    [
      L(
        'Roma anno ante Christum natum septingentesimo quinquagesimo tertio condita est.',
        '罗马建于公元前753年。',
        'Rome was founded in 753 BC.',
      ),
      L(
        'Romulus primus rex Romae erat.',
        '罗慕路斯是罗马的第一位国王。',
        'Romulus was the first king of Rome.',
      ),
      L(
        'Augustus primus imperator erat.',
        '屋大维是第一位皇帝。',
        'Augustus was the first emperor.',
      ),
    ],
    [
      S(
        L('Quis Romam condidit?', '谁建立了罗马？', 'Who founded Rome?'),
        L('Romulus Romam condidit.', '罗慕路斯建立了罗马。', 'Romulus founded Rome.'),
      ),
      S(
        L('Quis erat primus imperator?', '谁是第一位皇帝？', 'Who was the first emperor?'),
        L(
          'Augustus primus imperator erat.',
          '屋大维是第一位皇帝。',
          'Augustus was the first emperor.',
        ),
      ),
      S(
        L('Quando Roma condita est?', '罗马是什么时候建立的？', 'When was Rome founded?'),
        L(
          'Roma anno ante Christum natum septingentesimo quinquagesimo tertio condita est.',
          '罗马建于公元前753年。',
          'Rome was founded in 753 BC.',
        ),
      ),
    ],
  ),
];

export const ALL_PERSONAS: readonly Persona[] = [
  ...TEACHER_PERSONAS,
  ...FIGURE_PERSONAS,
  ...SCENE_PERSONAS,
  ...TOPIC_PERSONAS,
];

export function personaById(id: string): Persona | undefined {
  return ALL_PERSONAS.find((p) => p.id === id);
}
