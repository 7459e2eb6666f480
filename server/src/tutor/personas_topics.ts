// The discussion topics of the free-talk rooms, each led by the chosen teacher.

import { L, type Line } from './lines.js';
import { type Persona, persona, S, type Suggestion } from './persona_types.js';
import { Q } from './questions.js';

/**
 * Builds the teacher-led personas as plain data when the module loads. A shared factory turns an
 * id, one subject in three languages, facts and suggestions into a persona, and the exported list
 * calls it once per room. In these tables the arguments to L run Latin, Chinese, English, and S
 * pairs a learner's question with its prepared answer. The suggestions here are exported on their
 * own and are also the very array passed to the free conversation room, so an edit changes both.
 * This constant and the factory must stay above the list, because its initialiser reads them
 * immediately.
 */
export const GENERAL_SUGGESTIONS: readonly Suggestion[] = [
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

/**
 * Fills one template, so the rooms differ only in id, subject, facts and suggestions; greeting
 * frame, questions, learner topics and the empty self are the same in each. The Latin subject
 * follows "de" and must therefore be given in the ablative: "re militari Romana" yields "Hodie de
 * re militari Romana loquimur". The English subject is used twice, in the greeting and in the role
 * text, so it has to read well after "about" in both. Note that {t} has no dollar sign: it is not
 * filled in here but stays in the greeting as a literal placeholder, while the subjects are
 * inserted at once.
 */
const topic = (
  id: string,
  subjectLa: string,
  subjectZh: string,
  subjectEn: string,
  facts: readonly Line[],
  suggestions: readonly Suggestion[],
): Persona =>
  persona({
    id,
    kind: 'topic',
    greeting: L(
      `Salve! Ego sum {t}. Hodie de ${subjectLa} loquimur. Quid scire vis?`,
      `你好！我是{t}。今天我们谈谈${subjectZh}。你想了解什么？`,
      `Hello! I am {t}. Today we talk about ${subjectEn}. What do you want to know?`,
    ),
    asks: [
      Q(L('Quid scire vis?', '你想了解什么？', 'What do you want to know?'), 'persona'),
      Q(
        L('Habesne aliam quaestionem?', '你还有别的问题吗？', 'Do you have another question?'),
        'persona',
        {
          yes: L('Bene! Rogā, quaesō.', '好！请问吧。', 'Good! Ask, please.'),
          no: L(
            'Bene. Nunc dē tē loquāmur.',
            '好。现在我们聊聊你吧。',
            'Good. Now let us talk about you.',
          ),
        },
      ),
    ],
    topics: ['name', 'origin', 'likes', 'study'],
    self: {},
    facts,
    suggestions,
    role: `a Latin teacher leading a discussion about ${subjectEn}`,
  });

/**
 * The arguments are positional, and the three subject strings share one type, so swapping two of
 * them would compile and put the wrong language into a greeting. Facts are statements, while
 * suggestions carry their own full answers, and neither is derived from the other. Some sentences
 * therefore stand in both, such as "Centurio centum milites ducebat." and the founding of Rome in
 * 753 BC; a correction has to be made in each place. The free conversation room has a single fact
 * and borrows the general suggestions, whereas the other rooms bring three facts and three
 * suggestions of their own. Each id must stay unique.
 */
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
