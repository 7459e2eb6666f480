/*
 * Checks that macrons are added to plain Latin where the vowel is certainly long, and that marked
 * and bare spellings are otherwise treated alike. Most cases are direct calls comparing whole
 * strings, so a macron too many fails just like one too few. Two tests also run the real analyser,
 * one process shared by the file, and feed its readings to the marking or compare them. The
 * marking takes those analyses as an optional second argument, which settles forms the spelling
 * alone leaves open.
 */
import { describe, expect, it } from 'vitest';

import { analyseText } from '../src/latin/analyser.js';
import type { WordAnalysis } from '../src/latin/analysis.js';
import { markLongVowels, stripMacrons } from '../src/latin/macrons.js';
import { normalizeLatin, phraseKey } from '../src/tutor/latin.js';
import { useAnalyser } from './latin_support.js';

/**
 * This registers the start and stop hooks and returns a getter. Call the getter inside a test: the
 * analyser does not exist until beforeAll has run.
 */
const analyser = useAnalyser(1);

describe('long vowels in the tutor’s Latin', () => {
  // Marked as a Latin teacher would mark them, the way the course does.
  it.each([
    ['Salve! Nomen mihi est Iulia. Quid agis?', 'Salvē! Nōmen mihi est Iūlia. Quid agis?'],
    ['Veni, vidi, vici.', 'Vēnī, vīdī, vīcī.'],
    // The ablative after a preposition, and the adjective that agrees with it.
    ['Ego in culina magna sum cum amica mea.', 'Ego in culīnā magnā sum cum amīcā meā.'],
    ['Puella in via ambulat.', 'Puella in viā ambulat.'],
    ['Ex Sinis venio.', 'Ex Sīnīs veniō.'],
    ['Romani multos libros legebant.', 'Rōmānī multōs librōs legēbant.'],
    ['Amasne vinum? Malo aquam.', 'Amāsne vīnum? Mālō aquam.'],
    [
      'Quot annos natus es? Viginti annos natus sum.',
      'Quot annōs nātus es? Vīgintī annōs nātus sum.',
    ],
    ['Amare, habere, audire, dicere, capere.', 'Amāre, habēre, audīre, dīcere, capere.'],
    ['Mater et pater in atrio sedent.', 'Māter et pater in ātriō sedent.'],
    [
      'Agricola in agro laborat; nautae aquam portant.',
      'Agricola in agrō labōrat; nautae aquam portant.',
    ],
    ['Cicero orationes in senatu habuit.', 'Cicerō ōrātiōnēs in senātū habuit.'],
    ['Loquerisne Latine? Lege sententiam!', 'Loquerisne Latīnē? Lege sententiam!'],
    ['Frater meus duodecim annos natus est.', 'Frāter meus duodecim annōs nātus est.'],
  ])('%s', (plain, marked) => {
    expect(markLongVowels(plain)).toBe(marked);
  });

  it('keeps what the writer chose: their macrons, u/v and i/j, capitals, inscriptions, Chinese', () => {
    // Marking goes word by word: the first word keeps its macrons, and the bare one beside it
    // still gets its own.
    expect(markLongVowels('Vēnī, vidi.')).toBe('Vēnī, vīdī.');
    expect(markLongVowels('uinum et Iulia et Julia')).toBe('uīnum et Iūlia et Jūlia');
    expect(markLongVowels('SALVE, MAGISTRA IVLIA')).toBe('SALVE, MAGISTRA IVLIA');
    expect(markLongVowels('Roma 罗马 (Rome)')).toBe('Rōma 罗马 (Rome)');
  });

  it('leaves an unknown word as written unless its analysis makes an ending certain', () => {
    // Invented words must come back untouched rather than be marked by guesswork.
    expect(markLongVowels('Blorbus flimat.')).toBe('Blorbus flimat.');
    // The genitive plural is long in any word.
    expect(markLongVowels('fluviorum deorum')).toBe('fluviōrum deōrum');
    // A hand-built reading, so the case does not depend on the analyser process. It says present
    // active infinitive, which makes the a before -re long.
    const vigilare: WordAnalysis = {
      word: 'vigilare',
      analyses: [
        {
          lemma: 'vigilo',
          dictionaryForm: 'vigilo, vigilare, vigilavi, vigilatus',
          pos: 'verb',
          mood: 'inf',
          tense: 'pres',
          voice: 'active',
          meanings: ['stay awake'],
          frequency: 'B',
        },
      ],
    };
    // The two calls differ only in the analysis. With it the a becomes long; without it the word
    // stays bare, while volo is marked both times.
    expect(markLongVowels('Vigilare volo.', [vigilare])).toBe('Vigilāre volō.');
    expect(markLongVowels('Vigilare volo.')).toBe('Vigilare volō.');
  });

  it('lets the analysis choose between forms that differ only in length', async () => {
    const perfect = await analyseText(analyser(), 'Heri venit.');
    const present = await analyseText(analyser(), 'Cras venit.');
    // The readings below are meant to come from Whitaker's Words, so any other kind of analyser
    // fails here.
    expect(analyser().kind).toBe('whitaker');
    // Keeps the perfect readings alone, which forces vēnit with a long e. A word without such a
    // reading goes in with an empty list, and heri must still be marked.
    const perf = perfect.map((t) => ({
      word: t.word,
      analyses: t.analysis.analyses.filter((a) => a.tense === 'perf'),
    }));
    expect(markLongVowels('Heri venit.', perf)).toBe('Herī vēnit.');
    expect(
      markLongVowels(
        'Cras venit.',
        present.map((t) => t.analysis),
      ),
    ).toBe('Crās venit.');
  });
});

describe('reading Latin with or without macrons', () => {
  it('compares, keys and analyses marked and bare text alike', async () => {
    expect(stripMacrons('Nōmen mihi est Iūlia')).toBe('Nomen mihi est Iulia');
    expect(normalizeLatin('Vēnī')).toBe(normalizeLatin('veni'));
    expect(phraseKey('Salvē, Iūlia!')).toBe(phraseKey('Salve, Iulia!'));
    const [marked, bare] = await Promise.all([
      analyseText(analyser(), 'Puella in culīnā cantat.'),
      analyseText(analyser(), 'Puella in culina cantat.'),
    ]);
    // Only the analyses are compared, so marked and bare spelling must lead to the same readings
    // in the same order.
    expect(marked.map((t) => t.analysis)).toEqual(bare.map((t) => t.analysis));
    // Index 2 is culina, after Puella and in. Its ablative reading must be there for the bare and
    // marked forms alike, as the lists were just found equal.
    expect(marked[2]!.analysis.analyses.some((a) => a.case === 'abl')).toBe(true);
  });
});
