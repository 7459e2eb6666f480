// The answering layer, sentence by sentence: what the persona says to one thing
// the learner said. Whatever takes up the learner's words is built from what was
// understood (lemmas, places, numbers) and inflected here, so a learner's wrong
// ending is never said back: "Ego habito in Londinium." → "Londiniī habitās?".

import type { Case } from '../latin/analysis.js';
import { vocative } from '../latin/inflect.js';
import type { ConversationState } from './conversation_state.js';
import { latinNumeral, lookupWord, phraseKey } from './latin.js';
import { join, L, type Line } from './lines.js';
import type { Persona, SelfLines, SelfTopic, Teacher } from './persona_types.js';
import { withTeacher } from './personas.js';
import { type NounPhrase, phraseIn, phrasesIn, phraseSense } from './phrases.js';
import { FOLLOW_UPS, type Question, type Topic } from './questions.js';
import type { Intent, PlaceRef, Relative, Relatives, Thing, Weather } from './understanding.js';

/** Every fixed line of the answers, for reading the tutor's replies back. */
export const FIXED = {
  yes: L('Ita!', '是的！', 'Yes!'),
  andYouWhatIs: L(
    'Et tū? Quod nōmen tibi est?',
    '你呢？你叫什么名字？',
    'And you? What is your name?',
  ),
  andYouHowAre: L('Et tū, quid agis?', '你呢，你好吗？', 'And you, how are you?'),
  andYouWhereAre: L('Et tū, unde es?', '你呢，你是哪里人？', 'And you, where are you from?'),
  andYouWhereDo: L('Et tū, ubi habitās?', '你呢，你住在哪里？', 'And you, where do you live?'),
  andYouHowOld: L(
    'Et tū, quot annōs nātus aut nāta es?',
    '你呢，你多大了？',
    'And you, how old are you?',
  ),
  andYouDoYou: L(
    'Et tū? Habēsne frātrēs aut sorōrēs?',
    '你呢？你有兄弟姐妹吗？',
    'And you? Do you have brothers or sisters?',
  ),
  andYouWhatDo: L('Et tū, quid amās?', '你呢，你喜欢什么？', 'And you, what do you love?'),
  andYouWhatDo2: L(
    'Et tū, quid libenter edis?',
    '你呢，你喜欢吃什么？',
    'And you, what do you like to eat?',
  ),
  andYouWhatDo3: L('Et tū, quid discis?', '你呢，你学什么？', 'And you, what do you learn?'),
  iCanSayNothing: L(
    'Dē hōc nihil dīcere possum.',
    '这个我无可奉告。',
    'I can say nothing about that.',
  ),
  itIsRainingAlas: L(
    'Pluit? Ēheu! Manē domī et lege librum.',
    '下雨了？哎呀！待在家里读本书吧。',
    'It is raining? Alas! Stay at home and read a book.',
  ),
  theSunIsShining: L(
    'Sōl lūcet? Optimē! Ambulā in hortō.',
    '出太阳了？太好了！去花园散散步吧。',
    'The sun is shining? Excellent! Take a walk in the garden.',
  ),
  itIsSnowingIt: L('Ningit? Frīgidum est!', '下雪了？真冷！', 'It is snowing? It is cold!'),
  itIsColdPut: L(
    'Frīgidum est? Vestem calidam indue!',
    '很冷吗？穿上暖和的衣服吧！',
    'It is cold? Put on warm clothes!',
  ),
  itIsHotDrink: L(
    'Calidum est? Aquam frīgidam bibe!',
    '很热吗？喝点凉水吧！',
    'It is hot? Drink cold water!',
  ),
  theWindIsBlowing: L('Ventus flat? Cavē!', '刮风了？小心！', 'The wind is blowing? Take care!'),
  itIsCloudyPerhaps: L(
    'Nūbilum est? Fortasse mox pluet.',
    '多云吗？也许很快会下雨。',
    'It is cloudy? Perhaps it will rain soon.',
  ),
  goodNowIKnow: L(
    'Bene! Nunc sciō unde veniās.',
    '好！现在我知道你从哪里来了。',
    'Good! Now I know where you come from.',
  ),
  goodNowIKnow2: L(
    'Bene! Nunc sciō ubi habitēs.',
    '好！现在我知道你住在哪里了。',
    'Good! Now I know where you live.',
  ),
  soManyYearsYou: L(
    'Tot annōs? Iocāris!',
    '这么多岁？你在开玩笑吧！',
    'So many years? You are joking!',
  ),
  iUnderstandThatIs: L(
    'Intellegō. Nihil est.',
    '我明白了。没关系。',
    'I understand. That is fine.',
  ),
  youHaveAPet: L(
    'Animal quoque habēs? Optimē!',
    '你还有宠物？太好了！',
    'You have a pet too? Excellent!',
  ),
  iUnderstandGood: L('Intellegō. Bene!', '我明白了。好！', 'I understand. Good!'),
  excellentIAmGlad: L('Optimē! Gaudeō.', '太好了！我很高兴。', 'Excellent! I am glad.'),
  goodIAmGlad: L('Bene! Gaudeō.', '好！我很高兴。', 'Good! I am glad.'),
  iAmSorryTake: L(
    'Doleō. Cūrā ut valeās!',
    '我很难过。请保重身体！',
    'I am sorry. Take care of yourself!',
  ),
  iDoNotKnow: L(
    'Hōram certam nōn sciō, sed tempus fugit!',
    '我不知道确切的时间，但光阴似箭！',
    'I do not know the exact hour, but time flies!',
  ),
  gladlyItIsNothing: L('Libenter! Nihil est.', '不客气！没什么。', 'Gladly! It is nothing.'),
  thankYouToo: L('Grātiās tibi quoque!', '也谢谢你！', 'Thank you too!'),
  goodbyeTakeCareWe: L(
    'Valē! Cūrā ut valeās. Mox iterum Latīnē loquēmur.',
    '再见！请保重。我们很快再用拉丁语聊天。',
    'Goodbye! Take care. We will speak Latin again soon.',
  ),
  doNotBeAfraid: L(
    'Nōlī timēre: paulātim discēs!',
    '别怕：你会慢慢学会的！',
    'Do not be afraid: you will learn little by little!',
  ),
  yesButYouAre: L(
    'Ita, sed tū bene discis!',
    '是的，但你学得很好！',
    'Yes, but you are learning well!',
  ),
  excellent: L('Optimē!', '太好了！', 'Excellent!'),
  good: L('Bene!', '好！', 'Good!'),
  iUnderstand: L('Intellegō.', '我明白了。', 'I understand.'),
  allRightIUnderstand: L('Bene, intellegō.', '好，我明白了。', 'All right, I understand.'),
} as const;

