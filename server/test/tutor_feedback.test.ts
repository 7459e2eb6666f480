/*
 * Checks how a learner's Latin is corrected and how the result is put into words. Two tables drive
 * the correction tests: faulty sentences, each with one kind of mistake and its repair, and sound
 * sentences that must come back unchanged. The tables pull against each other, so a rule widened
 * to catch another mistake can break a sentence in the second one. The last group looks at the
 * English and Chinese feedback on a reply to a question.
 */
import { describe, expect, it } from 'vitest';

import { correctLatin } from '../src/tutor/correction.js';
import { feedbackOn } from '../src/tutor/feedback.js';
import { useAnalyser } from './latin_support.js';

/**
 * What is kept here is a function, called inside each test to get the analyser, not the analyser
 * itself.
 */
const analyser = useAnalyser();

// Beginners' mistakes as a teacher meets them: the kind of mistake and the sentence put right.
const MISTAKES: readonly [string, string, string][] = [
  ['Ego sum puella et tu est puer.', 'subject_verb', 'Ego sum puella et tu es puer.'],
  ['Marcus et Iulia in horto ambulat.', 'subject_verb', 'Marcus et Iulia in horto ambulant.'],
  ['Puellae in via cantat.', 'subject_verb', 'Puellae in via cantant.'],
  ['Nos Romae habitant.', 'subject_verb', 'Nos Romae habitamus.'],
  ['Vos estis laeti, sed ego es tristis.', 'subject_verb', 'Vos estis laeti, sed ego sum tristis.'],
  ['Illa est femina pulcher.', 'agreement', 'Illa est femina pulchra.'],
  ['Puella mea est laetus.', 'agreement', 'Puella mea est laeta.'],
  ['Vinum bona est.', 'agreement', 'Vinum bonum est.'],
  ['Amo linguam Latina.', 'agreement', 'Amo linguam Latinam.'],
  ['Nos sumus laetus.', 'agreement', 'Nos sumus laeti.'],
  ['Nauta bona est.', 'agreement', 'Nauta bonus est.'],
  ['Agricola laeta in agro laborat.', 'agreement', 'Agricola laetus in agro laborat.'],
  ['Poeta clara est.', 'agreement', 'Poeta clarus est.'],
  ['Ego habito in Londinium.', 'preposition_case', 'Ego habito in Londinio.'],
  ['Ambulo cum amicus meus.', 'preposition_case', 'Ambulo cum amico meo.'],
  ['In urbs magna habito.', 'preposition_case', 'In urbe magna habito.'],
  ['Venisne cum tu?', 'preposition_case', 'Venisne tecum?'],
  ['Ego cum mater mea habito.', 'preposition_case', 'Ego cum matre mea habito.'],
  ['Aqua volo.', 'verb_case', 'Aquam volo.'],
  ['Ego amo tu.', 'verb_case', 'Ego amo te.'],
  ['Marcus videt ego.', 'verb_case', 'Marcus videt me.'],
  ['Ego placet vinum.', 'verb_case', 'Mihi placet vinum.'],
  ['Studeo linguam Latinam.', 'verb_case', 'Studeo linguae Latinae.'],
  ['Habeo duo sorores.', 'numeral', 'Habeo duas sorores.'],
  ['Duae fratres habeo.', 'numeral', 'Duos fratres habeo.'],
  ['Habeo tres frater.', 'numeral', 'Habeo tres fratres.'],
  ['Ego habeo viginti annos.', 'age', 'Ego viginti annos natus sum.'],
  ['Heri ad forum ambulo.', 'tense', 'Heri ad forum ambulavi.'],
  ['Cras in urbem venio.', 'tense', 'Cras in urbem veniam.'],
  ['Ego nomen est Marcus.', 'name', 'Mihi nomen est Marcus.'],
  ['Pater cum filius ambulat.', 'preposition_case', 'Pater cum filio ambulat.'],
  ['Ego do donum tu.', 'verb_case', 'Ego do donum tibi.'],
  ['Ego amo aqua et vinum.', 'verb_case', 'Ego amo aquam et vinum.'],
  ['Mater mea est aegrotus.', 'agreement', 'Mater mea est aegrota.'],
  ['Ego sum bene.', 'idiom', 'Ego bene valeo.'],
  ['Tu cras Romam venis?', 'tense', 'Tu cras Romam venies?'],
  ['Pater mea est laetus.', 'agreement', 'Pater meus est laetus.'],
  ['Video ille.', 'verb_case', 'Video illum.'],
];

