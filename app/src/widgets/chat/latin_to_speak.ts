// The speaker reads Latin in a Latin voice. A teacher's message may carry its translation (a
// Chinese or English line under the Latin) or explain in the learner's language with Latin
// examples; read whole, the Latin voice would spell the translation out. This keeps the Latin.

const kHan = /[\u2e80-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/u;

// Words that mark a sentence as English. Words that are also common Latin (in, me, is, do, a,
// sum, te, tu, quote, video, ...) are left out: they prove nothing.
const kEnglish = new Set(
  `the an and of to are am was were be been being you your yours i my mine we our ours us he she
  it its they them their this that these those what who whom which where when why how hello hi
  hey yes no not does did done have has had will would can could should shall might must let lets
  with for from at by on about as if or but so very too also today tomorrow yesterday here there
  now then good well please thank thanks say says said speak speaks spoken means mean meaning word
  words answer question teacher friend name learn learning language latin english like want know
  go going come see it's i'm you're don't let's i'll can't that's there's one two three some any
  all more most just only again lesson great nice correct try write sentence form case plural
  singular verb noun tense means called call tell told ask asked example examples use used
  welcome happy glad nice meet today's how's what's often right wrong sorry fine day night time`
    .split(/\s+/)
    .filter(Boolean),
);

const kLatin = new Set(
  `et est sunt es estis sumus ego tu nos vos meus mea meum tuus tua tuum noster nostra vester
  quid quis quo quae quod cur ubi non sed atque ac aut vel cum ad ab ex de pro per sine salve
  salvete vale valete ave avete gratias tibi mihi nobis vobis hic haec hoc ille illa illud nunc
  hodie cras heri bene male quoque etiam enim nam quia quam ita minime sic magister magistra
  amicus amica amice discipulus nomen agis agit habeo habes habet vides videt amo amas amat
  loquor loqueris loquamur loqui latine lingua linguae latina latinam romanus romani roma domus
  libenter placet quomodo unde quot valeo vales valet gaudeo optime tibi sum ergo iam semper
  numquam saepe multum parum satis puer puella vir femina pater mater frater soror filius filia
  aqua panis vinum cibus liber libri schola via urbs forum templum deus dea rex regina bellum
  pax terra mare caelum sol luna dies nox tempus annus hora`
    .split(/\s+/)
    .filter(Boolean),
);

const kLatinEnding = /(?:orum|arum|ibus|amus|emus|imus|atis|etis|itis|ntur|tur|que|isne|ne)$/;
const kEnglishShape = /(?:ing|tion|ght|ould)$|w|th|sh/;

function words(text: string): string[] {
  return (
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .match(/[a-z]+(?:'[a-z]+)?/g) ?? []
  );
}

/** Whether a piece written in Latin letters reads as English rather than Latin. */
function readsAsEnglish(text: string): boolean {
  // Long vowels are written only in Latin.
  if (/[āēīōūȳ]/iu.test(text)) return false;
  let english = 0;
  let latin = 0;
  for (const word of words(text)) {
    if (kEnglish.has(word)) english += 1;
    else if (kLatin.has(word)) latin += 1;
    else if (kLatinEnding.test(word) && word.length > 4) latin += 0.5;
    else if (kEnglishShape.test(word)) english += 0.5;
  }
  return english > latin;
}

/** Sentences and bracketed asides, each with the punctuation that ends it. */
function pieces(line: string): string[] {
  return line.match(/[^.!?;:()（）「」“”"]+[.!?;:]*/gu) ?? [];
}

/**
 * The Latin of a message, for the Latin voice: lines and sentences in Chinese or English are left
 * out; Latin words quoted inside a Chinese explanation stay. Empty when nothing is Latin.
 */
export function latinToSpeak(message: string): string {
  const kept: string[] = [];
  for (const line of message.split(/\n+/)) {
    for (const piece of pieces(line)) {
      if (kHan.test(piece)) {
        // A Chinese sentence: only the Latin words quoted in it, one by one.
        for (const run of piece.split(new RegExp(kHan.source + '+', 'u'))) {
          const latin = run.replace(/[^\p{Script=Latin}\s'-]/gu, ' ').trim();
          if (words(latin).length > 0 && !readsAsEnglish(latin)) kept.push(latin);
        }
        continue;
      }
      const text = piece.trim();
      if (words(text).length > 0 && !readsAsEnglish(text)) kept.push(text);
    }
  }
  return kept.join(' ').replace(/\s+/g, ' ').trim();
}
