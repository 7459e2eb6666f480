// How each figure takes up the learner's answer to one of its own questions.

import { L } from './lines.js';
import type { Question } from './questions.js';

/** What each figure says to a yes, a no or another answer to its own questions, by the question's Latin. */
export const FIGURE_REACTIONS: Readonly<Record<string, Omit<Question, 'line' | 'topic'>>> = {
  'Visne esse miles meus?': {
    yes: L(
      'Euge! Mīles meus eris. Fortis et fidēlis estō!',
      '太好了！你将成为我的士兵。要勇敢而忠诚！',
      'Wonderful! You will be my soldier. Be brave and loyal!',
    ),
    no: L(
      'Nōn vīs? Nihil est: nōn omnēs mīlitēs sunt.',
      '你不想？没关系：不是所有人都当士兵。',
      'You do not want to? No matter: not everyone is a soldier.',
    ),
    example: L(
      'Ita, mīles tuus esse volō!',
      '是的，我想当你的士兵！',
      'Yes, I want to be your soldier!',
    ),
  },
  'Legistine commentarios meos?': {
    yes: L(
      'Optimē! Commentāriōs dē bellō Gallicō ipse scrīpsī.',
      '太好了！《高卢战记》是我亲手写的。',
      'Excellent! I wrote the commentaries on the Gallic War myself.',
    ),
    no: L(
      'Lege eōs! Sīc incipiunt: "Gallia est omnis dīvīsa in partēs trēs."',
      '去读吧！它这样开头：“整个高卢分为三部分。”',
      'Read them! They begin like this: "All Gaul is divided into three parts."',
    ),
    example: L(
      'Ita, commentāriōs tuōs lēgī.',
      '是的，我读过你的《战记》。',
      'Yes, I have read your commentaries.',
    ),
  },
  'Quid de Roma cogitas?': {
    other: L(
      'Intellegō. Rōma mihi cārissima est.',
      '我明白了。罗马对我来说最珍贵。',
      'I understand. Rome is dearest to me.',
    ),
    example: L('Rōma pulchra est.', '罗马很美。', 'Rome is beautiful.'),
  },
  'Amasne urbem Romam?': {
    yes: L(
      'Ego quoque! Rōmam marmoream fēcī.',
      '我也是！我把罗马变成了大理石之城。',
      'So do I! I made Rome a city of marble.',
    ),
    no: L(
      'Nōn amās? Venī et vidē: Rōma pulchra est!',
      '你不喜欢？来看看吧：罗马很美！',
      'You do not love it? Come and see: Rome is beautiful!',
    ),
    example: L('Ita, urbem Rōmam amō.', '是的，我喜欢罗马城。', 'Yes, I love the city of Rome.'),
  },
  'Quid est optimum in urbe tua?': {
    other: L(
      'Bene. In urbe meā optimum est forum.',
      '好的。在我的城市里，最好的是广场。',
      'Good. In my city the best thing is the forum.',
    ),
    example: L(
      'In urbe meā optimum est flūmen.',
      '我的城市里最好的是河流。',
      'In my city the best thing is the river.',
    ),
  },
  'Visne pacem an bellum?': {
    other: L(
      'Ego pācem Rōmānam cōnstituī: pāx melior est quam bellum.',
      '我建立了罗马和平：和平胜于战争。',
      'I established the Roman peace: peace is better than war.',
    ),
    example: L('Pācem volō.', '我想要和平。', 'I want peace.'),
  },
  'Navigasne libenter?': {
    yes: L(
      'Ego quoque! Sed mare saepe perīculōsum est.',
      '我也是！但大海常常很危险。',
      'So do I! But the sea is often dangerous.',
    ),
    no: L(
      'Intellegō. Ego diū in marī errāvī.',
      '我明白了。我曾在海上漂泊很久。',
      'I understand. I wandered long on the sea.',
    ),
    example: L('Ita, libenter nāvigō.', '是的，我喜欢航海。', 'Yes, I like sailing.'),
  },
  'Habesne patriam quam amas?': {
    yes: L(
      'Bene! Patria mea Trōia erat; nunc Italia est.',
      '很好！我的祖国曾是特洛伊，现在是意大利。',
      'Good! My homeland was Troy; now it is Italy.',
    ),
    no: L(
      'Doleō. Ego quoque patriam meam āmīsī.',
      '我很难过。我也失去了我的祖国。',
      'I am sorry. I too lost my homeland.',
    ),
    example: L('Ita, patriam meam amō.', '是的，我爱我的祖国。', 'Yes, I love my homeland.'),
  },
  'Visne de Troia audire?': {
    yes: L(
      'Audī: Graecī Trōiam equō ligneō cēpērunt. Nocte urbs ardēbat.',
      '听着：希腊人用木马攻下了特洛伊。夜里城市在燃烧。',
      'Listen: the Greeks took Troy with a wooden horse. At night the city was burning.',
    ),
    no: L(
      'Intellegō. Memoria Trōiae trīstis est.',
      '我明白。特洛伊的回忆令人悲伤。',
      'I understand. The memory of Troy is sad.',
    ),
    example: L(
      'Ita, dē Trōiā audīre volō.',
      '是的，我想听特洛伊的故事。',
      'Yes, I want to hear about Troy.',
    ),
  },
  'Quid amas maxime?': {
    other: L(
      'Pulchrum est! Ego amōrem ipsum maximē amō.',
      '真美！我最爱的是爱本身。',
      'That is beautiful! I love love itself most.',
    ),
    example: L('Familiam meam maximē amō.', '我最爱我的家人。', 'I love my family most.'),
  },
  'Credisne amorem omnia vincere?': {
    yes: L('Rēctē! Omnia vincit amor.', '对！爱征服一切。', 'Right! Love conquers all.'),
    no: L(
      'Nōn crēdis? Ego dea amōris sum: crēde mihi!',
      '你不相信？我是爱之女神：相信我吧！',
      'You do not believe it? I am the goddess of love: believe me!',
    ),
    other: L('Rēctē! Omnia vincit amor.', '对！爱征服一切。', 'Right! Love conquers all.'),
    example: L(
      'Ita, crēdō amōrem omnia vincere.',
      '是的，我相信爱能征服一切。',
      'Yes, I believe that love conquers all.',
    ),
  },
  'Quae res tibi pulchra videtur?': {
    other: L(
      'Vērē pulchrum! Mihi rosae et mare pulchra videntur.',
      '真美！我觉得玫瑰和大海很美。',
      'Truly beautiful! To me roses and the sea seem beautiful.',
    ),
    example: L('Mare mihi pulchrum vidētur.', '我觉得大海很美。', 'The sea seems beautiful to me.'),
  },
  'Amasne carmina?': {
    yes: L(
      'Gaudeō! Carmina mea tibi recitābō.',
      '我很高兴！我会为你朗诵我的诗。',
      'I am glad! I will recite my poems to you.',
    ),
    no: L(
      'Nōn amās? Fortasse carmina mea tibi placēbunt.',
      '你不喜欢？也许我的诗会让你喜欢。',
      'You do not love them? Perhaps my poems will please you.',
    ),
    example: L('Ita, carmina amō.', '是的，我喜欢诗歌。', 'Yes, I love poems.'),
  },
  'Quis poeta tibi maxime placet?': {
    other: L(
      'Bonus poēta! Mihi Homērus maximē placet.',
      '好诗人！我最喜欢荷马。',
      'A good poet! I like Homer best.',
    ),
    example: L('Vergilius mihi maximē placet.', '我最喜欢维吉尔。', 'I like Virgil best.'),
  },
  'Visne versum Latinum discere?': {
    yes: L(
      'Audī et repete: "Arma virumque canō."',
      '听着，然后跟着说：“我歌唱武器和那个人。”',
      'Listen and repeat: "I sing of arms and the man."',
    ),
    no: L(
      'Nihil est. Fortasse aliō tempore.',
      '没关系。也许下次吧。',
      'No matter. Perhaps another time.',
    ),
    example: L(
      'Ita, versum discere volō.',
      '是的，我想学一句诗。',
      'Yes, I want to learn a verse.',
    ),
  },
  'Quid est amicitia?': {
    other: L(
      'Bene cōgitās. Amīcitia nisi inter bonōs esse nōn potest.',
      '你想得很好。友谊只能存在于好人之间。',
      'You think well. Friendship can exist only between good people.',
    ),
    example: L(
      'Amīcitia est amor inter amīcōs.',
      '友谊是朋友之间的爱。',
      'Friendship is love between friends.',
    ),
  },
  'Amasne libros legere?': {
    yes: L(
      'Ego quoque! Librī sunt optimī amīcī.',
      '我也是！书是最好的朋友。',
      'So do I! Books are the best friends.',
    ),
    no: L(
      'Nōn amās? Lege vel parvum librum cotīdiē!',
      '你不喜欢？每天读一本小书吧！',
      'You do not love it? Read even a small book every day!',
    ),
    example: L('Ita, librōs legere amō.', '是的，我喜欢读书。', 'Yes, I love reading books.'),
  },
  'Quid est optimum in vita?': {
    other: L(
      'Bene. Mihi optima sunt amīcitia et rēs pūblica.',
      '好的。对我来说最好的是友谊和共和国。',
      'Good. For me the best things are friendship and the republic.',
    ),
    example: L('Optima est familia.', '最好的是家庭。', 'The best thing is family.'),
  },
};