// Correct Latin a beginner writes: none of it may be flagged.
const CORRECT: readonly string[] = [
  'Nomen mihi est Marcus.',
  'Viginti annos natus sum.',
  'Mater mea quadraginta annos nata est.',
  'Canis meus est niger.',
  'Ita, volo!',
  'Credo amorem omnia vincere.',
  'Ita, habeo unum fratrem et unam sororem.',
  'Ego volo esse miles tuus!',
  'Linguam Latinam amo, sed difficilis est.',
  'Salve, magistra! Quid agis?',
  'Heri in foro fui.',
  'Cras ad scholam ibo.',
  'Mihi placet vinum rubrum.',
  'Habito Londinii cum familia mea.',
  'Ex Sinis venio.',
  'Ego et tu amici sumus.',
  'Puellae in via cantant.',
  'Pater meus est agricola bonus.',
  'Tu es puella pulchra.',
  'Video duas puellas et tres pueros.',
  'Marce, ubi habitas?',
  'Quot annos natus es?',
  'Ego cum matre mea habito.',
  'Libros legere amo.',
  'Romani multos deos colebant.',
  'Poeta Romana carmina scribit.',
  'Nauta bonus est.',
  'Agricolae in agris laborant.',
  'Poeta clarus carmina pulchra scribit.',
  'Marcus et Iulia in horto ambulant.',
  'Studeo linguae Latinae.',
  'Magistra nos docet.',
  'Canis et feles in culina dormiunt.',
  'Multi milites in castris sunt.',
  'Iulia est amica mea.',
  'Bene est.',
  'Veni, vidi, vici.',
  'Omnes discipuli Latine loquuntur.',
];

describe('correcting a beginner’s Latin', () => {
  // Each row supplies the learner's sentence, the expected kind of mistake and the corrected
  // sentence; only the first fills the title.
  it.each(MISTAKES)('%s', async (text, kind, corrected) => {
    const c = await correctLatin(analyser(), text);
    // Comparing the whole list demands exactly one error, even when several words change. "Ambulo
    // cum amicus meus." needs both "amico" and "meo", yet counts as a single preposition_case
    // error, and a second report for "meus" would fail the row.
    expect(c.errors.map((e) => e.kind)).toEqual([kind]);
    expect(c.corrected).toBe(corrected);
  });

  // Several of these lie close to a real mistake. "Poeta clara est." is flagged in the other
  // table, but in "Poeta Romana carmina scribit." the adjective belongs to the neuter plural
  // "carmina", so its ending is right although it stands next to a masculine noun.
  it.each(CORRECT)('leaves correct Latin alone: %s', async (text) => {
    const c = await correctLatin(analyser(), text);
    expect(c.errors).toEqual([]);
    // Checked besides the empty error list, so that the text cannot be altered without an error
    // being reported.
    expect(c.corrected).toBe(text);
  });

  it('reads the learner’s macrons as plain letters', async () => {
    // The long vowel in "habitō" must neither hide the verb from the analysis nor be lost: only
    // "Londinium" is replaced, and the rest keeps the learner's spelling.
    const c = await correctLatin(analyser(), 'Ego habitō in Londinium.');
    expect(c.corrected).toBe('Ego habitō in Londinio.');
  });
});

describe('feedback on the learner’s reply', () => {
  it.each([
    // The mistake named, the corrected sentence with its long vowels, nothing of the tutor's notes.
    [
      'Ego sum puella et tu est puer.',
      /"tu".*"es", not "est".*Corrected: Ego sum puella et tū es puer\./,
    ],
    ['Illa est femina pulcher.', /"femina" is feminine.*"pulchra"/],
    ['I am a girl.', /looks like English/],
    ['我是女孩。', /Try answering in Latin/],
    ['Nomen mihi est Marcus.', /no mistakes|exactly right/],
  ])('%s', async (reply, english) => {
    // The same question is used for every row, including replies that are not Latin at all, which
    // must get advice to use Latin and not a list of errors.
    const f = await feedbackOn(analyser(), 'Quis es?', reply);
    // A dot does not match a line break, so for the first row the explanation and the corrected
    // sentence have to stand on one line, in that order.
    expect(f.en).toMatch(english);
    // Asks for at least one Chinese character, so the Chinese text cannot be left out or filled
    // with the English one; its wording is not pinned down.
    expect(f.zh).toMatch(/[\u4e00-\u9fff]/);
    // Both languages are joined, so a single pattern keeps these phrases out of either text.
    expect(f.en + f.zh).not.toMatch(/word by word|逐词|check the spelling|拼写/);
  });
});
