// Small Latin helpers shared by the tutor, the translator and the feedback:
// spelling-tolerant normalisation, a word glossary and the numerals.

import { stripMacrons } from '../latin/macrons.js';

export interface Gloss {
  readonly zh: string;
  readonly en: string;
}

/** Lower case, no macrons, j→i and v→u, so "Iūlia", "Julia" and "IVLIA" compare equal. */
export function normalizeLatin(text: string): string {
  return stripMacrons(text).toLowerCase().replace(/j/g, 'i').replace(/v/g, 'u');
}

/** Words of a text in normalised form; punctuation and digits dropped. */
export function latinWords(text: string): string[] {
  return normalizeLatin(text).match(/[a-z]+/g) ?? [];
}

/** A sentence reduced to its words, the key of the phrase table. */
export function phraseKey(text: string): string {
  return latinWords(text).join(' ');
}

export function hasChinese(text: string): boolean {
  return /[\u3400-\u9fff]/.test(text);
}

// Word forms as they occur in the tutor's sentences and in a beginner's answers.
// Inflected forms are listed as such: a learner asks about the word they saw.
const WORDS: Record<string, [string, string]> = {
  a: ['从', 'from, by'],
  malo: ['我更想要', 'I prefer'],
  amicum: ['朋友（宾格）', 'friend'],
  saepe: ['经常', 'often'],
  cotidie: ['每天', 'every day'],
  raro: ['很少', 'rarely'],
  numquam: ['从不', 'never'],
  interdum: ['有时', 'sometimes'],
  semel: ['一次', 'once'],
  utrumque: ['两个都', 'both'],
  neutrum: ['两个都不', 'neither'],
  nobiscum: ['和我们一起', 'with us'],
  uobiscum: ['和你们一起', 'with you'],
  lego: ['我读', 'I read'],
  legi: ['我读了', 'I read'],
  legis: ['你读', 'you read'],
  statim: ['立刻', 'at once'],
  diu: ['很久', 'for a long time'],
  cras: ['明天', 'tomorrow'],
  uesperi: ['晚上', 'in the evening'],
  adiuuo: ['我帮助', 'I help'],
  aeneidem: ['《埃涅阿斯纪》（宾格）', 'the Aeneid'],
  aeneis: ['《埃涅阿斯纪》', 'the Aeneid'],
  aliam: ['另一个（宾格）', 'another'],
  amicitia: ['友谊', 'friendship'],
  amorem: ['爱（宾格）', 'love'],
  apud: ['在……那里', 'at, among'],
  breuem: ['短的（宾格）', 'short'],
  britannia: ['不列颠', 'Britain'],
  carmina: ['诗歌（复数）', 'poems'],
  casus: ['格', 'cases'],
  catilina: ['喀提林', 'Catiline'],
  centurio: ['百夫长', 'centurion'],
  clarissimus: ['最著名的', 'most famous'],
  cogitas: ['你认为', 'you think'],
  colebant: ['他们崇拜', 'they worshipped'],
  commentarios: ['战记（宾格）', 'commentaries'],
  conare: ['尝试（命令）', 'try!'],
  condidit: ['他建立了', 'he founded'],
  condita: ['建立的', 'founded'],
  constat: ['花费', 'costs'],
  credisne: ['你相信……吗', 'do you believe'],
  debeo: ['我应该', 'I ought'],
  declinatio: ['变格', 'declension'],
  deos: ['神（复数宾格）', 'gods'],
  dic: ['说（命令）', 'say!'],
  dicitur: ['被称为', 'is called, is said'],
  dido: ['狄多', 'Dido'],
  dixisti: ['你说了', 'you said'],
  doleo: ['我难过', 'I am sorry'],
  domum: ['回家', 'home(wards)'],
  ea: ['它（夺格）', 'it'],
  edebant: ['他们吃', 'they ate'],
  edis: ['你吃', 'you eat'],
  eo: ['我去', 'I go'],
  erant: ['他们曾是', 'they were'],
  erat: ['他/她曾是', 'he/she was'],
  euge: ['太好了', 'well done'],
  ex: ['从……出来', 'out of, from'],
  exempli: ['例子的', 'of example'],
  factus: ['成为', 'made, become'],
  festina: ['赶快（命令）', 'hurry!'],
  fio: ['我成为', 'I become'],
  fortasse: ['也许', 'perhaps'],
  fugisti: ['你逃走了', 'you fled'],
  gratia: ['为了', 'for the sake of'],
  hac: ['这个（夺格）', 'this'],
  hoc: ['这个', 'this'],
  intrare: ['进入', 'to enter'],
  ire: ['去', 'to go'],
  latino: ['拉丁的（夺格）', 'Latin'],
  latinum: ['拉丁的', 'Latin'],
  lectione: ['课（夺格）', 'lesson'],
  legere: ['读', 'to read'],
  legio: ['军团', 'legion'],
  legistine: ['你读过……吗', 'have you read'],
  lente: ['慢慢地', 'slowly'],
  libros: ['书（复数宾格）', 'books'],
  loquemur: ['我们将交谈', 'we will speak'],
  lucet: ['照耀', 'shines'],
  lucia: ['露西娅', 'Lucia'],
  magna: ['大的', 'big, great'],
  marcus: ['马库斯', 'Marcus'],
  maxime: ['最', 'most'],
  mensa: ['桌子', 'table'],
  meos: ['我的（复数宾格）', 'my'],
  mores: ['风俗', 'customs'],
  narra: ['讲述（命令）', 'tell!'],
  nata: ['出生的（女）', 'born'],
  natus: ['出生的', 'born'],
  nauigasne: ['你航海吗', 'do you sail'],
  nauigauisti: ['你航行了', 'you sailed'],
  nescio: ['我不知道', 'I do not know'],
  nondum: ['尚未', 'not yet'],
  nouem: ['九', 'nine'],
  nouus: ['新的', 'new'],
  numeramus: ['我们数', 'we count'],
  numerare: ['数数', 'to count'],
  numeris: ['数字（夺格）', 'numbers'],
  numero: ['我数', 'I count'],
  numeros: ['数字（宾格）', 'numbers'],
  octo: ['八', 'eight'],
  omnia: ['一切', 'everything'],
  oppido: ['城镇（夺格）', 'town'],
  optimum: ['最好的', 'the best'],
  pacem: ['和平（宾格）', 'peace'],
  paene: ['几乎', 'almost'],
  paruo: ['小的（夺格）', 'small'],
  patriam: ['祖国（宾格）', 'homeland'],
  placuitne: ['你喜欢了……吗', 'did it please'],
  plura: ['更多', 'more'],
  prope: ['在……附近', 'near'],
  pugnabant: ['他们作战', 'they fought'],
  quae: ['哪个，什么', 'which, what'],
  quaestio: ['问题', 'question'],
  quaestionem: ['问题（宾格）', 'question'],
  quale: ['怎样的', 'what kind of'],
  quanti: ['多少钱', 'how much (price)'],
  quia: ['因为', 'because'],
  quos: ['哪些（宾格）', 'which'],
  res: ['事物', 'thing, matter'],
  roga: ['问（命令）', 'ask!'],
  romanus: ['罗马人；罗马的', 'Roman'],
  saluto: ['我问候', 'I greet'],
  scio: ['我知道', 'I know'],
  scribe: ['写（命令）', 'write!'],
  scribis: ['你写', 'you write'],
  scripsisti: ['你写了', 'you wrote'],
  scripsit: ['他写了', 'he wrote'],
  secretum: ['秘密', 'secret'],
  sententia: ['句子', 'sentence'],
  sententiam: ['句子（宾格）', 'sentence'],
  septem: ['七', 'seven'],
  serenum: ['晴朗的', 'clear'],
  significat: ['意思是', 'means'],
  simplicius: ['更简单地', 'more simply'],
  sinis: ['中国（夺格）', 'China'],
  stat: ['站立，位于', 'stands'],
  tantum: ['仅仅', 'only'],
  tragoedias: ['悲剧（复数）', 'tragedies'],
  transiisti: ['你渡过了', 'you crossed'],
  tuam: ['你的（宾格）', 'your'],
  ueni: ['我来了', 'I came'],
  uenisti: ['你来了', 'you came'],
  uerbo: ['词（夺格）', 'word'],
  uerbum: ['词', 'word'],
  uero: ['确实', 'indeed'],
  uersum: ['诗句（宾格）', 'verse'],
  uicisti: ['你征服了', 'you conquered'],
  uidetur: ['看起来', 'seems'],
  uidi: ['我看见了', 'I saw'],
  uincere: ['征服', 'to conquer'],
  uincit: ['征服', 'conquers'],
  unum: ['一（宾格）', 'one'],
  urbe: ['城市（夺格）', 'city'],
  usque: ['一直到', 'all the way'],
  ab: ['从', 'from, by'],
  ad: ['向，到', 'to, towards'],
  aeneas: ['埃涅阿斯', 'Aeneas'],
  antonius: ['安东尼', 'Antonius'],
  augustus: ['屋大维', 'Augustus'],
  aeneae: ['埃涅阿斯的', 'of Aeneas'],
  agis: ['你做', 'you do'],
  ago: ['我做', 'I do'],
  agricola: ['农夫', 'farmer'],
  aliquid: ['某事', 'something'],
  aliquem: ['某人（宾格）', 'someone'],
  amas: ['你爱', 'you love'],
  amasne: ['你喜欢……吗', 'do you love'],
  amat: ['他/她爱', 'he/she loves'],
  ambulo: ['我走路', 'I walk'],
  amica: ['朋友（女）', 'friend (female)'],
  amice: ['朋友（呼格）', 'friend (addressed)'],
  amicus: ['朋友', 'friend'],
  amici: ['朋友们', 'friends'],
  amo: ['我爱', 'I love'],
  amor: ['爱', 'love'],
  amoris: ['爱的', 'of love'],
  an: ['还是', 'or'],
  annos: ['年（宾格）', 'years'],
  annus: ['年', 'year'],
  ante: ['在……之前', 'before'],
  aperi: ['打开（命令）', 'open!'],
  appellas: ['你称呼', 'you call'],
  aqua: ['水', 'water'],
  aquam: ['水（宾格）', 'water'],
  arma: ['武器', 'arms, weapons'],
  asses: ['阿斯（铜币）', 'asses (coins)'],
  assibus: ['阿斯（铜币）', 'asses (coins)'],
  audio: ['我听', 'I hear'],
  audire: ['听', 'to hear'],
  aurum: ['金子', 'gold'],
  aut: ['或者', 'or'],
  auxilium: ['帮助', 'help'],
  ave: ['你好（致敬）', 'hail'],
  bellum: ['战争', 'war'],
  bene: ['好', 'well'],
  bibere: ['喝', 'to drink'],
  bibo: ['我喝', 'I drink'],
  bona: ['好的', 'good'],
  bonus: ['好的', 'good'],
  bonum: ['好的', 'good'],
  caelum: ['天空', 'sky'],
  caesar: ['恺撒', 'Caesar'],
  calida: ['热的', 'hot'],
  caldarium: ['热水浴室', 'hot bath room'],
  canem: ['狗（宾格）', 'dog'],
  canis: ['狗', 'dog'],
  cano: ['我歌唱', 'I sing'],
  carmen: ['诗歌', 'poem, song'],
  carminibus: ['诗歌（复数）', 'poems'],
  caseum: ['奶酪（宾格）', 'cheese'],
  cibum: ['食物（宾格）', 'food'],
  cibus: ['食物', 'food'],
  cicero: ['西塞罗', 'Cicero'],
  diana: ['戴安娜', 'Diana'],
  ciuis: ['公民', 'citizen'],
  ciues: ['公民们', 'citizens'],
  comoedias: ['喜剧（复数）', 'comedies'],
  constant: ['花费', 'cost'],
  consul: ['执政官', 'consul'],
  cupis: ['你渴望', 'you desire'],
  cur: ['为什么', 'why'],
  cura: ['注意（命令）', 'take care'],
  de: ['关于', 'about, concerning'],
  dea: ['女神', 'goddess'],
  decem: ['十', 'ten'],
  dicere: ['说', 'to say'],
  dico: ['我说', 'I say'],
  dies: ['日子，天', 'day'],
  discere: ['学习', 'to learn'],
  discimus: ['我们学习', 'we learn'],
  discipula: ['学生（女）', 'pupil (female)'],
  discipulus: ['学生', 'pupil'],
  discis: ['你学习', 'you learn'],
  disco: ['我学习', 'I learn'],
  domus: ['家，房子', 'house, home'],
  domi: ['在家', 'at home'],
  duo: ['二', 'two'],
  duobus: ['二（夺格）', 'two'],
  ecce: ['看哪', 'look!'],
  edere: ['吃', 'to eat'],
  edo: ['我吃', 'I eat'],
  ego: ['我', 'I'],
  emere: ['买', 'to buy'],
  emo: ['我买', 'I buy'],
  equo: ['马（夺格）', 'horse'],
  equus: ['马', 'horse'],
  es: ['你是', 'you are'],
  esne: ['你是……吗', 'are you'],
  esse: ['是，存在', 'to be'],
  est: ['是', 'is'],
  estne: ['是……吗', 'is it'],
  esurio: ['我饿了', 'I am hungry'],
  esurisne: ['你饿吗', 'are you hungry'],
  et: ['和', 'and'],
  etiam: ['也，还', 'also, even'],
  fabula: ['故事，戏剧', 'story, play'],
  fabulam: ['故事（宾格）', 'story'],
  facis: ['你做', 'you make, you do'],
  facio: ['我做', 'I make, I do'],
  familia: ['家庭', 'family'],
  familiam: ['家庭（宾格）', 'family'],
  felem: ['猫（宾格）', 'cat'],
  feles: ['猫', 'cat'],
  filia: ['女儿', 'daughter'],
  filius: ['儿子', 'son'],
  forum: ['广场，集市', 'forum, market'],
  foro: ['广场（夺格）', 'forum, market'],
  frater: ['兄弟', 'brother'],
  fratres: ['兄弟们', 'brothers'],
  gallia: ['高卢', 'Gaul'],
  galliam: ['高卢（宾格）', 'Gaul'],
  gaudeo: ['我很高兴', 'I am glad'],
  gratias: ['感谢', 'thanks'],
  grammatica: ['语法', 'grammar'],
  habeo: ['我有', 'I have'],
  habes: ['你有', 'you have'],
  habesne: ['你有……吗', 'do you have'],
  habet: ['他/她有', 'he/she has'],
  habito: ['我住', 'I live'],
  habitas: ['你住', 'you live'],
  heri: ['昨天', 'yesterday'],
  hic: ['这里；这个', 'here; this'],
  hodie: ['今天', 'today'],
  homo: ['人', 'human being'],
  homines: ['人们', 'people'],
  hora: ['小时', 'hour'],
  hospes: ['客人', 'guest, stranger'],
  iam: ['已经', 'already, now'],
  ibi: ['那里', 'there'],
  imperator: ['皇帝，统帅', 'emperor, commander'],
  in: ['在……里；进入', 'in, into'],
  incipit: ['开始', 'begins'],
  intellego: ['我明白', 'I understand'],
  intra: ['进来（命令）', 'come in'],
  is: ['你去', 'you go'],
  ita: ['是的', 'yes, so'],
  italia: ['意大利', 'Italy'],
  italiam: ['意大利（宾格）', 'Italy'],
  iter: ['旅程', 'journey'],
  iterum: ['再一次', 'again'],
  iulia: ['尤利娅', 'Julia'],
  iulius: ['尤利乌斯', 'Julius'],
  labor: ['劳动', 'work, toil'],
  latina: ['拉丁的', 'Latin'],
  latinam: ['拉丁的（宾格）', 'Latin'],
  latine: ['用拉丁语', 'in Latin'],
  lauari: ['洗浴', 'to bathe'],
  libenter: ['乐意地', 'gladly'],
  liber: ['书', 'book'],
  librum: ['书（宾格）', 'book'],
  lingua: ['语言', 'language, tongue'],
  linguam: ['语言（宾格）', 'language'],
  loqui: ['说话', 'to speak'],
  loquimur: ['我们说话', 'we speak'],
  loquor: ['我说话', 'I speak'],
  ludo: ['学校（夺格）', 'school'],
  ludus: ['学校，游戏', 'school, game'],
  magister: ['老师（男）', 'teacher (male)'],
  magistra: ['老师（女）', 'teacher (female)'],
  mala: ['苹果（复数）', 'apples'],
  malum: ['苹果', 'apple'],
  mane: ['早上', 'in the morning'],
  mare: ['海', 'sea'],
  mater: ['母亲', 'mother'],
  matri: ['母亲（与格）', 'to the mother'],
  mauis: ['你更想要', 'you prefer'],
  me: ['我（宾格）', 'me'],
  mecum: ['和我一起', 'with me'],
  meus: ['我的', 'my'],
  mea: ['我的', 'my'],
  meum: ['我的', 'my'],
  mihi: ['给我', 'to me'],
  miles: ['士兵', 'soldier'],
  milites: ['士兵们', 'soldiers'],
  minime: ['不，完全不', 'no, not at all'],
  mox: ['很快', 'soon'],
  multa: ['许多', 'many things'],
  multi: ['许多', 'many'],
  nauigaui: ['我航行了', 'I sailed'],
  ne: ['（疑问）', '(question)'],
  nihil: ['没有什么', 'nothing'],
  nimis: ['太', 'too much'],
  nobis: ['我们（与格）', 'to us'],
  nomen: ['名字', 'name'],
  non: ['不', 'not'],
  nos: ['我们', 'we'],
  nox: ['夜晚', 'night'],
  nunc: ['现在', 'now'],
  o: ['啊', 'O'],
  optime: ['非常好', 'very well'],
  optimus: ['最好的', 'best'],
  orator: ['演说家', 'orator'],
  panem: ['面包（宾格）', 'bread'],
  panis: ['面包', 'bread'],
  paratus: ['准备好的', 'ready'],
  pater: ['父亲', 'father'],
  pecunia: ['钱', 'money'],
  pecuniam: ['钱（宾格）', 'money'],
  pedibus: ['步行', 'on foot'],
  pira: ['梨（复数）', 'pears'],
  placet: ['令人喜欢', 'it pleases'],
  placetne: ['你喜欢……吗', 'does it please'],
  poeta: ['诗人', 'poet'],
  possum: ['我能', 'I can'],
  potes: ['你能', 'you can'],
  potesne: ['你能……吗', 'can you'],
  primus: ['第一的', 'first'],
  puella: ['女孩', 'girl'],
  puer: ['男孩', 'boy'],
  pulchra: ['美丽的', 'beautiful'],
  pulchritudinis: ['美的', 'of beauty'],
  quaeso: ['请', 'please'],
  quaestiones: ['问题（复数）', 'questions'],
  quam: ['多么；比', 'how; than'],
  quando: ['什么时候', 'when'],
  quattuor: ['四', 'four'],
  que: ['和', 'and'],
  qui: ['谁（关系词）', 'who'],
  quid: ['什么', 'what'],
  quinque: ['五', 'five'],
  quis: ['谁', 'who'],
  quo: ['去哪里', 'where to'],
  quod: ['什么（中性）；因为', 'what; because'],
  quomodo: ['怎样', 'how'],
  quot: ['多少', 'how many'],
  quotiens: ['多少次', 'how often'],
  re: ['事情（夺格）', 'matter'],
  regina: ['女王', 'queen'],
  rex: ['国王', 'king'],
  rogare: ['询问', 'to ask'],
  roma: ['罗马', 'Rome'],
  romam: ['罗马（宾格）', 'Rome'],
  romani: ['罗马人', 'Romans'],
  romanorum: ['罗马人的', 'of the Romans'],
  rubiconem: ['卢比孔河（宾格）', 'the Rubicon'],
  salue: ['你好', 'hello'],
  saluete: ['你们好', 'hello (to several)'],
  schola: ['学校', 'school'],
  scire: ['知道', 'to know'],
  scribo: ['我写', 'I write'],
  sed: ['但是', 'but'],
  sedere: ['坐', 'to sit'],
  semper: ['总是', 'always'],
  sex: ['六', 'six'],
  sic: ['这样', 'thus, so'],
  sol: ['太阳', 'sun'],
  soror: ['姐妹', 'sister'],
  sorores: ['姐妹们', 'sisters'],
  sum: ['我是', 'I am'],
  sumus: ['我们是', 'we are'],
  sunt: ['他们是', 'they are'],
  tabernam: ['小酒馆（宾格）', 'tavern'],
  taberna: ['小酒馆，店铺', 'tavern, shop'],
  te: ['你（宾格）', 'you'],
  tecum: ['和你一起', 'with you'],
  tempora: ['时代', 'times'],
  theatro: ['剧场（夺格）', 'theatre'],
  theatrum: ['剧场', 'theatre'],
  thermas: ['浴场（宾格）', 'the baths'],
  thermae: ['浴场', 'the baths'],
  tibi: ['给你', 'to you, for you'],
  tres: ['三', 'three'],
  troia: ['特洛伊', 'Troy'],
  tu: ['你', 'you'],
  tua: ['你的', 'your'],
  tuae: ['你的（与格）', 'your'],
  tuum: ['你的', 'your'],
  tuus: ['你的', 'your'],
  ubi: ['在哪里', 'where'],
  unde: ['从哪里', 'from where'],
  unus: ['一', 'one'],
  urbs: ['城市', 'city'],
  urbem: ['城市（宾格）', 'city'],
  ut: ['如何；为了', 'how; so that'],
  uale: ['再见', 'goodbye'],
  ualeas: ['你安好', 'you may be well'],
  ualeo: ['我很好', 'I am well'],
  uales: ['你好吗（你安好）', 'you are well'],
  ualete: ['你们再见', 'goodbye (to several)'],
  uendo: ['我卖', 'I sell'],
  uenis: ['你来', 'you come'],
  uenio: ['我来', 'I come'],
  ualentinus: ['瓦伦丁', 'Valentine'],
  uenus: ['维纳斯', 'Venus'],
  ueneris: ['维纳斯的', 'of Venus'],
  uergilius: ['维吉尔', 'Virgil'],
  uia: ['道路', 'road, way'],
  uici: ['我征服了', 'I conquered'],
  uidere: ['看见', 'to see'],
  uideo: ['我看见', 'I see'],
  uinum: ['葡萄酒', 'wine'],
  uir: ['男人', 'man'],
  uirum: ['男人（宾格）', 'man'],
  uis: ['你想要', 'you want'],
  uisne: ['你想……吗', 'do you want'],
  uita: ['生活，生命', 'life'],
  uiuo: ['我活着', 'I live'],
  uolo: ['我想要', 'I want'],
  uos: ['你们', 'you (several)'],
};

