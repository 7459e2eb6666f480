// The answering layer, sentence by sentence: what the persona says to one thing
// the learner said. Whatever takes up the learner's words is built from what was
// understood (lemmas, places, numbers) and inflected here, so a learner's wrong
// ending is never said back: "Ego habito in Londinium." → "Londiniī habitās?".

import type { ConversationState } from './conversation_state.js';
import { latinNumeral } from './latin.js';
import { phraseKey } from './latin.js';
import { join, L, type Line } from './lines.js';
import type { SelfTopic } from './persona_types.js';
import { type Question } from './questions.js';
import {
  cap,
  fresh,
  HANDS_OVER,
  nameCalled,
  type Said,
  selfLine,
  type Speaker,
  told,
} from './recasts.js';
import { ASK_BACK, DAYS, FIXED } from './reply_lines.js';
import type { Intent } from './understanding.js';

export { FIXED } from './reply_lines.js';
export { fresh, type Said, type Speaker } from './recasts.js';

function aboutSelf(speaker: Speaker, state: ConversationState, topic: SelfTopic): Said {
  const line = selfLine(speaker, topic) ?? FIXED.iCanSayNothing;
  const back = ASK_BACK[topic];
  if (back && !state.told.has(back[0])) return { line: join(line, back[1]), asks: true };
  return { line };
}

/** What the persona says to one thing the learner said, or undefined when it has nothing to say to it. */
export function respond(
  intent: Intent,
  speaker: Speaker,
  state: ConversationState,
): Said | undefined {
  const q = state.lastQuestion;
  const learnerName = state.facts.name;
  switch (intent.kind) {
    case 'greeting': {
      const called = learnerName ? `, ${nameCalled(learnerName.name, learnerName.latinName)}` : '';
      return {
        line: fresh(
          state,
          L(
            `Salvē${called}! Gaudeō tē vidēre.`,
            `你好${learnerName ? `，${learnerName.name}` : ''}！很高兴见到你。`,
            `Hello${learnerName ? `, ${learnerName.name}` : ''}! I am glad to see you.`,
          ),
          L(
            `Salvē iterum${called}!`,
            `再次问好${learnerName ? `，${learnerName.name}` : ''}！`,
            `Hello again${learnerName ? `, ${learnerName.name}` : ''}!`,
          ),
        ),
      };
    }
    case 'askHowAreYou':
      return aboutSelf(speaker, state, 'howAreYou');
    case 'askName':
      return aboutSelf(speaker, state, 'name');
    case 'askOrigin':
      return aboutSelf(speaker, state, 'origin');
    case 'askResidence':
      return aboutSelf(speaker, state, 'residence');
    case 'askAge':
      return aboutSelf(speaker, state, 'age');
    case 'askAbout':
      return aboutSelf(speaker, state, intent.topic);
    case 'askWhere': {
      const { place } = intent;
      if (!place.lies) return undefined;
      return {
        line: L(
          `${place.nominative} est ${place.lies.la}.`,
          `${place.zh}${place.lies.zh}。`,
          `${place.en} is ${place.lies.en}.`,
        ),
      };
    }
    case 'askTime':
      return { line: FIXED.iDoNotKnow };
    case 'askDay': {
      const [la, zh, en] = DAYS[speaker.now.getUTCDay()]!;
      return { line: L(`Hodiē est ${la}.`, `今天是${zh}。`, `Today is ${en}.`) };
    }
    case 'thanks':
      return { line: fresh(state, FIXED.gladlyItIsNothing, FIXED.thankYouToo) };
    case 'farewell':
      return {
        line: FIXED.goodbyeTakeCareWe,
        asks: true,
      };
    case 'difficult':
      return { line: fresh(state, FIXED.doNotBeAfraid, FIXED.yesButYouAre) };
    case 'yes':
      if (q?.yes) return { line: q.yes };
      return { line: fresh(state, FIXED.excellent, FIXED.good) };
    case 'no':
      if (q?.no) return { line: q.no };
      return { line: fresh(state, FIXED.iUnderstand, FIXED.allRightIUnderstand) };
    case 'counting': {
      const next = [intent.upTo + 1, intent.upTo + 2, intent.upTo + 3]
        .map((n) => latinNumeral(n))
        .filter(Boolean);
      return {
        line: L(
          `Optimē numerās!${next.length === 3 ? ` Et deinde: ${next.join(', ')}.` : ''}`,
          `你数得很好！${next.length === 3 ? `接下来是：${next.join('、')}。` : ''}`,
          `You count very well!${next.length === 3 ? ` And next: ${next.join(', ')}.` : ''}`,
        ),
      };
    }
    case 'number': {
      const word = latinNumeral(intent.value);
      if (!word) return undefined;
      return {
        line: L(
          `${cap(word)}? Intellegō.`,
          `${intent.value}？我明白了。`,
          `${intent.value}? I understand.`,
        ),
      };
    }
    case 'bareName':
      // Unknown words out of the blue are no introduction; a Roman name may be one.
      if (!intent.latinName) return undefined;
      return told(speaker, state, {
        kind: 'tellName',
        name: intent.name,
        latinName: intent.latinName,
      });
    case 'barePlace': {
      const p = intent.where.place;
      if (!p) return undefined;
      return {
        line: p.town
          ? L(
              `${p.nominative}! Urbs pulchra est.`,
              `${p.zh}！那是一座美丽的城市。`,
              `${p.en}! It is a beautiful city.`,
            )
          : L(
              `${p.nominative}! Terra pulchra est.`,
              `${p.zh}！那是一个美丽的地方。`,
              `${p.en}! It is a beautiful land.`,
            ),
      };
    }
    case 'barePhrase':
      // At a stall or a table, naming a thing asks for it.
      return HANDS_OVER.has(speaker.persona.id)
        ? told(speaker, state, { kind: 'tellWant', thing: intent.thing, negated: false })
        : undefined;
    case 'nameOf':
      return {
        line: L(
          `${intent.name}? Pulchrum nōmen est!`,
          `${intent.name}？这是个好听的名字！`,
          `${intent.name}? That is a beautiful name!`,
        ),
      };
    default:
      return told(speaker, state, intent);
  }
}

