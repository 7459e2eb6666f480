// What the tutor reads in one sentence of the learner's: the intents, and what they
// carry as lemmas (places, noun phrases, numbers) so the tutor can say it back correctly.

import type { SelfTopic } from './persona_types.js';
import type { Lexeme, NounPhrase } from './phrases.js';
import type { Place } from './places.js';

/** Where the learner lives or comes from: a known place, or a phrase such as "in urbe magna". */
export interface PlaceRef {
  readonly place?: Place;
  /** A town the tutor does not know, kept as written: "Madrid". */
  readonly foreign?: string;
  readonly phrase?: NounPhrase;
  readonly preposition?: string;
}

export type Relative =
  'brother' | 'sister' | 'father' | 'mother' | 'son' | 'daughter' | 'dog' | 'cat' | 'pet';

export interface Relatives {
  readonly counts: Readonly<Partial<Record<Relative, number>>>;
  /** "Nōn habeō frātrēs": the learner has none of what was asked. */
  readonly none: boolean;
  /** "Quīnque hominēs in familiā meā sunt." */
  readonly size?: number;
}

/** What the learner likes, eats or learns: a noun phrase, or a verb in the infinitive ("legere"). */
export interface Thing {
  readonly phrases: readonly NounPhrase[];
  /** A name liked ("Homērus mihi placet"), said back as written. */
  readonly name?: string;
  /** A word the tutor does not know where the thing should be: "amo pizza". */
  readonly unknownWord?: string;
  readonly infinitive?: string;
  readonly object?: NounPhrase;
}

export type Weather = 'sun' | 'rain' | 'snow' | 'cold' | 'hot' | 'wind' | 'cloud';

export type Intent =
  | { readonly kind: 'greeting' }
  | { readonly kind: 'askHowAreYou' }
  | { readonly kind: 'wellbeing'; readonly well: boolean }
  | { readonly kind: 'askName' }
  | { readonly kind: 'tellName'; readonly name: string; readonly latinName: boolean }
  | { readonly kind: 'askOrigin' }
  | { readonly kind: 'tellOrigin'; readonly where: PlaceRef }
  | { readonly kind: 'askResidence' }
  | { readonly kind: 'tellResidence'; readonly where: PlaceRef }
  | { readonly kind: 'askAge' }
  | { readonly kind: 'tellAge'; readonly years: number; readonly participle?: string }
  | { readonly kind: 'askAbout'; readonly topic: SelfTopic }
  | { readonly kind: 'tellFamily'; readonly relatives: Relatives }
  | {
      readonly kind: 'tellLike';
      readonly thing: Thing;
      readonly negated: boolean;
      readonly verb: string;
    }
  | {
      readonly kind: 'tellFood';
      readonly thing: Thing;
      readonly drink: boolean;
      readonly negated: boolean;
    }
  | { readonly kind: 'tellWant'; readonly thing: Thing; readonly negated: boolean }
  | { readonly kind: 'tellStudy'; readonly thing: Thing; readonly negated: boolean }
  | { readonly kind: 'tellWeather'; readonly weather: Weather }
  | { readonly kind: 'tellSelf'; readonly what: NounPhrase }
  | { readonly kind: 'tellTutor'; readonly praise: boolean }
  | { readonly kind: 'lovesTutor' }
  /** "I like books": what is liked, already in Latin. */
  | { readonly kind: 'likesForeign'; readonly latin: { la: string; zh: string; en: string } }
  | {
      readonly kind: 'statement';
      readonly subject: NounPhrase;
      readonly predicate: Lexeme;
      readonly negated: boolean;
    }
  | { readonly kind: 'nameOf'; readonly name: string }
  | { readonly kind: 'askTime' }
  | { readonly kind: 'askWhere'; readonly place: Place }
  | { readonly kind: 'askDay' }
  | { readonly kind: 'repeat' }
  | { readonly kind: 'slower' }
  | { readonly kind: 'thanks' }
  | { readonly kind: 'farewell' }
  | { readonly kind: 'notUnderstood' }
  | { readonly kind: 'difficult' }
  | { readonly kind: 'yes'; readonly echo?: boolean }
  | { readonly kind: 'no' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'counting'; readonly upTo: number }
  | { readonly kind: 'bareName'; readonly name: string; readonly latinName: boolean }
  | { readonly kind: 'barePlace'; readonly where: PlaceRef }
  | { readonly kind: 'barePhrase'; readonly thing: Thing };

export type IntentKind = Intent['kind'];