const GLOSSARY = new Map<string, Gloss>(
  Object.entries(WORDS).map(([la, [zh, en]]) => [la, { zh, en }]),
);

/** The glossary's senses of an entry, one by one, without the grammar notes in brackets. */
function senses(text: string): string[] {
  return text
    .replace(/[（(][^）)]*[）)]/g, '')
    .split(/[,，;；/]/)
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * The Latin for an English or Chinese word, from the glossary. Plain forms are
 * preferred: an entry whose sense carries no grammar note comes first.
 */
export function latinFor(term: string): string | undefined {
  const wanted = term
    .trim()
    .toLowerCase()
    .replace(/^(the|a|an|to)\s+/, '');
  if (!wanted) return undefined;
  let noted: string | undefined;
  for (const [la, gloss] of GLOSSARY) {
    for (const text of [gloss.en, gloss.zh]) {
      if (!senses(text).includes(wanted)) continue;
      if (!/[（(]/.test(text)) return la;
      noted ??= la;
    }
  }
  return noted;
}

/** Looks a word up as written, then without a joined -que, -ne or -ue. */
export function lookupWord(word: string): Gloss | undefined {
  const w = normalizeLatin(word);
  const direct = GLOSSARY.get(w);
  if (direct) return direct;
  for (const enclitic of ['que', 'ne', 'ue']) {
    if (w.length > enclitic.length + 1 && w.endsWith(enclitic)) {
      const base = GLOSSARY.get(w.slice(0, -enclitic.length));
      if (base) return base;
    }
  }
  return undefined;
}

export function isKnownWord(word: string): boolean {
  return lookupWord(word) !== undefined;
}

const ONES = ['', 'unus', 'duo', 'tres', 'quattuor', 'quinque', 'sex', 'septem', 'octo', 'novem'];
const TEENS = [
  'decem',
  'undecim',
  'duodecim',
  'tredecim',
  'quattuordecim',
  'quindecim',
  'sedecim',
  'septendecim',
  'duodeviginti',
  'undeviginti',
];
const TENS = [
  '',
  'decem',
  'viginti',
  'triginta',
  'quadraginta',
  'quinquaginta',
  'sexaginta',
  'septuaginta',
  'octoginta',
  'nonaginta',
];

// Declined forms of the numerals that decline; the others are the same in every case.
const DECLINED: Record<string, number> = {
  una: 1,
  unum: 1,
  unius: 1,
  uni: 1,
  uno: 1,
  unam: 1,
  duae: 2,
  duos: 2,
  duas: 2,
  duorum: 2,
  duarum: 2,
  duobus: 2,
  duabus: 2,
  tria: 3,
  trium: 3,
  tribus: 3,
  mille: 1000,
};

/** The value of a cardinal numeral as written ("duos" 2, "viginti" 20), or undefined. */
export function numeralValue(word: string): number | undefined {
  const w = normalizeLatin(word);
  if (DECLINED[w] !== undefined) return DECLINED[w];
  for (let n = 1; n <= 100; n += 1) if (normalizeLatin(latinNumeral(n) ?? '') === w) return n;
  return undefined;
}

/** The cardinal numeral for 1–100 (classical forms, with duode-/unde- before a ten). */
export function latinNumeral(n: number): string | undefined {
  if (!Number.isInteger(n) || n < 1 || n > 100) return undefined;
  if (n === 100) return 'centum';
  if (n < 10) return ONES[n];
  if (n < 20) return TEENS[n - 10];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (ones === 0) return TENS[tens];
  if (ones === 8) return 'duode' + TENS[tens + 1];
  if (ones === 9) return tens === 9 ? 'undecentum' : 'unde' + TENS[tens + 1];
  return `${TENS[tens]} ${ONES[ones]}`;
}

const ROMAN: [number, string][] = [
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

export function romanNumeral(n: number): string {
  let rest = n;
  let out = '';
  for (const [value, letters] of ROMAN) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  return out;
}
