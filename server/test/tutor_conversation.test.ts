// Beginner conversations in every kind of room, turn by turn, with what a Latin
// teacher expects of each reply: it answers what was said, in the persona's voice,
// says the learner's words back correctly, and moves on without asking again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { LatinAnalyser } from '../src/latin/analyser.js';
import { Tutor } from '../src/tutor/index.js';
import { openAnalyser, plain, questionsIn, roomOf, talk, type Turn } from './tutor_support.js';

// A reply that admits it did not read a correct sentence fails the learner.
const LOST = /non intellexi|nondum respondere|Latine, quaeso|nondum scio/;

/**
 * One scripted dialogue. The turns belong to a single running conversation, so a later expectation
 * may depend on an earlier turn: in the market scene apples are chosen in the second turn, and the
 * third reply may therefore not offer pears or apples.
 */
interface Conversation {
  /**
   * Passed to roomOf, which takes both the names of figures, such as "Caesar", and the keys of
   * scenes and topics, such as "daily_market" or "topic_roman_history".
   */
  readonly room: string;
  /**
   * Left undefined where the script does not depend on it. It need not equal the room: one script
   * pairs room "Diana" with teacher "Julia" and expects the tutor to call herself Diana and never
   * Iulia.
   */
  readonly teacher?: string;
  /** A free-talk room: replies come with a gloss in the learner's language. */
  readonly freeSpeak?: boolean;
  /**
   * Order matters here, because the reply to turn i is looked up by position in the history.
   */
  readonly turns: readonly Turn[];
}

/**
 * Builds one turn: what the learner sends, a pattern the reply has to match and a pattern it must
 * not match. Either pattern may be left out and is then not checked. A "must" of /./ asks only for
 * some text, so in those turns the weight lies on the second pattern, often LOST, or on the checks
 * made for every turn.
 */
const t = (send: string, must?: RegExp, mustNot?: RegExp): Turn => ({ send, must, mustNot });

/**
 * Each key becomes the title of a test and each value its script, so a new entry is a new test
 * with no other change. Many patterns begin with ^ because the reply has to open by saying the
 * learner's words back, corrected and in the second person. "Ego volo aqua." must be met with
 * "Aquam vis?", and the forbidden /Aqua vis/ catches an echo of the wrong case. "Ego habito in
 * Londinium." must open with "Londinii habitas?" and may not contain "Londinium" anywhere.
 */
