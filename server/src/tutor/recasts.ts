// What the learner told, said back: built from what was understood (lemmas,
// places, numbers) and inflected here, so a learner's wrong ending is never
// repeated: "Ego habito in Londinium." → "Londiniī habitās?".

import { vocative } from '../latin/inflect.js';
import type { ConversationState } from './conversation_state.js';
import { latinNumeral, lookupWord, phraseKey } from './latin.js';
import { join, L, type Line } from './lines.js';
import type { Persona, SelfLines, SelfTopic, Teacher } from './persona_types.js';
import { withTeacher } from './personas.js';
import { adjectiveIn, phraseIn, phrasesIn } from './phrases.js';
import { FOLLOW_UPS, type Question } from './questions.js';
import {
  accusativeNumeral,
  genitiveNumeral,
  placeSaid,
  relativesSaid,
  senses,
  thingIn,
  unknownThing,
} from './recast_forms.js';
import { FIXED, WEATHER_LINES } from './reply_lines.js';
import type { Intent } from './understanding.js';

/**
 * What told needs to know about whoever is answering: persona.id decides whether a wanted thing is
 * handed over, while self and teacher supply the lines the speaker says about themselves. Nothing
 * in told reads now.
 */
export interface Speaker {
  readonly persona: Persona;
  readonly teacher: Teacher;
  /** The persona's own facts, a teacher's filling what a scene or topic leaves out. */
  readonly self: SelfLines;
  /** Today, for "Quis diēs est hodiē?". */
  readonly now: Date;
}

/**
 * One reply to one intent. told fills line, and adds followUp only when a brother or sister was
 * counted; it never sets asks.
 */
export interface Said {
  readonly line: Line;
  /** The line ends with a question of its own: no further question is added. */
  readonly asks?: boolean;
  /** A follow-up question the answer calls for. */
  readonly followUp?: Question;
}

/**
 * Inflected phrases are built for the middle of a sentence, so one that opens a reply needs its
 * first letter raised. The rest is left alone, which keeps names inside the phrase intact, and an
 * empty string stays empty.
 */
export const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The first of several wordings the conversation has not used yet. */
export function fresh(state: ConversationState, ...lines: Line[]): Line {
  // Once every wording has been used the first one is repeated, so at least one line must be
  // passed in. Wordings are compared by the key of their Latin only, and the choice is not
  // recorded here.
  return lines.find((l) => !state.said.has(phraseKey(l.la))) ?? lines[0]!;
}

/**
 * What the speaker says about themselves on a topic. A narrow topic without its own line borrows a
 * broader one: "siblings" falls back to family, "drink" to food and "works" to study. The result
 * is undefined when neither exists, so callers must allow for that.
 */
export function selfLine(speaker: Speaker, topic: SelfTopic): Line | undefined {
  const s = speaker.self;
  const line =
    s[topic] ??
    (topic === 'siblings' || topic === 'spouse' || topic === 'children' ? s.family : undefined) ??
    (topic === 'drink' ? s.food : undefined) ??
    (topic === 'works' ? s.study : undefined);
  return line && withTeacher(line, speaker.teacher);
}

/**
 * The form for the Latin line only; the Chinese and English lines keep the name as given. Without
 * the latinName flag the pattern wants a capital and at least two plain letters before "us", so
 * "Marcus" is put in the vocative but "Gus" stays as it is.
 */
export function nameCalled(name: string, latinName: boolean): string {
  // A name with a Latin ending is called as Latin calls it: "Iacobus" → "Iacobe".
  return latinName || /^[A-Z][a-z]{2,}(us|ius)$/.test(name) ? vocative(name) : name;
}

/** A scene's "Quid emere vīs?": the thing handed over. */
export const HANDS_OVER = new Set(['daily_market', 'daily_tavern']);

/**
 * Turns one understood intent into a reply that says it back in the second person. It reads the
 * conversation state without changing it. Undefined means there is nothing to say back, and the
 * caller has to handle that case.
 */
