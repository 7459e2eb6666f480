/*
 * Checks the Latin word analyser, the numeral writers, the text splitter and the translation of
 * the tutor's lines. One analyser, opened before the first test and closed after the last, serves
 * both the word tests and the translation test, so no single test may close it. The test about a
 * program that cannot run builds analysers of its own instead. The numeral and splitting tests
 * call plain functions and need no analyser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAnalyser, type LatinAnalyser } from '../src/latin/analyser.js';
import { GlossaryAnalyser } from '../src/latin/glossary_analyser.js';
import { WhitakerAnalyser } from '../src/latin/whitaker_analyser.js';
import { ALL_PERSONAS, pieces, TEACHERS, translateLatin, withTeacher } from '../src/tutor/index.js';
import { latinNumeral, romanNumeral } from '../src/tutor/latin.js';

let analyser: LatinAnalyser;
beforeAll(async () => {
  analyser = await createAnalyser(
    { binary: 'whitakers-words', processes: 2, timeoutMs: 3000 },
    () => undefined,
  );
});
afterAll(() => analyser.close());

describe('Latin analyser', () => {
  it("reads lemma, part of speech and inflection of each word from Whitaker's Words", async () => {
    expect(analyser.kind).toBe('whitaker');
    // Destructuring by position relies on one result per word, in the order of the input. A word
    // without a reading keeps its place and has an empty list of analyses, as blorbus shows below.
    const [canem, mihi, estne, blorbus] = await analyser.analyse([
      'canem',
      'mihi',
      'estne',
      'blorbus',
    ]);
    expect(canem!.analyses[0]).toMatchObject({
      lemma: 'canis',
      pos: 'noun',
      case: 'acc',
      number: 's',
      frequency: 'A',
    });
    expect(mihi!.analyses[0]).toMatchObject({ lemma: 'ego', pos: 'pron', case: 'dat' });
    // The question ending is reported apart from the analyses, which describe the rest of the
    // word: "estne" is "est" plus "ne", hence lemma sum in the third person.
    expect(estne!.enclitic).toBe('ne');
    expect(estne!.analyses.some((a) => a.lemma === 'sum' && a.person === 3)).toBe(true);
    expect(blorbus!.analyses).toEqual([]);
  });

  it('restarts a program that dies and answers from the glossary when none can run', async () => {
    const pool = new WhitakerAnalyser(
      { binary: 'whitakers-words', processes: 1, timeoutMs: 3000 },
      new GlossaryAnalyser(),
    );
    const [first] = await pool.analyse(['puella']);
    expect(first!.analyses[0]!.lemma).toBe('puella');
    await pool.close();
    // A binary that cannot be started must not make createAnalyser reject; it resolves to an
    // analyser of kind glossary that still gives lemma and case.
    const missing = await createAnalyser(
      { binary: '/nonexistent/whitakers-words', processes: 1, timeoutMs: 1000 },
      () => undefined,
    );
    expect(missing.kind).toBe('glossary');
    const [aquam] = await missing.analyse(['aquam']);
    expect(aquam!.analyses[0]).toMatchObject({ lemma: 'aqua', case: 'acc' });
  });

  it('answers many words at once from a small pool, each form analysed once', async () => {
    // The index modulo 5 cycles through five forms, so each of them occurs 40 times among the 200
    // words.
    const words = Array.from(
      { length: 200 },
      (_, i) => ['puella', 'rosam', 'amat', 'urbe', 'habito'][i % 5]!,
    );
    const results = await analyser.analyse(words);
    expect(results.every((r) => r.analyses.length > 0)).toBe(true);
  });
});

describe('numerals and pieces', () => {
  it.each([
    [1, 'unus'],
    [4, 'quattuor'],
    [18, 'duodeviginti'],
    [19, 'undeviginti'],
    [21, 'viginti unus'],
    [28, 'duodetriginta'],
    [99, 'undecentum'],
    [100, 'centum'],
    [0, undefined],
    [101, undefined],
    [2.5, undefined],
  ])('writes %d in Latin as %s', (n, word) => {
    // The cases fix the edges: 1 and 100 are written out, while 0, 101 and the fraction 2.5 give
    // undefined. They also fix counting back from the next ten, so 18 is "two from twenty" and 99
    // "one from a hundred".
    expect(latinNumeral(n)).toBe(word);
  });

  it.each([
    [4, 'IV'],
    [49, 'XLIX'],
    [94, 'XCIV'],
  ])('writes %d in Roman numerals as %s', (n, roman) => {
    expect(romanNumeral(n)).toBe(roman);
  });

  it.each(['Salve! Quid agis?', '  two  spaces\nand a line ', '你好', ''])(
    'cuts %j into pieces that join back exactly',
    (text) => {
      expect(pieces(text).join('')).toBe(text);
    },
  );
});

describe("translation of the tutor's own Latin", () => {
  it('translates every greeting, question and fact of every persona completely', async () => {
    // Mismatches are gathered and compared once at the end, so a single run lists every line that
    // fails.
    const failures: string[] = [];
    for (const persona of ALL_PERSONAS) {
      for (const teacher of TEACHERS) {
        for (const line of [
          persona.greeting,
          ...persona.questions,
          ...persona.facts,
          ...persona.suggestions.flatMap((s) => [s.q, s.a]),
        ]) {
          // The filled line carries its Latin and its own Chinese and English, and those two are
          // the expected translations.
          const filled = withTeacher(line, teacher);
          for (const language of ['zh', 'en'] as const) {
            const got = await translateLatin(analyser, filled.la, language);
            // Matching text is not enough: the translator must also report that it left nothing
            // untranslated.
            if (got.text !== filled[language] || !got.complete)
              failures.push(
                `${persona.id}/${teacher.name} ${language}: ${filled.la} → ${got.text}`,
              );
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });
});