const CONVERSATIONS: Readonly<Record<string, Conversation>> = {
  'Julia: introductions, each answer taken up and never asked again': {
    room: 'Julia',
    turns: [
      t('Salve, magistra!', /^Salve/),
      t('Bene valeo, gratias. Et tu?', /Optime|Bene! Gaudeo/, /Quid agis/),
      t('Nomen mihi est Marcus.', /^Salve, Marce!/, /Quod nomen tibi est/),
      t('Ex Sinis venio.', /^Ex Sinis venis\? Optime!/, /Unde es/),
      t(
        'Ego habito in Londinium.',
        /^Londinii habitas\? Pulchrum est!/,
        /Londinium|Ubi (nunc )?habitas/,
      ),
      t('Viginti annos natus sum.', /^Viginti annos natus es\?/, /Quot annos/),
      t(
        'Ita, habeo unum fratrem et unam sororem.',
        /^Unum fratrem et unam sororem habes\?/,
        /Habesne fratres/,
      ),
      t('Frater meus Paulus vocatur.', /Paulus|Pulchrum nomen/),
      t(
        'Linguam Latinam amo sed difficilis est.',
        /^Linguam Latinam amas\? Euge!/,
        /difficilis amas|Latinam difficilis/,
      ),
      t('Gratias tibi ago!', /^Libenter|^Gratias tibi quoque/),
      t('Vale, magistra!', /^Vale!/, /\?/),
    ],
  },
  'Diana: how are you, with negation and a sad answer': {
    room: 'Diana',
    teacher: 'Diana',
    turns: [
      t('Salve!', /^Salve/),
      t('Non bene valeo.', /^Doleo/, /Optime|Gaudeo/),
      t('Quid agis tu?', /Bene valeo/),
      t('Ego sum Anna.', /^Salve, Anna!/),
      t('Ego ex Italia venio.', /^Ex Italia venis\?/, /Unde/),
      t('Romae habito.', /^Romae habitas\? Pulchrum est!/),
      t('Duodeviginti annos nata sum.', /^Duodeviginti annos nata es\?/),
      t('Quot annos nata es?', /annos nata sum/),
    ],
  },
  'Valentinus: short answers read against his question': {
    room: 'Valentine',
    teacher: 'Valentine',
    turns: [
      t('Ita, volo!', /Optime|Bene/, LOST),
      t('Optime, gratias.', /Optime|Bene|Gaudeo/, LOST),
      t('Lucius.', /^Salve, Luci!/),
      t('Ex Britannia.', /^Ex Britannia venis\?/),
      t('Londinii.', /^Londinii habitas\?/),
      t('Triginta.', /^Triginta annorum es\?/),
      t('Minime.', /Intellego|solus/, LOST),
    ],
  },
  'Antonius: the learner asks him about himself': {
    room: 'Anthony',
    teacher: 'Anthony',
    turns: [
      t('Quid tibi nomen est?', /^Nomen mihi est Antonius/),
      t('Unde es?', /Ex Italia venio/),
      t('Ubi habitas?', /^Romae habito/),
      t('Quot annos natus es?', /Triginta annos natus sum/),
      t('Habesne fratres?', /fratres/),
      t('Quid amas?', /amo/),
      t('Quid libenter edis?', /edo/),
      t('Magister es?', /Magister linguae Latinae|linguae Latinae/),
    ],
  },
  'Julia: food, likes, weather, time and days': {
    room: 'Julia',
    turns: [
      t('Panem et mala libenter edo.', /^Panem et mala libenter edis\?/),
      t('Aquam bibo.', /^Aquam libenter bibis\?/),
      t('Mihi placet musica.', /^Musicam amas\? Euge!/),
      t('Libros legere amo.', /^Libros legere amas\? Euge!/),
      t('Hodie pluit.', /^Pluit\? Eheu!/),
      t('Quis dies est hodie?', /^Hodie est dies/),
      t('Quota hora est?', /horam|tempus fugit/i),
      t('Quale caelum est apud te?', /sol lucet|caelum/),
    ],
  },
  'Julia: school and study, and a wrong case never echoed': {
    room: 'Julia',
    turns: [
      t('Linguam Latinam disco.', /^Linguam Latinam discis\? Optime!/),
      t('Ego sum discipulus.', /^Discipulus es\?/),
      t('Amo linguam Latina.', /^Linguam Latinam amas\?/, /Latina amas/),
      t('Ego volo aqua.', /^Aquam vis\?/, /Aqua vis/),
      t('In urbem magnam habito.', /^In urbe magna habitas\?/, /urbem/),
    ],
  },
  'Julia: requests to repeat or slow down': {
    room: 'Julia',
    turns: [
      t('Non intellego.', /^Nihil est! Simplicius dico: Quid agis\? Bene an male\?/),
      t('Iterum dic, quaeso.', /^Iterum dico:/),
      t('Lentius, quaeso.', /^Lente dico:/),
      t('I do not understand.', /Simplicius dico/),
      t('我不明白', /Simplicius dico/),
    ],
  },
  'Caesar: his own life, in his own voice': {
    room: 'Caesar',
    turns: [
      t('Ubi habitas?', /^Romae habito, in domo publica/),
      t('Unde es?', /Romanus sum/),
      t('Quot annos natus es?', /Quinquaginta sex annos natus sum/),
      t('Pater tuus quis erat?', /Pater meus quoque Gaius Iulius Caesar/),
      t('Habesne uxorem?', /Calpurnia/),
      t('Quid scripsisti?', /commentarios de bello Gallico/),
      t('Quid agis?', /Bene valeo/),
    ],
  },
  'Caesar: his questions, answered yes and no': {
    room: 'Caesar',
    turns: [
      t('Salve, Caesar!', /^Salve/),
      t('Nomen mihi est Iulia.', /^Salve, Iulia!/),
      t('Ita, volo!', /./, LOST),
      t('Ego volo esse miles tuus!', /./, /Esse miles tuus vis|miles tuus vis/),
      t('Minime, non legi.', /./, LOST),
    ],
  },
  'Augustus: family and works': {
    room: 'Augustus',
    turns: [
      t('Quis erat pater tuus?', /Gaius Octavius/),
      t('Mater tua quis erat?', /Atia/),
      t('Quid fecisti?', /Pacem Romanam|marmoream/),
      t('Ubi habitas?', /in Palatio/),
      t('Quid libenter edis?', /caseum et ficos/),
      t('Ita, urbem Romam amo.', /Ego quoque|Romam/, LOST),
    ],
  },
  'Aeneas: his father is Anchises, not anyone else': {
    room: 'Aeneas',
    turns: [
      t('Pater tuus erat senex?', /Anchises senex erat/, /Gaius|agricola/),
      t('Mater tua quis est?', /Venus/),
      t('Ubi habitas?', /in Italia habito/),
      t('Unde venis?', /Ex Troia venio/),
      t('Habesne filium?', /Iulus/),
      t('Ita, libenter navigo.', /./, LOST),
    ],
  },
  'Aeneas: where the places of his story lie': {
    room: 'Aeneas',
    turns: [
      t('Ubi est Troia?', /^Troia est in Asia, prope mare\./),
      t('Ubi est Carthago?', /^Carthago est in Africa/),
    ],
  },
  'Venus: love and beauty': {
    room: 'Venus',
    turns: [
      t('Ubi habitas?', /In Olympo/),
      t('Quot annos nata es?', /annos non numero/),
      t('Quis est filius tuus?', /Aeneas et Cupido/),
      t('Familiam meam maxime amo.', /./, LOST),
      t('Credo amorem omnia vincere.', /Omnia vincit amor/, LOST),
      t('Quid amas?', /Amorem et pulchritudinem/),
    ],
  },
  'Virgil: the poet and his poems': {
    room: 'Virgil',
    turns: [
      t('Quid scripsisti?', /Bucolica, Georgica et Aeneidem/),
      t('Unde es?', /Prope Mantuam/),
      t('Ubi habitas?', /Neapoli/),
      t('Carmina amo.', /^Carmina amas\? Euge!/, LOST),
      t('Vergilius mihi maxime placet.', /./, LOST),
      t('Pater tuus quis erat?', /agricola/),
    ],
  },
  'Cicero: the orator': {
    room: 'Cicero',
    turns: [
      t('Quid scripsisti?', /Orationes in Catilinam/),
      t('Amicitia est amor inter amicos.', /Amicitia|Bene cogitas/, LOST),
      t('Unde venis?', /Arpino venio/),
      t('Habesne fratrem?', /Quintus/),
      t('Libros legere amo.', /^Libros legere amas\? Euge!/, LOST),
      t('Ubi habitas?', /Romae habito/),
    ],
  },
  'Greetings scene: introductions in the scene order': {
    room: 'daily_greetings',
    turns: [
      t('Nomen mihi est Li Hua.', /^Salve, Li Hua!/, /Quod nomen/),
      t('Ex Sinis venio.', /^Ex Sinis venis\?/),
      t('Pekini habito.', /^Pekini habitas\?/),
      t('Bene, gratias.', /Optime|Bene/, LOST),
      t('Ubi habitas tu?', /Romae habito/),
      t('Vale!', /^Vale/),
    ],
  },
  'Family scene: a new question every turn': {
    room: 'daily_family',
    turns: [
      t('Ita, habeo duos fratres.', /^Duos fratres habes\?/),
      t('Marcus et Titus.', /./, LOST),
      t('Quattuor homines in familia mea sunt.', /./, LOST),
      t('Mater mea Maria vocatur.', /Maria\? Pulchrum nomen|Pulchrum nomen/),
      t('Canem habeo.', /./, LOST),
      t('Habesne tu fratres?', /fratres/),
    ],
  },
  'Market scene: buying': {
    room: 'daily_market',
    turns: [
      t('Panem emere volo.', /^Panem vis\? Ecce panis!/, LOST),
      t('Tria mala volo.', /^Tria mala vis\? Ecce tria mala!/, LOST),
      // Apples chosen: "Pira an mala mavis?" is not asked any more.
      t('Ita, pecuniam habeo.', /Tum emere potes/, /Pira an mala/),
      t('Gratias!', /^Libenter|^Gratias/),
    ],
  },
  'Tavern scene: ordering': {
    room: 'daily_tavern',
    turns: [
      t('Aquam volo, quaeso.', /^Aquam vis\? Ecce aqua!/),
      t('Ita, esurio.', /./, LOST),
      t('Vinum bibere volo.', /./, LOST),
      t('Ita, panem et caseum volo.', /./, LOST),
      t('Ita, cibus mihi placet.', /./, LOST),
    ],
  },
  'School scene': {
    room: 'daily_school',
    turns: [
      t('Ita, librum meum habeo.', /Aperi librum/),
      t('Linguam Latinam et historiam disco.', /^Linguam Latinam et historiam discis\?/),
      t('Ita, possum: unus, duo, tres.', /./, LOST),
      t('Magistra mea est Iulia.', /./, LOST),
      t('Sedecim annos natus sum.', /^Sedecim annos natus es\?/),
    ],
  },
  'Journey, baths and theatre scenes': {
    room: 'daily_journey',
    turns: [
      t('Romam eo.', /^Bonum iter tibi!/, LOST),
      t('Ex Gallia venio.', /^Ex Gallia venis\?/, /Visne Romam ire/),
      t('Pedibus iter facio.', /./, LOST),
    ],
  },
  'Baths scene': {
    room: 'daily_baths',
    turns: [
      t('Ita, thermas amo.', /thermas amo/),
      t('Minime, nolo.', /./, LOST),
      t('Non, aqua grata est.', /./, LOST),
      t('Saepe ad thermas venio.', /./, LOST),
    ],
  },
  'Theatre scene': {
    room: 'daily_theatre',
    turns: [
      t('Ita, comoedias amo.', /./, LOST),
      t('Prope scaenam sedere volo.', /./, LOST),
      t('Comoedias amo.', /./, LOST),
      t('Ita, fabula mihi placuit.', /./, LOST),
    ],
  },
  'Free conversation room': {
    room: 'topic_free_conversation',
    turns: [
      t('Quid significat "salve"?', /hello/),
      t('Nomen mihi est Petrus.', /^Salve, Petre!/),
      t('Ex Germania venio.', /^Ex Germania venis\?/),
      t('Quomodo numeros Latine dico?', /unus, duo, tres/),
      t('Minime.', /./, LOST),
    ],
  },
  'Roman history topic': {
    room: 'topic_roman_history',
    turns: [
      t('Quis Romam condidit?', /Romulus Romam condidit/),
      t('Ita, habeo.', /./, LOST),
      t('Ego sum Clara.', /^Salve, Clara!/),
      t('Quis erat primus imperator?', /Augustus primus imperator/),
    ],
  },
  "Beginner slips: the tutor's Latin says it right": {
    room: 'Diana',
    teacher: 'Diana',
    turns: [
      t('ego sum ex Hispania', /^Ex Hispania venis\?/, /Hispania es/),
      t('habito Madrid', /^In Madrid habitas\?/),
      t('ego habeo viginti duo annos', /^Viginti duorum annorum es\?/, /duo annorum/),
      t('I have a sister', /^Unam sororem habes\?/),
      t('soror mea est Maria', /Maria\? Pulchrum nomen/, /Quod nomen est sorori/),
      t('ego amo pizza', /aliquid amas, sed verbum "pizza" non novi/, /Optime!/),
      t('Illa est femina pulcher.', /^Intellego: femina pulchra est\./, /pulcher est/),
      t('Canis meus est niger.', /^Intellego: canis tuus niger est\./),
      t('Es pulcherrima!', /^Gratias tibi!/),
    ],
  },
  'Figures answer questions on their own subjects': {
    room: 'Venus',
    turns: [t('Ubi est Cupido?', /Cupido/, LOST), t('Ego amo te.', /^Gratias tibi!/)],
  },
  'Tavern: a named drink is brought, and not asked for again': {
    room: 'daily_tavern',
    turns: [
      t('ego volo vinum', /^Vinum vis\? Ecce vinum!/, /edis|Quid bibere vis/),
      t('quantum constat?', /assibus constant/),
      t('im fine thanks', /./),
    ],
  },
  'Family scene: names, a household, a word the tutor does not know': {
    room: 'daily_family',
    turns: [
      t('Duas sorores et unum fratrem habeo.', /^Duas sorores et unum fratrem habes\?/),
      t('Sofia et Laura et Marco', /^Pulchra nomina sunt!/),
      t(
        'In familia mea sunt quinque homines.',
        /^Quinque homines in familia tua sunt\? Magna familia!/,
      ),
      t('Anna vocatur.', /^Anna\? Pulchrum nomen/),
      t('Pizzam edo.', /aliquid edis, sed verbum "Pizzam" non novi/, /Pizzam edis/),
    ],
  },
  'Diana: her own name, Latin endings of names and towns, ages and pets': {
    room: 'Diana',
    teacher: 'Julia',
    turns: [
      t('Quid est nomen tuum?', /^Nomen mihi est Diana/, /Iulia/),
      t('Ego vocor Iacobus.', /^Salve, Iacobe!/),
      t('Torontum habito.', /^Toronti habitas\?/, /In Torontum/),
      t('Viginti et unum annos natus sum.', /^Viginti unum annos natus es\?/, /unus annos/),
      t('Habeo duos canes.', /^Duos canes habes\? Optime!/),
    ],
  },
  'Greetings scene: one greeting with the name, a locative kept': {
    room: 'daily_greetings',
    turns: [
      t('Salve! Ego sum Nina.', /^Salve, Nina! Gaudeo te cognoscere\./, /Gaudeo te videre/),
      t('Moscuae habito.', /^Moscuae habitas\?/, /venis/),
      t('Bene, gratias.', /^Optime|^Bene/, /Libenter/),
    ],
  },
  'Antonius: two clauses, second-declension nouns, a name liked': {
    room: 'Anthony',
    teacher: 'Anthony',
    turns: [
      t('Non habeo fratres sed habeo sororem.', /^Unam sororem habes\?/, /^Intellego/),
      t('Vinum et caseum amo.', /^Vinum et caseum amas\?/, /casem/),
      t('Vergilius mihi placet.', /^(Vergilius tibi placet|Vergilium amas)\? Euge!/),
    ],
  },
  "Theatre: a no with a liking, the question's own verb said back": {
    room: 'daily_theatre',
    turns: [
      t('Non, tragoedias amo.', /^Tragoedias amas\? Euge!/, /Ego quoque/),
      t('Prope scaenam sedere volo.', /./, /Romae habito/),
      t('Fabula placuit.', /^Mihi quoque placuit!/),
    ],
  },
  'Tavern and greetings: politeness is no answer, a question asked back is not asked again': {
    room: 'daily_tavern',
    turns: [
      t('Ego volo vinum.', /^Vinum vis\? Ecce vinum!/),
      t('Et panem, quaeso.', /^Panem vis\? Ecce panis!/),
      t('Quid agis?', /^Bene valeo/),
      t('Bene, gratias.', /./, /Quid agis/),
    ],
  },
  'Grammar topic, asked in English': {
    room: 'topic_latin_grammar',
    freeSpeak: true,
    turns: [
      t('What is the ablative?', /ablativum/),
      t('I like latin', /^Linguam Latinam amas\? Euge!/),
      t('Where does the verb stand?', /in fine sententiae stat/),
    ],
  },
  'History topic, asked in Chinese': {
    room: 'topic_roman_history',
    freeSpeak: true,
    turns: [
      t('谁建立了罗马？', /^Romulus Romam condidit/),
      t('第一位皇帝是谁？', /^Augustus primus imperator erat/),
    ],
  },
  'Mixed English and typos in a teacher-led room': {
    room: 'daily_greetings',
    turns: [
      t('My name is Tom.', /^Salve, Tom!/),
      t('I am from England.', /^Ex Anglia venis\?/),
      t('Ego habitto Londinii.', /./, /Londinium/),
      t('Blorbus fitz quack est.', /non intellexi|Intellexi/, /Euge|Optime|Bene!/),
      t('hello', /^Salve/),
    ],
  },
  'Free talk: the gloss says back what the recast says, in beginner senses': {
    room: 'topic_free_conversation',
    freeSpeak: true,
    turns: [
      t(
        'Hodie caelum est pulcher',
        /caelum pulchrum est[\s\S]*the sky is beautiful/,
        /chisel|caelum pulcher/,
      ),
      t('Ego amo canes', /Canes amas\?[\s\S]*You love dogs\?/),
      t('Canis meus est niger', /canis tuus niger est[\s\S]*your dog is black/, /the dog/),
    ],
  },
  'Diana: a turn she cannot read puts her own question again, with its sense': {
    room: 'Diana',
    teacher: 'Diana',
    turns: [
      t('Quid tibi placet?', /Et tu, quid amas\?/),
      t(
        'Heri ego ludo pila',
        /Iterum rogo: Et tu, quid amas\?[\s\S]*My question was: "And you, what do you love\?"/,
      ),
    ],
  },
};