export function told(speaker: Speaker, state: ConversationState, intent: Intent): Said | undefined {
  // This comes before the switch because a word nobody knows cannot be inflected, so none of the
  // cases below could build a phrase from it. The intent's kind picks the verb that the reply says
  // was understood.
  if ('thing' in intent && intent.thing.unknownWord)
    return unknownThing(intent.kind, intent.thing.unknownWord);
  switch (intent.kind) {
    case 'tellName': {
      const called = nameCalled(intent.name, intent.latinName);
      const before = state.facts.name;
      if (before && before.name === intent.name)
        return {
          line: L(
            `Ita, tē meminī, ${called}!`,
            `是的，我记得你，${intent.name}！`,
            `Yes, I remember you, ${intent.name}!`,
          ),
        };
      return {
        line: L(
          `Salvē, ${called}! Gaudeō tē cognōscere.`,
          `你好，${intent.name}！很高兴认识你。`,
          `Hello, ${intent.name}! I am glad to meet you.`,
        ),
      };
    }
    case 'tellOrigin': {
      // The phrase brings its own preposition when it needs one: an unknown "Torontum" gives
      // "Torontō venīs?", while "Madrid" gives "Ex Madrid venīs?".
      const place = placeSaid(intent.where, 'from');
      if (!place) return { line: FIXED.goodNowIKnow };
      const line = L(
        `${cap(place.la)} venīs? Optimē!`,
        `你来自${place.zh}？太好了！`,
        `You come from ${place.en}? Excellent!`,
      );
      return { line };
    }
    case 'tellResidence': {
      const place = placeSaid(intent.where, 'at');
      if (!place) return { line: FIXED.goodNowIKnow2 };
      return {
        line: L(
          `${cap(place.la)} habitās? Pulchrum est!`,
          `你住在${place.zh}？真好！`,
          `You live in ${place.en}? How nice!`,
        ),
      };
    }
    case 'tellAge': {
      // 120 still gets a normal recast; 121 and above get the fixed line.
      if (intent.years > 120) return { line: FIXED.soManyYearsYou };
      const numeral = latinNumeral(intent.years) ?? String(intent.years);
      // The learner's construction decides the case. With "nātus" or "nāta" the numeral agrees
      // with "annōs", so "duo" becomes "duōs"; without a participle it goes with "annōrum" and
      // becomes "duōrum". Digits standing in for a missing numeral pass through both helpers
      // unchanged.
      const la = intent.participle
        ? `${cap(accusativeNumeral(numeral))} annōs ${intent.participle === 'nata' ? 'nāta' : 'nātus'} es? Optimē!`
        : `${cap(genitiveNumeral(numeral))} annōrum es? Optimē!`;
      return {
        line: L(
          la,
          `你${intent.years}岁？太好了！`,
          `You are ${intent.years} years old? Excellent!`,
        ),
      };
    }
    case 'tellFamily': {
      const list = relativesSaid(intent.relatives);
      const size = intent.relatives.size;
      // Relatives that can be listed win over a family size; the size is used only when there is
      // no list. A family of four or more counts as big, three as small.
      if (!list && size !== undefined) {
        const numeral = latinNumeral(size) ?? String(size);
        const big = size > 3;
        return {
          line: L(
            `${cap(numeral)} hominēs in familiā tuā sunt? ${big ? 'Magna' : 'Parva'} familia!`,
            `你家有${size}口人？${big ? '真是大家庭' : '小家庭'}！`,
            `There are ${size} people in your family? A ${big ? 'big' : 'small'} family!`,
          ),
        };
      }
      // relativesSaid leaves pets out, so a learner who mentioned only a pet arrives here with no
      // list.
      if (!list) {
        if (intent.relatives.none) return { line: FIXED.iUnderstandThatIs };
        return { line: FIXED.youHaveAPet };
      }
      const counts = intent.relatives.counts;
      // The indexes rely on the order of FOLLOW_UPS: the brother's name first, the sister's
      // second. Reordering that array would ask about the wrong relative. A brother takes
      // precedence when both are counted.
      const followUp = counts.brother ? FOLLOW_UPS[0] : counts.sister ? FOLLOW_UPS[1] : undefined;
      return {
        line: L(
          `${cap(list.la)} habēs? Optimē!`,
          `你有${list.zh}？太好了！`,
          `You have ${list.en}? Excellent!`,
        ),
        followUp,
      };
    }
    case 'tellLike': {
      // A named thing is the subject of "placet", so it can be said exactly as written; "amās"
      // below would need an accusative.
      const name = intent.thing.name;
      if (name)
        return {
          line: intent.negated
            ? L(
                `${name} tibi nōn placet? Intellegō.`,
                `你不喜欢${name}？我明白了。`,
                `You do not like ${name}? I understand.`,
              )
            : L(
                `${name} tibi placet? Euge!`,
                `你喜欢${name}？太好了！`,
                `You like ${name}? Wonderful!`,
              ),
        };
      // When no accusative can be built, a general line is used rather than a doubtful form.
      const thing = thingIn(intent.thing, 'acc');
      if (!thing) return { line: FIXED.iUnderstandGood };
      // The speaker's own taste is added only to a positive answer, and only if its Latin has not
      // been said yet.
      const own = selfLine(speaker, 'likes');
      return intent.negated
        ? {
            line: L(
              `${cap(thing.la)} nōn amās? Intellegō.`,
              `你不喜欢${thing.zh}？我明白了。`,
              `You do not love ${thing.en}? I understand.`,
            ),
          }
        : {
            line: join(
              L(
                `${cap(thing.la)} amās? Euge!`,
                `你喜欢${thing.zh}？太好了！`,
                `You love ${thing.en}? Wonderful!`,
              ),
              own && !state.said.has(phraseKey(own.la)) ? own : undefined,
            ),
          };
    }
    case 'tellFood': {
      const thing = thingIn(intent.thing, 'acc');
      if (!thing) return { line: FIXED.iUnderstandGood };
      // Latin, Chinese and English forms of one verb, picked by index in the lines below.
      const verb = intent.drink ? ['bibis', '喝', 'drink'] : ['edis', '吃', 'eat'];
      if (intent.negated)
        return {
          line: L(
            `${cap(thing.la)} nōn ${verb[0]}? Intellegō.`,
            `你不${verb[1]}${thing.zh}？我明白了。`,
            `You do not ${verb[2]} ${thing.en}? I understand.`,
          ),
        };
      const own = selfLine(speaker, intent.drink ? 'drink' : 'food');
      return {
        line: join(
          L(
            `${cap(thing.la)} libenter ${verb[0]}? Optimē!`,
            `你喜欢${verb[1]}${thing.zh}？太好了！`,
            `You like to ${verb[2]} ${thing.en}? Excellent!`,
          ),
          own && !state.said.has(phraseKey(own.la)) ? own : undefined,
        ),
      };
    }
    case 'tellStudy': {
      const thing = thingIn(intent.thing, 'acc');
      if (!thing) return { line: FIXED.iUnderstandGood };
      return {
        line: L(
          `${cap(thing.la)} discis? Optimē!`,
          `你学习${thing.zh}？太好了！`,
          `You learn ${thing.en}? Excellent!`,
        ),
      };
    }
    case 'tellWant': {
      // "Pānem emere volō": in a shop the thing bought is what is wanted.
      const bought =
        intent.thing.object &&
        /^(emere|bibere|edere|habere|gustare)$/.test(intent.thing.infinitive ?? '')
          ? { phrases: [intent.thing.object] }
          : intent.thing;
      // The copied intent holds only the object's phrase, with no infinitive, so the second call
      // finds nothing more to unwrap and the recursion stops after one step. Elsewhere the
      // infinitive is kept and said back.
      if (bought !== intent.thing && HANDS_OVER.has(speaker.persona.id))
        return told(speaker, state, { ...intent, thing: bought });
      const thing = thingIn(intent.thing, 'acc');
      // "Ecce" is followed by the nominative, while "vīs" takes the accusative, so the same thing
      // is inflected twice. A bare infinitive has no phrases and leaves this undefined.
      const named =
        intent.thing.phrases.length > 0 ? phrasesIn(intent.thing.phrases, 'nom') : undefined;
      if (!thing) return undefined;
      // Refusals are answered before the handing over, or a learner who declined something would
      // be given it.
      if (intent.negated)
        return {
          line: L(
            `${cap(thing.la)} nōn vīs? Intellegō.`,
            `你不想要${thing.zh}？我明白了。`,
            `You do not want ${thing.en}? I understand.`,
          ),
        };
      if (HANDS_OVER.has(speaker.persona.id) && named)
        return {
          line: L(
            `${cap(thing.la)} vīs? Ecce ${named}!`,
            `你要${thing.zh}？给你！`,
            `You want ${thing.en}? Here you are!`,
          ),
        };
      return {
        line: L(
          `${cap(thing.la)} vīs? Intellegō.`,
          `你想要${thing.zh}？我明白了。`,
          `You want ${thing.en}? I understand.`,
        ),
      };
    }
    case 'tellSelf': {
      const what = phraseIn(intent.what, 'nom');
      if (!what) return undefined;
      const s = senses([intent.what]);
      return {
        line: L(
          `${cap(what)} es? Optimē!`,
          `你是${s.zh}？太好了！`,
          `You are a ${s.en}? Excellent!`,
        ),
      };
    }
    case 'tellTutor': {
      const own = selfLine(speaker, 'study');
      return { line: join(intent.praise ? FIXED.thankYou : FIXED.yes, own) };
    }
    case 'likesForeign': {
      // This Latin is not inflected here, so it must already be in a form that "amās" and "amō"
      // can take.
      const { la, zh, en } = intent.latin;
      return {
        line: L(
          `${cap(la)} amās? Euge! Latīnē dīc: "${cap(la)} amō."`,
          `你喜欢${zh}？太好了！用拉丁语说：“${cap(la)} amō.”`,
          `You love ${en}? Wonderful! Say it in Latin: "${cap(la)} amō."`,
        ),
      };
    }
    case 'lovesTutor':
      return { line: join(FIXED.thankYou, selfLine(speaker, 'likes')) };
    case 'statement': {
      const n = intent.subject.number;
      // The adjective needs a definite gender to agree with, so common or unknown gender is
      // treated as masculine.
      const gender =
        intent.subject.head.gender === 'c' || !intent.subject.head.gender
          ? 'm'
          : intent.subject.head.gender;
      const subject = phraseIn(intent.subject, 'nom');
      const predicate = adjectiveIn(intent.predicate, 'nom', n, gender);
      if (!subject || !predicate) return undefined;
      const verb = `${intent.negated ? 'nōn ' : ''}${n === 'p' ? 'sunt' : 'est'}`;
      const s = senses([intent.subject]);
      const p = lookupWord(intent.predicate.lemma);
      // Without a dictionary entry the first sense of the gloss is used: "big, large" gives "big".
      // It also fills the Chinese line when no Chinese sense is known.
      const pEn = p?.en ?? (intent.predicate.meaning ?? '').split(/[,;(]/)[0]!.trim();
      return {
        line: L(
          // Said back, not agreed with: the learner's claim may not be the tutor's.
          `Intellegō: ${subject} ${predicate} ${verb}.`,
          `我明白了：${s.zh}${intent.negated ? '不' : ''}${p?.zh ?? pEn}。`,
          `I see: ${/^(my|your|our) /.test(s.en) ? '' : 'the '}${s.en} ${n === 'p' ? 'are' : 'is'}${intent.negated ? ' not' : ''} ${pEn}.`,
        ),
      };
    }
    case 'tellWeather':
      return { line: WEATHER_LINES[intent.weather] };
    case 'wellbeing':
      return intent.well
        ? { line: fresh(state, FIXED.excellentIAmGlad, FIXED.goodIAmGlad) }
        : { line: FIXED.iAmSorryTake };
    // Intents that tell nothing to repeat end here, such as a plain yes or a number that did not
    // answer a question about age.
    default:
      return undefined;
  }
}
