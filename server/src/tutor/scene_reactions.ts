// How a scene takes up the learner's answer to one of its own questions, by the question's Latin.

import { L } from './lines.js';
import type { Question } from './questions.js';

/**
 * A question without its line and topic, as the record's key already gives the Latin. What the
 * entries below use of it is yes, no and other for the tutor's reaction, example for a model
 * answer, and expects for the kinds of answer that suit the question. The reactions are optional,
 * so an entry gives only those its question calls for. In said_lines.ts, questionLines accepts
 * this shape because it treats the line as optional; a new field holding a Line must be added
 * there as well, or its Latin could not be recalled.
 */
type Reaction = Omit<Question, 'line' | 'topic'>;

/**
 * Keys are the questions without macrons but with their capitals and punctuation, and must match
 * exactly: "Quō īs?" has to be looked up as "Quo is?", and a reworded question finds nothing.
 * Questions answered by yes or no have both yes and no, as "Esurisne?" does; open questions and
 * choices have other, as in "Quo is?". "Habesne canem aut felem?" has all three. The two questions
 * about a person's name or identity also set expects, with bareName among the kinds. Reactions
 * join the recall table after the general lines, so one that shares a key with an earlier line is
 * recalled with that line's senses.
 */
export const SCENE_REACTIONS: Readonly<Record<string, Reaction>> = {
  'Quot homines in familia tua sunt?': {
    other: L(
      'Intellegō. Familia tua mihi placet.',
      '我明白了。我喜欢你的家庭。',
      'I understand. I like your family.',
    ),
    example: L(
      'Quattuor hominēs in familiā meā sunt.',
      '我家有四口人。',
      'There are four people in my family.',
    ),
  },
  'Quod nomen est matri tuae?': {
    other: L('Pulchrum nōmen est!', '这是个好听的名字！', 'That is a beautiful name!'),
    expects: ['bareName', 'tellName', 'barePhrase', 'nameOf'],
    example: L('Māter mea Marīa vocātur.', '我母亲叫玛丽亚。', 'My mother is called Maria.'),
  },
  'Habesne canem aut felem?': {
    yes: L(
      'Optimē! Ego fēlem parvam habeō.',
      '太好了！我有一只小猫。',
      'Excellent! I have a little cat.',
    ),
    no: L(
      'Intellegō. Ego fēlem parvam habeō.',
      '我明白了。我有一只小猫。',
      'I understand. I have a little cat.',
    ),
    other: L('Bene! Animālia amō.', '好！我喜欢动物。', 'Good! I love animals.'),
    example: L('Canem habeō.', '我有一只狗。', 'I have a dog.'),
  },
  'Quot mala vis?': {
    other: L(
      'Ecce māla! Duōbus assibus cōnstant.',
      '给你苹果！两个阿斯。',
      'Here are the apples! They cost two asses.',
    ),
    example: L('Tria māla volō.', '我要三个苹果。', 'I want three apples.'),
  },
  'Pira an mala mavis?': {
    other: L(
      'Bene! Pira et māla hodiē dulcia sunt.',
      '好！今天的梨和苹果都很甜。',
      'Good! The pears and apples are sweet today.',
    ),
    example: L('Māla mālō.', '我更想要苹果。', 'I prefer apples.'),
  },
  'Habesne pecuniam?': {
    yes: L('Optimē! Tum emere potes.', '太好了！那你就可以买了。', 'Excellent! Then you can buy.'),
    no: L(
      'Ēheu! Sine pecūniā emere nōn potes.',
      '哎呀！没有钱就不能买东西。',
      'Alas! Without money you cannot buy.',
    ),
    example: L('Ita, pecūniam habeō.', '是的，我有钱。', 'Yes, I have money.'),
  },
  'Quid emere vis?': {
    other: L('Bene! Omnia hīc vēndō.', '好！我这里什么都卖。', 'Good! I sell everything here.'),
    example: L('Pānem emere volō.', '我想买面包。', 'I want to buy bread.'),
  },
  'Esurisne?': {
    yes: L('Ecce pānis et cāseus!', '给你面包和奶酪！', 'Here are bread and cheese!'),
    no: L(
      'Fortasse sitīs? Ecce aqua!',
      '也许你渴了？给你水！',
      'Perhaps you are thirsty? Here is water!',
    ),
    example: L('Ita, valdē ēsuriō.', '是的，我很饿。', 'Yes, I am very hungry.'),
  },
  'Quid bibere vis: aquam an vinum?': {
    other: L('Bene! Statim tibi dabō.', '好！我马上给你。', 'Good! I will give it to you at once.'),
    example: L('Aquam volō, quaesō.', '请给我水。', 'I want water, please.'),
  },
  'Visne panem et caseum?': {
    yes: L(
      'Ecce pānis et cāseus! Bene sapiunt.',
      '给你面包和奶酪！味道很好。',
      'Here are bread and cheese! They taste good.',
    ),
    no: L('Quid ergo edere vīs?', '那你想吃什么？', 'Then what do you want to eat?'),
    example: L(
      'Ita, pānem et cāseum volō.',
      '是的，我要面包和奶酪。',
      'Yes, I want bread and cheese.',
    ),
  },
  'Placetne tibi cibus?': {
    yes: L(
      'Gaudeō! Coquus noster optimus est.',
      '我很高兴！我们的厨师是最好的。',
      'I am glad! Our cook is the best.',
    ),
    no: L(
      'Doleō! Aliud tibi dabō.',
      '很抱歉！我给你换别的。',
      'I am sorry! I will give you something else.',
    ),
    example: L('Ita, cibus mihi placet.', '是的，我喜欢这些食物。', 'Yes, I like the food.'),
  },
  'Visne in caldarium intrare?': {
    yes: L('Intrā! Aqua calida est.', '进去吧！水是热的。', 'Go in! The water is hot.'),
    no: L(
      'Fortasse frigidārium māvīs: ibi aqua frīgida est.',
      '也许你更想去冷水浴室：那里的水是凉的。',
      'Perhaps you prefer the cold room: the water there is cold.',
    ),
    example: L('Ita, intrāre volō.', '是的，我想进去。', 'Yes, I want to go in.'),
  },
  'Estne aqua nimis calida?': {
    yes: L(
      'Ergo in frigidārium eāmus!',
      '那我们去冷水浴室吧！',
      'Then let us go to the cold room!',
    ),
    no: L('Bene! Aqua grāta est.', '好！水很舒服。', 'Good! The water is pleasant.'),
    example: L('Minimē, aqua grāta est.', '不，水很舒服。', 'No, the water is pleasant.'),
  },
  'Quotiens ad thermas venis?': {
    other: L('Ego cotīdiē veniō!', '我每天都来！', 'I come every day!'),
    example: L('Saepe ad thermās veniō.', '我常来浴场。', 'I often come to the baths.'),
  },
  'Amasne thermas?': {
    yes: L('Ego quoque thermās amō!', '我也喜欢浴场！', 'I love the baths too!'),
    no: L(
      'Nōn amās? Sed aqua calida grāta est!',
      '你不喜欢？但热水很舒服！',
      'You do not love them? But the hot water is pleasant!',
    ),
    example: L('Ita, thermās amō.', '是的，我喜欢浴场。', 'Yes, I love the baths.'),
  },
  'Potesne numerare usque ad decem?': {
    yes: L(
      'Optimē! Ūnus, duo, trēs, quattuor, quīnque, sex, septem, octō, novem, decem.',
      '太好了！一、二、三、四、五、六、七、八、九、十。',
      'Excellent! One, two, three, four, five, six, seven, eight, nine, ten.',
    ),
    no: L(
      'Audī et repete: ūnus, duo, trēs, quattuor, quīnque, sex, septem, octō, novem, decem.',
      '听着跟我说：一、二、三、四、五、六、七、八、九、十。',
      'Listen and repeat: one, two, three, four, five, six, seven, eight, nine, ten.',
    ),
    example: L(
      'Ita: ūnus, duo, trēs, quattuor, quīnque.',
      '能：一、二、三、四、五。',
      'Yes: one, two, three, four, five.',
    ),
  },
  'Quis est magister tuus?': {
    other: L('Bonum magistrum habēs!', '你有一位好老师！', 'You have a good teacher!'),
    expects: ['bareName', 'tellName', 'nameOf', 'barePhrase', 'statement'],
    example: L('Magistra mea est Iūlia.', '我的老师是尤利娅。', 'My teacher is Julia.'),
  },
  'Habesne librum tuum?': {
    yes: L(
      'Optimē! Aperī librum, quaesō.',
      '太好了！请打开书。',
      'Excellent! Open the book, please.',
    ),
    no: L(
      'Nihil est: hodiē mēcum legēs.',
      '没关系：今天你和我一起看。',
      'No matter: today you will read with me.',
    ),
    example: L('Ita, librum meum habeō.', '是的，我带了我的书。', 'Yes, I have my book.'),
  },
  'Visne Romam ire?': {
    yes: L('Omnēs viae Rōmam dūcunt!', '条条大路通罗马！', 'All roads lead to Rome!'),
    no: L('Quō ergo īs?', '那你去哪里？', 'Then where are you going?'),
    example: L('Ita, Rōmam īre volō.', '是的，我想去罗马。', 'Yes, I want to go to Rome.'),
  },
  'Pedibusne an equo iter facis?': {
    other: L(
      'Bene! Iter longum est; cavē!',
      '好！路途遥远，小心！',
      'Good! The journey is long; take care!',
    ),
    example: L('Pedibus iter faciō.', '我步行旅行。', 'I travel on foot.'),
  },
  'Quo is?': {
    other: L('Bonum iter tibi!', '祝你旅途愉快！', 'A good journey to you!'),
    example: L('Rōmam eō.', '我去罗马。', 'I am going to Rome.'),
  },
  'Ubi sedere vis?': {
    other: L(
      'Bene, ibi sedē! Fābula mox incipit.',
      '好，坐那里吧！戏马上开始。',
      'Good, sit there! The play begins soon.',
    ),
    example: L('Prope scaenam sedēre volō.', '我想坐在舞台附近。', 'I want to sit near the stage.'),
  },
  'Amasne comoedias an tragoedias?': {
    other: L(
      'Bene! Hodiē comoedia Plautī agitur.',
      '好！今天上演普劳图斯的喜剧。',
      'Good! Today a comedy of Plautus is on.',
    ),
    example: L('Comoediās amō.', '我喜欢喜剧。', 'I love comedies.'),
  },
  'Placuitne tibi fabula?': {
    yes: L('Mihi quoque placuit!', '我也喜欢！', 'I liked it too!'),
    no: L(
      'Doleō. Fortasse crās fābula melior erit.',
      '很遗憾。也许明天的戏会更好。',
      'I am sorry. Perhaps tomorrow the play will be better.',
    ),
    example: L('Ita, fābula mihi placuit.', '是的，我喜欢这出戏。', 'Yes, I liked the play.'),
  },
  'Amasne comoedias?': {
    yes: L(
      'Ego quoque! Hodiē fābula Plautī agitur.',
      '我也是！今天上演普劳图斯的戏。',
      'So do I! Today a play of Plautus is on.',
    ),
    no: L(
      'Nōn amās? Fortasse tragoediās māvīs.',
      '你不喜欢？也许你更喜欢悲剧。',
      'You do not love them? Perhaps you prefer tragedies.',
    ),
    example: L('Ita, comoediās amō.', '是的，我喜欢喜剧。', 'Yes, I love comedies.'),
  },
};
