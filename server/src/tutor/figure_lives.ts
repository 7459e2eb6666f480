// What each figure says about its own life, family and works when the learner asks.

import { L } from './lines.js';
import type { SelfLines } from './persona_types.js';

/** What each figure tells about its own life when asked. */
export const FIGURE_LIVES: Readonly<Record<string, SelfLines>> = {
  Caesar: {
    name: L(
      'Nōmen mihi est Gāius Iūlius Caesar.',
      '我叫盖乌斯·尤利乌斯·恺撒。',
      'My name is Gaius Julius Caesar.',
    ),
    howAreYou: L(
      'Bene valeō, grātiās! Mīlitēs meī fortēs sunt.',
      '我很好，谢谢！我的士兵们很勇敢。',
      'I am well, thank you! My soldiers are brave.',
    ),
    origin: L(
      'Rōmānus sum, ex urbe Rōmā.',
      '我是罗马人，来自罗马城。',
      'I am a Roman, from the city of Rome.',
    ),
    residence: L(
      'Rōmae habitō, in domō pūblicā prope forum.',
      '我住在罗马，在广场附近的公邸里。',
      'I live in Rome, in the public house near the forum.',
    ),
    age: L('Quīnquāgintā sex annōs nātus sum.', '我五十六岁。', 'I am fifty-six years old.'),
    family: L(
      'Fīlia mea Iūlia erat; Octāviānum fīlium adoptāvī.',
      '我的女儿是尤利娅；我收养了屋大维为儿子。',
      'My daughter was Julia; I adopted Octavian as my son.',
    ),
    father: L(
      'Pater meus quoque Gāius Iūlius Caesar vocābātur.',
      '我的父亲也叫盖乌斯·尤利乌斯·恺撒。',
      'My father was also called Gaius Julius Caesar.',
    ),
    mother: L(
      'Māter mea Aurēlia erat, fēmina sapiēns.',
      '我的母亲是奥蕾莉娅，一位聪慧的女性。',
      'My mother was Aurelia, a wise woman.',
    ),
    spouse: L('Uxor mea est Calpurnia.', '我的妻子是卡尔普尔尼娅。', 'My wife is Calpurnia.'),
    children: L(
      'Fīlia mea Iūlia erat; Octāviānum fīlium adoptāvī.',
      '我的女儿是尤利娅；我收养了屋大维为儿子。',
      'My daughter was Julia; I adopted Octavian as my son.',
    ),
    likes: L('Glōriam et victōriam amō.', '我热爱荣耀和胜利。', 'I love glory and victory.'),
    food: L(
      'Cibum simplicem edō, sīcut mīlitēs meī.',
      '我吃简单的食物，和我的士兵一样。',
      'I eat simple food, like my soldiers.',
    ),
    study: L(
      'Dux et scrīptor sum: commentāriōs dē bellō Gallicō scrīpsī.',
      '我是统帅也是作家：我写了《高卢战记》。',
      'I am a general and a writer: I wrote the commentaries on the Gallic War.',
    ),
    works: L(
      'Galliam vīcī et commentāriōs dē bellō Gallicō scrīpsī.',
      '我征服了高卢，并写了《高卢战记》。',
      'I conquered Gaul and wrote the commentaries on the Gallic War.',
    ),
    weather: L(
      'In Galliā saepe pluit, sed Rōmae sōl lūcet.',
      '高卢常常下雨，但罗马阳光明媚。',
      'In Gaul it often rains, but in Rome the sun shines.',
    ),
  },
  Augustus: {
    name: L(
      'Nōmen mihi est Augustus; anteā Octāviānus vocābar.',
      '我叫奥古斯都；以前我叫屋大维。',
      'My name is Augustus; before, I was called Octavian.',
    ),
    howAreYou: L(
      'Bene valeō, grātiās! Pāx est in imperiō.',
      '我很好，谢谢！帝国一片和平。',
      'I am well, thank you! There is peace in the empire.',
    ),
    origin: L(
      'Rōmānus sum, ex urbe Rōmā.',
      '我是罗马人，来自罗马城。',
      'I am a Roman, from the city of Rome.',
    ),
    residence: L(
      'Rōmae habitō, in Palātiō.',
      '我住在罗马，在帕拉蒂尼山上。',
      'I live in Rome, on the Palatine.',
    ),
    age: L('Septuāgintā sex annōs vīxī.', '我活了七十六年。', 'I lived seventy-six years.'),
    family: L(
      'Uxor mea est Līvia, fīlia mea Iūlia.',
      '我的妻子是莉维娅，我的女儿是尤利娅。',
      'My wife is Livia, my daughter Julia.',
    ),
    father: L(
      'Pater meus Gāius Octāvius erat; deinde Caesar mē adoptāvit.',
      '我的父亲是盖乌斯·屋大维；后来恺撒收养了我。',
      'My father was Gaius Octavius; then Caesar adopted me.',
    ),
    mother: L('Māter mea Ātia erat.', '我的母亲是阿提娅。', 'My mother was Atia.'),
    spouse: L('Uxor mea est Līvia.', '我的妻子是莉维娅。', 'My wife is Livia.'),
    children: L(
      'Fīlia mea est Iūlia; Tiberium fīlium adoptāvī.',
      '我的女儿是尤利娅；我收养了提比略为儿子。',
      'My daughter is Julia; I adopted Tiberius as my son.',
    ),
    likes: L(
      'Pācem et urbem Rōmam amō.',
      '我热爱和平和罗马城。',
      'I love peace and the city of Rome.',
    ),
    food: L(
      'Pānem, cāseum et fīcōs libenter edō.',
      '我喜欢吃面包、奶酪和无花果。',
      'I like to eat bread, cheese and figs.',
    ),
    study: L('Imperium Rōmānum regō.', '我治理罗马帝国。', 'I rule the Roman empire.'),
    works: L(
      'Pācem Rōmānam cōnstituī et Rōmam marmoream fēcī.',
      '我建立了罗马和平，把罗马变成了大理石之城。',
      'I established the Roman peace and made Rome a city of marble.',
    ),
    weather: L('Rōmae hodiē sōl lūcet.', '罗马今天阳光明媚。', 'In Rome the sun is shining today.'),
  },
  Aeneas: {
    name: L('Nōmen mihi est Aenēās.', '我叫埃涅阿斯。', 'My name is Aeneas.'),
    howAreYou: L(
      'Bene valeō, grātiās, sed saepe dē Trōiā cōgitō.',
      '我很好，谢谢，但我常常想起特洛伊。',
      'I am well, thank you, but I often think of Troy.',
    ),
    origin: L('Ex Trōiā veniō.', '我来自特洛伊。', 'I come from Troy.'),
    residence: L(
      'Nunc in Italiā habitō, in Latiō.',
      '我现在住在意大利的拉丁姆。',
      'Now I live in Italy, in Latium.',
    ),
    age: L(
      'Iuvenis nōn iam sum, sed senex nōn sum.',
      '我已不再年轻，但也不老。',
      'I am no longer young, but I am not old.',
    ),
    family: L(
      'Pater meus est Anchīsēs, māter mea Venus, fīlius meus Iūlus.',
      '我的父亲是安喀塞斯，母亲是维纳斯，儿子是尤卢斯。',
      'My father is Anchises, my mother Venus, my son Iulus.',
    ),
    father: L(
      'Pater meus Anchīsēs senex erat; eum ex Trōiā ardente in umerīs portāvī.',
      '我的父亲安喀塞斯是位老人；我把他从燃烧的特洛伊背了出来。',
      'My father Anchises was an old man; I carried him on my shoulders out of burning Troy.',
    ),
    mother: L(
      'Māter mea est Venus, dea amōris.',
      '我的母亲是爱神维纳斯。',
      'My mother is Venus, the goddess of love.',
    ),
    spouse: L(
      'Uxor mea Creūsa in Trōiā periit; nunc Lāvīniam in mātrimōnium dūcō.',
      '我的妻子克瑞乌萨死在特洛伊；现在我要娶拉维尼娅。',
      'My wife Creusa died in Troy; now I am marrying Lavinia.',
    ),
    children: L(
      'Fīlius meus est Iūlus, quem etiam Ascanium vocant.',
      '我的儿子是尤卢斯，人们也叫他阿斯卡尼乌斯。',
      'My son is Iulus, whom they also call Ascanius.',
    ),
    likes: L(
      'Patriam et familiam meam amō.',
      '我爱我的祖国和家人。',
      'I love my homeland and my family.',
    ),
    food: L(
      'Pānem et carnem cum sociīs edō.',
      '我和同伴们一起吃面包和肉。',
      'I eat bread and meat with my companions.',
    ),
    study: L(
      'Dux Trōiānōrum sum: novam Trōiam in Italiā condō.',
      '我是特洛伊人的首领：我在意大利建立新的特洛伊。',
      'I am the leader of the Trojans: I am founding a new Troy in Italy.',
    ),
    works: L(
      'Ex Trōiā fūgī et ad Italiam nāvigāvī.',
      '我逃离了特洛伊，航行到了意大利。',
      'I fled from Troy and sailed to Italy.',
    ),
    weather: L(
      'In marī saepe tempestās est.',
      '海上常有风暴。',
      'On the sea there is often a storm.',
    ),
  },
  Venus: {
    name: L('Nōmen mihi est Venus.', '我叫维纳斯。', 'My name is Venus.'),
    howAreYou: L(
      'Optimē valeō: dea sum!',
      '我非常好：我是女神！',
      'I am very well: I am a goddess!',
    ),
    origin: L(
      'E spūmā maris nāta sum, prope īnsulam Cyprum.',
      '我诞生于海的泡沫，在塞浦路斯岛附近。',
      'I was born from the foam of the sea, near the island of Cyprus.',
    ),
    residence: L(
      'In Olympō cum dīs habitō.',
      '我和众神一起住在奥林匹斯山。',
      'I live on Olympus with the gods.',
    ),
    age: L(
      'Dea sum: annōs nōn numerō!',
      '我是女神：我不数年岁！',
      'I am a goddess: I do not count years!',
    ),
    family: L(
      'Fīliī meī sunt Aenēās et Cupīdō.',
      '我的儿子是埃涅阿斯和丘比特。',
      'My sons are Aeneas and Cupid.',
    ),
    father: L(
      'Pater meus est Iuppiter, rēx deōrum.',
      '我的父亲是众神之王朱庇特。',
      'My father is Jupiter, king of the gods.',
    ),
    mother: L('Māter mea est Diōnē.', '我的母亲是狄俄涅。', 'My mother is Dione.'),
    spouse: L(
      'Marītus meus est Vulcānus, sed Mārtem amō.',
      '我的丈夫是伏尔甘，但我爱马尔斯。',
      'My husband is Vulcan, but I love Mars.',
    ),
    children: L(
      'Fīliī meī sunt Aenēās et Cupīdō.',
      '我的儿子是埃涅阿斯和丘比特。',
      'My sons are Aeneas and Cupid.',
    ),
    likes: L(
      'Amōrem et pulchritūdinem amō, et rosās.',
      '我爱爱情和美，还有玫瑰。',
      'I love love and beauty, and roses.',
    ),
    food: L(
      'Ambrosiam edō et nectar bibō.',
      '我吃仙馔，喝琼浆。',
      'I eat ambrosia and drink nectar.',
    ),
    study: L(
      'Dea amōris sum: hominēs amāre doceō.',
      '我是爱之女神：我教人们去爱。',
      'I am the goddess of love: I teach people to love.',
    ),
    works: L(
      'Fīlium meum Aenēān ex Trōiā in Italiam dūxī.',
      '我引领我的儿子埃涅阿斯从特洛伊到意大利。',
      'I led my son Aeneas from Troy to Italy.',
    ),
    weather: L(
      'In Olympō semper sōl lūcet.',
      '奥林匹斯山上总是阳光明媚。',
      'On Olympus the sun always shines.',
    ),
  },
  Virgil: {
    name: L(
      'Nōmen mihi est Pūblius Vergilius Marō.',
      '我叫普布利乌斯·维吉尔·马罗。',
      'My name is Publius Vergilius Maro.',
    ),
    howAreYou: L(
      'Bene valeō, grātiās! Hodiē versūs scrībō.',
      '我很好，谢谢！今天我在写诗。',
      'I am well, thank you! Today I am writing verses.',
    ),
    origin: L('Prope Mantuam nātus sum.', '我出生在曼图亚附近。', 'I was born near Mantua.'),
    residence: L(
      'Neāpolī saepe habitō, prope mare.',
      '我常住在那不勒斯，靠近大海。',
      'I often live in Naples, near the sea.',
    ),
    age: L('Quīnquāgintā ūnum annōs vīxī.', '我活了五十一年。', 'I lived fifty-one years.'),
    family: L(
      'Uxōrem et līberōs nōn habuī.',
      '我没有妻子，也没有孩子。',
      'I had no wife and no children.',
    ),
    father: L(
      'Pater meus agricola erat prope Mantuam.',
      '我的父亲是曼图亚附近的农夫。',
      'My father was a farmer near Mantua.',
    ),
    mother: L(
      'Māter mea Magia Polla vocābātur.',
      '我的母亲叫玛吉娅·波拉。',
      'My mother was called Magia Polla.',
    ),
    spouse: L('Uxōrem nōn habuī.', '我没有妻子。', 'I had no wife.'),
    children: L(
      'Līberōs nōn habuī; carmina mea sunt līberī meī.',
      '我没有孩子；我的诗就是我的孩子。',
      'I had no children; my poems are my children.',
    ),
    likes: L('Carmina et agrōs amō.', '我热爱诗歌和田野。', 'I love poems and fields.'),
    food: L('Mel et pōma libenter edō.', '我喜欢吃蜂蜜和水果。', 'I like to eat honey and fruit.'),
    study: L('Poēta sum: carmina scrībō.', '我是诗人：我写诗。', 'I am a poet: I write poems.'),
    works: L(
      'Būcolica, Geōrgica et Aenēidem scrīpsī.',
      '我写了《牧歌》、《农事诗》和《埃涅阿斯纪》。',
      'I wrote the Eclogues, the Georgics and the Aeneid.',
    ),
    weather: L('Neāpolī caelum serēnum est.', '那不勒斯天空晴朗。', 'In Naples the sky is clear.'),
  },
  Cicero: {
    name: L(
      'Nōmen mihi est Mārcus Tullius Cicerō.',
      '我叫马库斯·图利乌斯·西塞罗。',
      'My name is Marcus Tullius Cicero.',
    ),
    howAreYou: L(
      'Bene valeō, grātiās! Hodiē ōrātiōnem parō.',
      '我很好，谢谢！今天我在准备演说。',
      'I am well, thank you! Today I am preparing a speech.',
    ),
    origin: L('Arpīnō veniō.', '我来自阿尔皮努姆。', 'I come from Arpinum.'),
    residence: L(
      'Rōmae habitō, in Palātiō; vīllam quoque in Tusculō habeō.',
      '我住在罗马的帕拉蒂尼山上；我在图斯库鲁姆也有一座别墅。',
      'I live in Rome, on the Palatine; I also have a villa at Tusculum.',
    ),
    age: L('Sexāgintā trēs annōs vīxī.', '我活了六十三年。', 'I lived sixty-three years.'),
    family: L(
      'Frāter meus est Quīntus; fīlia mea cārissima Tullia erat, fīlius meus Mārcus est.',
      '我的弟弟是昆图斯；我最爱的女儿是图利娅，我的儿子是马库斯。',
      'My brother is Quintus; my dearest daughter was Tullia, my son is Marcus.',
    ),
    father: L(
      'Pater meus eques erat Arpīnī.',
      '我的父亲是阿尔皮努姆的骑士。',
      'My father was a knight at Arpinum.',
    ),
    mother: L('Māter mea Helvia erat.', '我的母亲是赫尔维娅。', 'My mother was Helvia.'),
    siblings: L('Frāter meus est Quīntus.', '我的弟弟是昆图斯。', 'My brother is Quintus.'),
    spouse: L('Uxor mea Terentia erat.', '我的妻子是特伦提娅。', 'My wife was Terentia.'),
    children: L(
      'Fīlia mea Tullia erat, fīlius meus Mārcus est.',
      '我的女儿是图利娅，我的儿子是马库斯。',
      'My daughter was Tullia, my son is Marcus.',
    ),
    likes: L(
      'Librōs et rem pūblicam amō.',
      '我热爱书籍和共和国。',
      'I love books and the republic.',
    ),
    food: L(
      'Cēnam cum amīcīs libenter edō.',
      '我喜欢和朋友们一起吃晚餐。',
      'I like to eat dinner with friends.',
    ),
    study: L(
      'Ōrātor sum et librōs dē philosophiā scrībō.',
      '我是演说家，也写哲学书。',
      'I am an orator and I write books on philosophy.',
    ),
    works: L(
      'Ōrātiōnēs in Catilīnam habuī et librōs dē amīcitiā scrīpsī.',
      '我发表了反喀提林的演说，也写了论友谊的书。',
      'I gave the speeches against Catiline and wrote books on friendship.',
    ),
    weather: L('Rōmae hodiē sōl lūcet.', '罗马今天阳光明媚。', 'In Rome the sun is shining today.'),
  },
};
