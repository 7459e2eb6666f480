/*
 * Checks word lookup in both directions. An English or Chinese term goes through sayInLatin, which
 * must answer with one exact cited form, and a Latin word or phrase goes through explainMeaning,
 * which must answer in English and Chinese. Each table row is its own test and shares nothing with
 * the others but the analyser.
 */
import { describe, expect, it } from 'vitest';

import { translateLatin } from '../src/tutor/index.js';
import { explainMeaning, sayInLatin } from '../src/tutor/meanings.js';
import { lookupPhrase } from '../src/tutor/translator.js';
import { useAnalyser } from './latin_support.js';

const analyser = useAnalyser();

describe('looking a word up in Latin', () => {
  // The word a teacher would give first, cited as the course cites it, long vowels marked.
  it.each([
    ['to love', 'amāre'],
    ['love', 'amor'],
    ['dog', 'canis'],
    ['enemy', 'hostis'],
    ['friend', 'amīcus'],
    ['beautiful', 'pulcher, pulchra, pulchrum'],
    ['to go', 'īre'],
    ['to eat', 'edere'],
    ['mother', 'māter'],
    ['wine', 'vīnum'],
    ['爱', 'amāre'],
    ['吃', 'edere'],
    ['睡觉', 'dormīre'],
    ['老师', 'magister'],
    ['城市', 'urbs'],
    ['书', 'liber'],
    ['free', 'līber, lībera, līberum'],
    ['sad', 'trīstis, trīste'],
    ['time', 'tempus'],
  ])('%s → %s', async (term, cited) => {
    const line = await sayInLatin(analyser(), term);
    expect(line.en).toBe(`"${term}" is "${cited}" in Latin.`);
    // The tutor's Latin has its long vowels; the learner's English in quotes is left as written.
    expect(line.la).toBe(`"${term}" Latīnē "${cited}" dīcitur.`);
  });

  it.each([
    ['hostis', /^"hostis" means "enemy/],
    ['puellae', /^"puellae" \(from "puella"\) means "girl/],
    ['legit', /^"legit" \(from "legō"\) means "read/],
    ['amare', /^"amare" \(from "amō"\) means "love/],
    ['quid agis', /^"quid agis" means "how are you\?/],
  ])('what %s means', async (term, english) => {
    // The phrase lookup and the sentence translator are passed in as functions; the translator is
    // bound here to the same analyser.
    const line = await explainMeaning(analyser(), term, lookupPhrase, (latin, lang) =>
      translateLatin(analyser(), latin, lang),
    );
    // The patterns are anchored at the start and leave the quotation open, so further senses may
    // follow "enemy".
    expect(line.en).toMatch(english);
    // At least one Chinese character is required, so an English line in the Chinese field fails.
    expect(line.zh).toMatch(/[\u4e00-\u9fff]/);
    expect(line.zh).not.toMatch(/英文意思/);
  });
});
