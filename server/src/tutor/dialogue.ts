// The tutor's side of a simple conversation: answers to what the learner said
// (read by understanding.ts), the next question that keeps the dialogue going, a
// simpler rephrasing when the learner did not understand, and an honest "I did
// not understand" with a hint when the tutor did not.

import { analyseText, type LatinAnalyser } from '../latin/analyser.js';
import { vocative } from '../latin/inflect.js';
import { latinNumeral } from './latin.js';
import type { Line, Persona, Teacher } from './personas.js';
import {
  ASKING,
  foreignIntent,
  type Intent,
  type IntentKind,
  latinIntent,
} from './understanding.js';

/**
 * The order is Latin, Chinese, English. All three are plain strings, so the compiler does not
 * notice when two of them are swapped.
 */
const L = (la: string, zh: string, en: string): Line => ({ la, zh, en });

export interface Note {
  readonly zh: string;
  readonly en: string;
}

/**
 * Keys must be single lower-case words without long marks, because placeName compares them with
 * text it has reduced to a to z. They stand in the case forms a reply contains, such as "sinis"
 * after "ex" or the locative "romae", so one place may need several entries. The values are the
 * Chinese name, then the English one.
 */
const PLACES: Record<string, [string, string]> = {
  sinis: ['中国', 'China'],
  sina: ['中国', 'China'],
  sinae: ['中国', 'China'],
  britannia: ['英国', 'Britain'],
  anglia: ['英格兰', 'England'],
  italia: ['意大利', 'Italy'],
  roma: ['罗马', 'Rome'],
  gallia: ['法国', 'France'],
  germania: ['德国', 'Germany'],
  hispania: ['西班牙', 'Spain'],
  graecia: ['希腊', 'Greece'],
  america: ['美国', 'America'],
  iaponia: ['日本', 'Japan'],
  urbe: ['一座城市', 'a city'],
  oppido: ['一个小镇', 'a town'],
  mare: ['海边', 'the sea'],
  pekino: ['北京', 'Beijing'],
  pekini: ['北京', 'Beijing'],
  sciangaio: ['上海', 'Shanghai'],
  sciangaii: ['上海', 'Shanghai'],
  londinio: ['伦敦', 'London'],
  londinii: ['伦敦', 'London'],
  romae: ['罗马', 'Rome'],
};