export interface Speaker {
  readonly persona: Persona;
  readonly teacher: Teacher;
  /** The persona's own facts, a teacher's filling what a scene or topic leaves out. */
  readonly self: SelfLines;
  /** Today, for "Quis diēs est hodiē?". */
  readonly now: Date;
}

export interface Said {
  readonly line: Line;
  /** The line ends with a question of its own: no further question is added. */
  readonly asks?: boolean;
  /** A follow-up question the answer calls for. */
  readonly followUp?: Question;
}

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The first of several wordings the conversation has not used yet. */
export function fresh(state: ConversationState, ...lines: Line[]): Line {
  return lines.find((l) => !state.said.has(phraseKey(l.la))) ?? lines[0]!;
}

function selfLine(speaker: Speaker, topic: SelfTopic): Line | undefined {
  const s = speaker.self;
  const line =
    s[topic] ??
    (topic === 'siblings' || topic === 'spouse' || topic === 'children' ? s.family : undefined) ??
    (topic === 'drink' ? s.food : undefined) ??
    (topic === 'works' ? s.study : undefined);
  return line && withTeacher(line, speaker.teacher);
}

// Asking back what the persona was just asked, when the learner has not told it yet.
const ASK_BACK: Partial<Record<SelfTopic, [Topic, Line]>> = {
  name: ['name', L('Et tibi quod nōmen est?', '你呢，你叫什么名字？', 'And what is your name?')],
  howAreYou: ['howAreYou', FIXED.andYouHowAre],
  origin: ['origin', FIXED.andYouWhereAre],
  residence: ['residence', FIXED.andYouWhereDo],
  age: ['age', FIXED.andYouHowOld],
  family: [
    'family',
    L(
      'Et tū, habēsne frātrēs aut sorōrēs?',
      '你呢，你有兄弟姐妹吗？',
      'And you, do you have brothers or sisters?',
    ),
  ],
  siblings: [
    'family',
    L(
      'Et tū, habēsne frātrēs aut sorōrēs?',
      '你呢，你有兄弟姐妹吗？',
      'And you, do you have brothers or sisters?',
    ),
  ],
  likes: ['likes', FIXED.andYouWhatDo],
  food: ['food', FIXED.andYouWhatDo2],
  study: ['study', FIXED.andYouWhatDo3],
};

function aboutSelf(speaker: Speaker, state: ConversationState, topic: SelfTopic): Said {
  const line = selfLine(speaker, topic) ?? FIXED.iCanSayNothing;
  const back = ASK_BACK[topic];
  if (back && !state.told.has(back[0])) return { line: join(line, back[1]), asks: true };
  return { line };
}