// Plays every script against one tutor and then checks the replies in two layers: the patterns
// written for the turn, and general rules that hold for any conversation, namely that a reply is
// not blank, does not repeat the one before it and does not close with a question already asked.
// The general rules apply even to turns whose own patterns are loose, so a change to the tutor can
// fail a script at a turn that names no particular wording.
describe('conversations with the built-in tutor', () => {
  // Shared by all the scripts below and assigned in beforeAll, so neither variable may be read
  // while the tests are being collected, only inside a test or a hook.
  let analyser: LatinAnalyser;
  let tutor: Tutor;
  beforeAll(async () => {
    analyser = await openAnalyser();
    // The tutor is handed the analyser when it is constructed, so the analyser has to be open
    // first. The same tutor plays every script; what separates the conversations is the room and
    // the history made for each one.
    tutor = new Tutor({ analyser, pieceDelayMs: 0 });
  });
  // Returning the result of close lets the runner wait for it if it is a promise. It runs after
  // the last script, since the tutor uses this analyser throughout.
  afterAll(() => analyser.close());

  // Object.entries gives pairs of title and script. The title fills the %s and is otherwise
  // unused, hence the underscore.
  it.each(Object.entries(CONVERSATIONS))('%s', async (_name, conversation) => {
    // Omitted options arrive as undefined, which leaves the choice to roomOf.
    const room = roomOf(conversation.room, conversation.teacher, conversation.freeSpeak);
    // Only the learner's sentences are handed over, so the tutor never sees the patterns. The
    // whole dialogue is played before anything is checked, which means a failed expectation cannot
    // alter what is sent later. The history holds one entry more than there are turns: entry 0 is
    // the tutor's opening, spoken before the learner writes anything.
    const history = await talk(
      tutor,
      room,
      conversation.turns.map((turn) => turn.send),
    );
    // Closing questions put so far in this conversation. It is created inside the test, so the
    // same question may turn up again in another script.
    const asked = new Set<string>();
    // The opening usually ends by asking something, and that question counts as asked. Without
    // this step the tutor could put its opening question a second time in its first real reply and
    // still pass.
    asked.add(questionsIn(history[0]!.answer).at(-1) ?? '');
    conversation.turns.forEach((turn, i) => {
      // Shifted by one because of the opening: with three turns the history has entries 0 to 3,
      // and turn 0 is answered by entry 1. The entry at i is then the reply just before this one,
      // which the repetition check further down uses.
      const { answer } = history[i + 1]!;
      // Two forms of the reply are kept. The patterns read the result of plain, while the
      // comparison with the previous reply and the search for questions work on the answer as the
      // tutor gave it.
      const reply = plain(answer);
      // Used as the message of the expectations below, so a failure shows the learner's sentence
      // and the full reply and not just a pattern that did not match.
      const where = `after "${turn.send}": ${reply}`;
      expect(reply.trim(), where).not.toBe('');
      // The pattern is matched against the whole reply, gloss included. As a dot does not cross a
      // line break, scripts that expect Latin followed later by its English sense join the two
      // with [\s\S]*, as in "Canes amas?" and then "You love dogs?".
      if (turn.must) expect(reply, where).toMatch(turn.must);
      // This too covers the whole reply, so a forbidden word fails the turn wherever it stands,
      // even in the gloss.
      if (turn.mustNot) expect(reply, where).not.toMatch(turn.mustNot);
      // Never the same reply twice in a row, never a question asked before (a repair may restate one).
      expect(answer, where).not.toBe(history[i]!.answer);
      // The closing question moves the dialogue on; a recast ("Londinii habitas?") is no question.
      const repair = /Simplicius dico|Iterum dico|Lente dico|Iterum rogo/.test(reply);
      // Whether the reply closes with a question is judged on its first line alone, so a gloss on
      // a later line has no say in it. If that line ends with a question mark, the last question
      // found in the answer is the closing one. If it ends otherwise, for instance with "Ecce
      // aqua!", closing is undefined and the turn is neither tested for a repeated question nor
      // added to the set.
      const closing = /\?\s*$/.test(plain(answer.split('\n')[0]!))
        ? questionsIn(answer).at(-1)
        : undefined;
      // After a greeting alone the open question is put again; nothing else is asked twice.
      const greetingOnly = /^(salve|ave|hello|hi)\b[^.?!]*[.!]?$/i.test(turn.send.trim());
      // Three kinds of turn may repeat a question. A repair restates it on purpose, a bare
      // greeting leaves it open, and one starting with "et tu" merely turns the talk back to the
      // learner. The greeting test wants nothing after the first stop: "Salve, Caesar!" counts as
      // a greeting alone, but "Salve! Ego sum Nina." does not, since a sentence follows the
      // exclamation mark, and so its reply must not ask an old question.
      if (closing && !repair && !greetingOnly && !/^et tu/.test(closing))
        expect(asked.has(closing), `asked again ${where}`).toBe(false);
      // This has to come after the check, or each question would find itself in the set and fail.
      // Questions from exempt turns are added as well, so one that first appears after a greeting
      // or in a repair still counts as asked for the ordinary turns that follow.
      if (closing) asked.add(closing);
    });
  });
});