function placeName(place: string): [string, string] | undefined {
  // Splitting letters from their marks and dropping the marks lets "Ex Ītaliā" become "ex" and
  // "italia", so macrons typed by the learner do not hide a known place. Text without Latin
  // letters gives an empty list and so no place.
  const words =
    place
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .match(/[a-z]+/g) ?? [];
  // The first word found in the table wins. Prepositions and adjectives are passed over simply
  // because they have no entry: "in urbe magna" yields "a city".
  for (const w of words) {
    const known = PLACES[w];
    if (known) return known;
  }
  return undefined;
}

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The tutor's answer to one understood intent (without the follow-up question). */
export function respond(intent: Intent, persona: Persona, teacher: Teacher): Line | undefined {
  // An undefined result means there is no answer here for this intent, so callers must allow for
  // it.
  switch (intent.kind) {
    case 'greeting':
      return L('Salve! Gaudeo te videre.', '你好！很高兴见到你。', 'Hello! I am glad to see you.');
    case 'askHowAreYou':
      return L(
        'Bene valeo, gratias! Et tu, quid agis?',
        '我很好，谢谢！你呢，你好吗？',
        'I am well, thank you! And you, how are you?',
      );
    case 'wellbeing':
      return intent.well
        ? L('Optime! Gaudeo.', '太好了！我很高兴。', 'Excellent! I am glad.')
        : L(
            'Doleo. Cura ut valeas!',
            '我很难过。请保重身体！',
            'I am sorry. Take care of yourself!',
          );
    case 'tellName': {
      // Only the Latin line addresses the learner in the vocative, and only for a Latin name:
      // Marcus is greeted as "Marce" in correct Latin. The Chinese and English lines keep the name
      // as given.
      const called = intent.latinName ? vocative(intent.name) : intent.name;
      return L(
        `Salve, ${called}! Gaudeo te cognoscere.`,
        `你好，${intent.name}！很高兴认识你。`,
        `Hello, ${intent.name}! I am glad to meet you.`,
      );
    }
    case 'tellOrigin': {
      const known = placeName(intent.place);
      // The place still carries the learner's own preposition, which the Latin answer reuses in
      // mid-sentence. Its capital therefore has to go: "Ex Italia" gives "Ergo ex Italia venis."
      const place = intent.place.trim().replace(/^(Ex|E|A|Ab|De) /, (m) => m.toLowerCase());
      // Without this branch an empty place would leave a gap in the Latin sentence and empty
      // quotation marks in the translations.
      if (!place) return L('Bene! Nunc scio te venire.', '好的！', 'Good!');
      return L(
        `Ergo ${place} venis. Optime!`,
        known ? `原来你来自${known[0]}。太好了！` : `原来你来自“${place}”。太好了！`,
        known
          ? `So you come from ${known[1]}. Excellent!`
          : `So you come from "${place}". Excellent!`,
      );
    }
    case 'tellResidence': {
      const known = placeName(intent.place);
      // A locative such as "Romae" has no preposition and passes through unchanged, capital
      // included.
      const place = intent.place.trim().replace(/^(In|Prope|Apud) /, (m) => m.toLowerCase());
      if (!place)
        return L('Bene! Ego Romae habito.', '好的！我住在罗马。', 'Good! I live in Rome.');
      // The English fallback has no "in" before the quotation, since the quoted words bring their
      // own preposition: an unknown "In silva" becomes: So you live "in silva".
      return L(
        `Ergo ${place} habitas. Pulchrum est!`,
        known ? `原来你住在${known[0]}。真好！` : `原来你住在“${place}”。真好！`,
        known ? `So you live in ${known[1]}. How nice!` : `So you live "${place}". How nice!`,
      );
    }
    case 'tellAge': {
      // When no Latin numeral is available, the digits stand in its place.
      const numeral = latinNumeral(intent.years) ?? String(intent.years);
      // The two Latin idioms need different cases: "annos" with the participle (annos natus es),
      // "annorum" without it (annorum es). The participle is the one found in the intent, so its
      // gender ending is kept.
      const la = intent.participle
        ? `Ergo ${numeral} annos ${intent.participle} es. Optime!`
        : `Ergo ${numeral} annorum es. Optime!`;
      return L(
        la,
        `原来你${intent.years}岁。太好了！`,
        `So you are ${intent.years} years old. Excellent!`,
      );
    }
    case 'tellLike':
      // The object and verb are echoed in Latin only, while the translations say "this" or "that".
      // With object "rosas" and verb2 "amas" the answer opens "Rosas amas?"
      return intent.negated
        ? L(
            `${capitalise(intent.object)} non ${intent.verb2}? Intellego.`,
            '你不喜欢这个？我明白了。',
            'You do not like that? I understand.',
          )
        : L(
            `${capitalise(intent.object)} ${intent.verb2}? Euge!`,
            '你喜欢这个？太好了！',
            'You like that? Wonderful!',
          );
    case 'askName':
      return undefined;
    case 'askOrigin':
      return undefined;
    case 'askResidence':
      // A figure gets no fixed answer, because the line below would give it a home near the forum
      // in Rome.
      return persona.kind === 'figure'
        ? undefined
        : L(
            'Ego Romae habito, prope forum. Et tu, ubi habitas?',
            '我住在罗马，在广场附近。你呢，你住在哪里？',
            'I live in Rome, near the forum. And you, where do you live?',
          );
    case 'askAge':
      return L(
        'Hoc secretum est! Quot annos natus aut nata es?',
        '这是秘密！你多大了？',
        'That is a secret! How old are you?',
      );
    case 'thanks':
      return L('Libenter! Nihil est.', '不客气！没什么。', 'Gladly! It is nothing.');
    case 'farewell':
      return L(
        'Vale! Cura ut valeas. Mox iterum Latine loquemur.',
        '再见！请保重。我们很快再用拉丁语聊天。',
        'Goodbye! Take care. We will speak Latin again soon.',
      );
    case 'yes':
      return L('Optime!', '太好了！', 'Excellent!');
    case 'no':
      return L('Intellego.', '我明白了。', 'I understand.');
    case 'notUnderstood':
      return undefined;
  }
  void teacher;
  return undefined;
}

// Answers that end the tutor's turn with a question of their own need no follow-up.
const ASKS_BACK: ReadonlySet<IntentKind> = new Set([
  'askHowAreYou',
  'askAge',
  'askResidence',
  'farewell',
  'notUnderstood',
]);
/**
 * Only the kind of intent decides, not whether respond returned a line: "askName" counts as
 * needing a follow-up.
 */
export const needsFollowUp = (kind: IntentKind) => !ASKS_BACK.has(kind);

/** What a statement answers: the learner who tells the name has answered "Quod nomen tibi est?". */
const ANSWERS: Partial<Record<IntentKind, IntentKind>> = {
  tellName: 'askName',
  tellOrigin: 'askOrigin',
  tellResidence: 'askResidence',
  tellAge: 'askAge',
  wellbeing: 'askHowAreYou',
};
export const answeredQuestion = (kind: IntentKind): IntentKind | undefined => ANSWERS[kind];