/** The English and Chinese sense of noun phrases the tutor says back. */
function senses(nps: readonly NounPhrase[]): { en: string; zh: string } {
  const en = nps.map(phraseSense).join(' and ');
  const zh = nps
    .map((np) => {
      const head = lookupWord(np.head.lemma)?.zh ?? phraseSense(np);
      const adjectives = np.adjectives.map((a) => lookupWord(a.lemma)?.zh).filter(Boolean);
      return [...adjectives, head].join('');
    })
    .join('和');
  return { en, zh };
}

const VERB_SENSE: Record<string, [string, string, string]> = {
  tellLike: ['amās', '你喜欢', 'you love'],
  tellFood: ['edis', '你吃', 'you eat'],
  tellWant: ['vīs', '你想要', 'you want'],
  tellStudy: ['discis', '你学习', 'you learn'],
};

/** "Ego amo pizza": the verb understood, the word not; said as it is. */
function unknownThing(kind: string, word: string): Said {
  const [la, zh, en] = VERB_SENSE[kind] ?? VERB_SENSE.tellLike!;
  return {
    line: L(
      `Intellegō: aliquid ${la}, sed verbum "${word}" nōn nōvī.`,
      `我明白：${zh}某样东西，但我不认识“${word}”这个词。`,
      `I understand: ${en} something, but I do not know the word "${word}".`,
    ),
  };
}

/** A thing the learner named, in the case the tutor's verb needs, with its senses. */
function thingIn(thing: Thing, c: Case): { la: string; en: string; zh: string } | undefined {
  if (thing.infinitive) {
    const object = thing.object ? phraseIn(thing.object, 'acc') : '';
    if (thing.object && !object) return undefined;
    const s = thing.object ? senses([thing.object]) : { en: '', zh: '' };
    const verb = lookupWord(thing.infinitive);
    return {
      la: [object, thing.infinitive].filter(Boolean).join(' '),
      en: `${verb?.en ?? thing.infinitive}${s.en ? ` ${s.en}` : ''}`,
      zh: `${verb?.zh ?? thing.infinitive}${s.zh}`,
    };
  }
  const la = phrasesIn(thing.phrases, c);
  return la ? { la, ...senses(thing.phrases) } : undefined;
}

function nameCalled(name: string, latinName: boolean): string {
  return latinName ? vocative(name) : name;
}

function placeSaid(
  where: PlaceRef,
  kind: 'at' | 'from',
): { la: string; zh: string; en: string } | undefined {
  if (where.place) return { la: where.place[kind], zh: where.place.zh, en: where.place.en };
  // A name the tutor cannot decline stays as it is, after the preposition.
  if (where.foreign)
    return {
      la: `${kind === 'from' ? 'ex' : 'in'} ${where.foreign}`,
      zh: where.foreign,
      en: where.foreign,
    };
  if (!where.phrase) return undefined;
  const prep = kind === 'from' ? 'ex' : where.preposition === 'prope' ? 'prope' : 'in';
  const form = phraseIn(where.phrase, prep === 'prope' ? 'acc' : 'abl');
  if (!form) return undefined;
  const s = senses([where.phrase]);
  return { la: `${prep} ${form}`, zh: s.zh, en: `${prep === 'prope' ? 'near ' : ''}a ${s.en}` };
}

const NUMERALS_ACC: Record<number, [string, string]> = {
  1: ['ūnum', 'ūnam'],
  2: ['duōs', 'duās'],
  3: ['trēs', 'trēs'],
};
const RELATIVE_FORMS: Record<
  Exclude<Relative, 'pet'>,
  { s: string; p: string; f: boolean; zh: string; en: [string, string] }
> = {
  brother: { s: 'frātrem', p: 'frātrēs', f: false, zh: '兄弟', en: ['brother', 'brothers'] },
  sister: { s: 'sorōrem', p: 'sorōrēs', f: true, zh: '姐妹', en: ['sister', 'sisters'] },
  father: { s: 'patrem', p: 'patrem', f: false, zh: '父亲', en: ['father', 'father'] },
  mother: { s: 'mātrem', p: 'mātrem', f: true, zh: '母亲', en: ['mother', 'mother'] },
  son: { s: 'fīlium', p: 'fīliōs', f: false, zh: '儿子', en: ['son', 'sons'] },
  daughter: { s: 'fīliam', p: 'fīliās', f: true, zh: '女儿', en: ['daughter', 'daughters'] },
};
const ZH_DIGITS = ['零', '一', '两', '三', '四', '五', '六', '七', '八', '九', '十'];