// What counts as an answer to the tutor's question: not a greeting, a thank-you or a question back.
const ANSWERS = new Set<Intent['kind']>([
  'nameOf',
  'yes',
  'no',
  'number',
  'bareName',
  'barePlace',
  'barePhrase',
  'tellWant',
  'tellLike',
  'tellFood',
  'tellStudy',
  'tellSelf',
  'tellFamily',
  'tellOrigin',
  'tellResidence',
  'tellAge',
  'tellName',
  'wellbeing',
  'tellWeather',
]);

const TELLS_ABOUT_SELF = new Set<Intent['kind']>([
  'nameOf',
  'tellName',
  'tellOrigin',
  'tellResidence',
  'tellAge',
  'tellFamily',
  'wellbeing',
  'tellWeather',
]);

/** An answer to the persona's own question, taken up by the reactions the question carries. */
export function reactionTo(intent: Intent, q: Question | undefined): Line | undefined {
  // A name given in a sentence ("Soror mea est Maria") is answered with the name itself.
  if (!q || !ANSWERS.has(intent.kind) || intent.kind === 'nameOf') return undefined;
  const own = q.topic === 'persona' || q.topic === 'scene';
  const asked = phraseKey(q.line.la);
  // "Volō esse mīles" answers "Vīsne…?", "Thermās amō" answers "Amāsne thermās?"; not the other way round.
  const wants =
    (intent.kind === 'tellWant' && /^(uisne|uis|cupisne|uultisne)\b/.test(asked)) ||
    (intent.kind === 'tellLike' && /^(amasne|amas|placetne)\b|\bplacet\b/.test(asked));
  if ((intent.kind === 'yes' || (own && wants && !intent.negated)) && q.yes) return q.yes;
  if ((intent.kind === 'no' || (own && wants && intent.negated)) && q.no) return q.no;
  // What the learner told about themselves is answered for what it is, unless the question asked for it.
  const generic = !TELLS_ABOUT_SELF.has(intent.kind);
  // "Rōmam eō" to "Quō īs?": the question's verb said back answers an open question.
  if (intent.kind === 'yes' && intent.echo && own && q.other && !q.expects) return q.other;
  const yesNo = intent.kind === 'yes' || intent.kind === 'no';
  if (own && q.other && !yesNo && (q.expects ? q.expects.includes(intent.kind) : generic)) {
    // Several names are praised together.
    if (intent.kind === 'bareName' && intent.name.includes(' et ') && q.expects?.includes('nameOf'))
      return FIXED.beautifulNames;
    return q.other;
  }
  return undefined;
}