/** The intent of each sentence of a text, in order; undefined where none is clear. */
export async function intentsOf(
  analyser: LatinAnalyser,
  text: string,
): Promise<(Intent | undefined)[]> {
  // Closing marks stay with their sentence, so "Salve! Quis es?" gives "Salve!" and " Quis es?".
  // Empty text or bare punctuation matches nothing and yields an empty list.
  const sentences = text.match(/[^.!?;。！？]+[.!?;。！？]*/g) ?? [];
  const out: (Intent | undefined)[] = [];
  // At most six sentences are analysed, one after another, so the result may be shorter than the
  // text.
  for (const sentence of sentences.slice(0, 6)) {
    if (
      /[\u3400-\u9fff]/.test(sentence) ||
      /\b(the|you|my|what|how|is|are|i|am)\b/i.test(sentence.replace(/\b(es|est|sum)\b/g, ''))
    ) {
      const foreign = foreignIntent(sentence);
      // The test above is only a first guess, since "is" and "i" are Latin words too. A sentence
      // with no foreign intent therefore falls through to the Latin analysis.
      if (foreign) {
        out.push(foreign);
        continue;
      }
    }
    // An unclear sentence still pushes its undefined, which keeps results aligned with the
    // sentences.
    out.push(latinIntent(await analyseText(analyser, sentence), sentence));
  }
  return out;
}

/** The question the tutor's message ends with, and what it asks. */
export async function lastQuestionOf(
  analyser: LatinAnalyser,
  message: string,
): Promise<{ text: string; kind?: IntentKind } | undefined> {
  // The last question counts even when a statement follows it: "Quis es? Bene." gives "Quis es?".
  const questions = message.match(/[^.!?]*\?/g);
  const text = questions?.at(-1)?.trim();
  if (!text) return undefined;
  const intent = latinIntent(await analyseText(analyser, text), text);
  // The text is returned even if its kind is unknown. An intent outside ASKING is dropped, so kind
  // never names a statement.
  return { text, kind: intent && ASKING.has(intent.kind) ? intent.kind : undefined };
}

/** A simpler way to ask a question the learner did not understand, and how to answer it. */
export function simplerQuestion(
  kind: IntentKind | undefined,
  teacher: Teacher,
): { line: Line; answer: Line } | undefined {
  // The cases match the questions listed as values in ANSWERS. The answer is a full model sentence
  // for the learner to adapt.
  switch (kind) {
    case 'askName':
      return {
        line: L(
          `Ego sum ${teacher.la}. Et tu? Quis es?`,
          `我是${teacher.zh}。你呢？你是谁？`,
          `I am ${teacher.en}. And you? Who are you?`,
        ),
        answer: L('Nomen mihi est Marcus.', '我叫马库斯。', 'My name is Marcus.'),
      };
    case 'askOrigin':
      return {
        line: L(
          'Ego ex Italia venio. Et tu? Unde venis?',
          '我来自意大利。你呢？你从哪里来？',
          'I come from Italy. And you? Where do you come from?',
        ),
        answer: L('Ex Sinis venio.', '我来自中国。', 'I come from China.'),
      };
    case 'askResidence':
      return {
        line: L(
          'Ego Romae habito. Et tu? Ubi habitas?',
          '我住在罗马。你呢？你住在哪里？',
          'I live in Rome. And you? Where do you live?',
        ),
        answer: L('In urbe magna habito.', '我住在一座大城市。', 'I live in a big city.'),
      };
    case 'askAge':
      return {
        line: L(
          'Quot annos natus es? Decem? Viginti? Triginta?',
          '你几岁了？十岁？二十岁？三十岁？',
          'How old are you? Ten? Twenty? Thirty?',
        ),
        answer: L('Viginti annos natus sum.', '我二十岁。', 'I am twenty years old.'),
      };
    case 'askHowAreYou':
      return {
        line: L('Quid agis? Bene an male?', '你好吗？好还是不好？', 'How are you? Well or badly?'),
        answer: L('Bene valeo, gratias.', '我很好，谢谢。', 'I am well, thank you.'),
      };
    default:
      return undefined;
  }
}

/** "I did not understand" said plainly, with the words the tutor does not know and a hint. */
export function notUnderstood(unknownWords: readonly string[], hint: Line | undefined): Line {
  // Three words at most keep the message short. An empty list gives an empty string, which skips
  // the sentence about unknown words.
  const list = unknownWords.slice(0, 3).join(', ');
  const parts: Line[] = [
    L('Hoc non intellexi.', '这句话我没有听懂。', 'I did not understand that.'),
  ];
  if (list)
    parts.push(
      L(
        `Verba "${list}" non novi.`,
        `我不认识“${list}”这些词。`,
        `I do not know the words "${list}".`,
      ),
    );
  parts.push(
    hint
      ? L(
          `Conare sic: "${hint.la}"`,
          `试着这样说：“${hint.la}”（${hint.zh}）`,
          `Try it like this: "${hint.la}" (${hint.en})`,
        )
      : L(
          'Conare brevem sententiam Latine scribere.',
          '试着用拉丁语写一个短句。',
          'Try writing a short sentence in Latin.',
        ),
  );
  // Chinese sentences are joined without a space, Latin and English ones with a space.
  return {
    la: parts.map((p) => p.la).join(' '),
    zh: parts.map((p) => p.zh).join(''),
    en: parts.map((p) => p.en).join(' '),
  };
}