function relativesSaid(relatives: Relatives): Line | undefined {
  const parts: Line[] = [];
  for (const [rel, n] of Object.entries(relatives.counts) as [Relative, number][]) {
    if (rel === 'pet' || !n) continue;
    const forms = RELATIVE_FORMS[rel];
    const parent = rel === 'father' || rel === 'mother';
    const numeral = parent
      ? ''
      : (NUMERALS_ACC[n]?.[forms.f ? 1 : 0] ?? latinNumeral(n) ?? String(n));
    parts.push(
      L(
        `${numeral} ${n === 1 || parent ? forms.s : forms.p}`.trim(),
        `${parent ? '' : `${ZH_DIGITS[n] ?? n}个`}${forms.zh}`,
        parent ? `a ${forms.en[0]}` : `${n === 1 ? 'one' : n} ${forms.en[n === 1 ? 0 : 1]}`,
      ),
    );
  }
  if (parts.length === 0) return undefined;
  const and = (xs: string[], word: string) =>
    xs.length === 1 ? xs[0]! : `${xs.slice(0, -1).join(', ')} ${word} ${xs.at(-1)}`;
  return L(
    and(
      parts.map((p) => p.la),
      'et',
    ),
    and(
      parts.map((p) => p.zh),
      '和',
    ),
    and(
      parts.map((p) => p.en),
      'and',
    ),
  );
}

const WEATHER_LINES: Record<Weather, Line> = {
  rain: FIXED.itIsRainingAlas,
  sun: FIXED.theSunIsShining,
  snow: FIXED.itIsSnowingIt,
  cold: FIXED.itIsColdPut,
  hot: FIXED.itIsHotDrink,
  wind: FIXED.theWindIsBlowing,
  cloud: FIXED.itIsCloudyPerhaps,
};

/** "vīgintī duo" → "vīgintī duōrum": the cardinals that decline, in the genitive. */
function genitiveNumeral(numeral: string): string {
  return numeral
    .split(' ')
    .map((w) => ({ duo: 'duōrum', tres: 'trium', unus: 'ūnīus' })[w] ?? w)
    .join(' ');
}

const DAYS: readonly [string, string, string][] = [
  ['diēs Sōlis', '星期日', 'Sunday'],
  ['diēs Lūnae', '星期一', 'Monday'],
  ['diēs Mārtis', '星期二', 'Tuesday'],
  ['diēs Mercuriī', '星期三', 'Wednesday'],
  ['diēs Iovis', '星期四', 'Thursday'],
  ['diēs Veneris', '星期五', 'Friday'],
  ['diēs Saturnī', '星期六', 'Saturday'],
];

/** A scene's "Quid emere vīs?": the thing handed over. */
const HANDS_OVER = new Set(['daily_market', 'daily_tavern']);

function told(speaker: Speaker, state: ConversationState, intent: Intent): Said | undefined {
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
      if (intent.years > 120) return { line: FIXED.soManyYearsYou };
      const numeral = latinNumeral(intent.years) ?? String(intent.years);
      const la = intent.participle
        ? `${cap(numeral)} annōs ${intent.participle === 'nata' ? 'nāta' : 'nātus'} es? Optimē!`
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
      if (!list) {
        if (intent.relatives.none) return { line: FIXED.iUnderstandThatIs };
        return { line: FIXED.youHaveAPet };
      }
      const counts = intent.relatives.counts;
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
      const thing = thingIn(intent.thing, 'acc');
      if (!thing) return { line: FIXED.iUnderstandGood };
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
      if (bought !== intent.thing && HANDS_OVER.has(speaker.persona.id))
        return told(speaker, state, { ...intent, thing: bought });
      const thing = thingIn(intent.thing, 'acc');
      const named =
        intent.thing.phrases.length > 0 ? phrasesIn(intent.thing.phrases, 'nom') : undefined;
      if (!thing) return undefined;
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
      return { line: join(FIXED.yes, own) };
    }
    case 'tellWeather':
      return { line: WEATHER_LINES[intent.weather] };
    case 'wellbeing':
      return intent.well
        ? { line: fresh(state, FIXED.excellentIAmGlad, FIXED.goodIAmGlad) }
        : { line: FIXED.iAmSorryTake };
    default:
      return undefined;
  }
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
      if (q?.other && q.topic === 'persona') return { line: q.other };
      return { line: fresh(state, FIXED.excellent, FIXED.good) };
    case 'no':
      if (q?.no) return { line: q.no };
      if (q?.other && q.topic === 'persona') return { line: q.other };
      return { line: fresh(state, FIXED.iUnderstand, FIXED.allRightIUnderstand) };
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
      return undefined;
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
  if (!q || !ANSWERS.has(intent.kind)) return undefined;
  const own = q.topic === 'persona' || q.topic === 'scene';
  const wants = intent.kind === 'tellWant' || intent.kind === 'tellLike';
  if ((intent.kind === 'yes' || (own && wants && !intent.negated)) && q.yes) return q.yes;
  if ((intent.kind === 'no' || (own && wants && intent.negated)) && q.no) return q.no;
  // What the learner told about themselves is answered for what it is, unless the question asked for it.
  const generic = !TELLS_ABOUT_SELF.has(intent.kind);
  if (own && q.other && (q.expects ? q.expects.includes(intent.kind) : generic)) return q.other;
  return undefined;
}
