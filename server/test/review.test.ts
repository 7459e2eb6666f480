/*
 * Drives the vocabulary review through the server's API and checks the word record behind it.
 * Words enter the record from the vocabulary test, watched course sections, lesson rounds and chat
 * turns; those with a due time come back in the daily round, and answers move that time by the
 * ts-fsrs schedule. Small helpers wrap the endpoints around a token. The tests share one server
 * but sign in their own learners, so their records stay apart. They also share one clock that only
 * moves forward, so a test must work from its current value and not from a fixed date.
 */
import { createEmptyCard, fsrs, Rating, type Grade } from 'ts-fsrs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stripMacrons } from '../src/latin/macrons.js';
import { wordList } from '../src/vocab/word_list.js';
import { chat } from './dify_support.js';
import { startServer, type TestServer } from './support.js';

/**
 * The kind decides what prompt and the right option hold. For 'meaning' the prompt is the cited
 * Latin, such as "aqua, aquae", and the right option is the gloss. For 'latin' it is the reverse:
 * "girl" asks for "puella, puellae". For 'form' the prompt is an inflected form such as "puellam"
 * and the right option names its case and number.
 */
interface Question {
  word: string;
  cited: string;
  gloss: string;
  kind: 'meaning' | 'latin' | 'form';
  prompt: string;
  options: { text: string; correct: boolean }[];
  speech: string;
  fresh: boolean;
}
interface Round {
  /**
   * True when nothing was due and the round offers new words instead.
   */
  fresh: boolean;
  words: Question[];
}
/**
 * One word on a learner's record. Sources gather in the order they occurred and are not replaced,
 * and forms holds the inflected forms met, without the headword.
 */
interface WordRow {
  word: string;
  lemma: string;
  cited: string;
  sources: string[];
  forms: string[];
  /**
   * Null means the word was only noted as known and has no review scheduled; a time at or before
   * the clock means it is waiting to be asked.
   */
  due: number | null;
  /**
   * Counts reviews: a word that has just started learning through a slip stands at 0.
   */
  reps: number;
}
interface Mcq {
  word: string;
  options: { word: string; correct: boolean }[];
}

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

let server: TestServer;
// The server's clock, moved only by the tests, so a card's times can be computed exactly.
let clock = Date.UTC(2027, 0, 4, 8);
const advance = (ms: number) => {
  clock += ms;
};
beforeAll(async () => {
  // A function is passed, not the value, so the server sees the new time as soon as advance
  // changes the variable.
  server = await startServer({ now: () => clock });
});
afterAll(() => server.close());

const words = async (token: string) =>
  (await server.api<WordRow[]>('/review/words', { token })).data;
const round = async (token: string, lang: 'zh' | 'en' = 'en') =>
  (await server.api<Round>('/review/today', { token, lang })).data;
const summary = async (token: string) =>
  (await server.api<{ due: number; nextDue: number | null }>('/review/summary', { token })).data;
/**
 * Returns the whole reply and not just its data, because some tests check the code of a refused
 * answer.
 */
const answer = (token: string, word: string, given: string) =>
  server.api<{ word: string; due: number; reps: number }>('/review/answer', {
    token,
    body: { word, answer: given },
  });
/**
 * Saves the complete map as a JSON string, so a caller has to name the sections watched earlier as
 * well as the new one.
 */
const watch = (token: string, map: Record<string, boolean>) =>
  server.api('/user/data', { token, body: { key: 'learnedCourse', data: JSON.stringify(map) } });

/** Takes the vocabulary test, answering right exactly the questions `right` picks. */
async function takeTest(token: string, right: (i: number) => boolean) {
  const questions = (await server.api<Mcq[]>('/dify/answerQuestions', { token })).data;
  const qa = questions.map((q, i) => {
    // Picks the option marked correct, and below it the first one that is not, so that a wrong
    // answer is still one the question offered.
    const correct = q.options.find((o) => o.correct)!.word;
    const wrong = q.options.find((o) => !o.correct)!.word;
    return { question: q.word, answer: right(i) ? correct : wrong, 'correct answer': correct };
  });
  // The answers travel as a JSON string inside the JSON body, so they are encoded twice.
  const result = await server.api<{ vocabulary: number }>('/dify/calculateVocabulary', {
    token,
    body: { accuracy: JSON.stringify({ level: '1', qa }) },
  });
  expect(result.code).toBe(200);
  return { questions, vocabulary: result.data.vocabulary };
}

describe('scheduling', () => {
  // The server's card after each answer must be the card ts-fsrs itself gives.
  it.each([
    [['good'], [Rating.Good]],
    [
      ['again', 'good', 'good'],
      [Rating.Again, Rating.Good, Rating.Good],
    ],
    [
      ['right', 'wrong', 'easy'],
      [Rating.Good, Rating.Again, Rating.Easy],
    ],
    [
      ['hard', 'hard'],
      [Rating.Hard, Rating.Hard],
    ],
  ] as const)('answers %j move the card as ts-fsrs does', async (given, grades) => {
    const token = await server.signIn();
    const start = clock;
    // A slip starts the word learning and makes it due at once, which gives the server a new card
    // at the current time.
    await server.api('/review/words', {
      token,
      body: { source: 'lesson_slipped', words: ['aqua'] },
    });
    // The clock has not moved since the slip, so this local card begins at the same instant as the
    // server's. Any difference would show, since due times are compared to the millisecond.
    let card = createEmptyCard(new Date(start));
    let at = start;
    for (const [i, g] of given.entries()) {
      // Each answer comes when the card is due, as a learner following the review would.
      at = Math.max(at, card.due.getTime());
      // Moves the clock by the distance to the target time. A new card is due from the start, so
      // the first step is 0.
      advance(at - clock);
      const res = await answer(token, 'aqua', g);
      // Uses the same clock reading as the server did for the answer just sent. The table pairs
      // the words with grades: 'right' counts as Good and 'wrong' as Again, just like 'good' and
      // 'again'.
      card = fsrs().next(card, new Date(clock), grades[i] as Grade).card;
      expect(res.data).toMatchObject({ word: 'aqua', due: card.due.getTime(), reps: card.reps });
    }
  });
});

describe('the word record from each source', () => {
  it('the test: missed words start learning and are due, known ones are only noted', async () => {
    const token = await server.signIn();
    // Questions 0, 1 and 2 are answered wrongly and the rest rightly.
    const { questions } = await takeTest(token, (i) => i >= 3);
    const record = await words(token);
    const missed = questions.slice(0, 3).map((q) => q.word);
    for (const lemma of missed) {
      // The question's word may equal the lemma or only open the cited form, so both are tried.
      const row = record.find((r) => r.lemma === lemma || r.cited.startsWith(lemma));
      expect(row, lemma).toMatchObject({ sources: ['test_missed'] });
      expect(row!.due).toBeLessThanOrEqual(clock);
    }
    const known = record.filter((r) => r.sources.includes('test_known'));
    expect(known.length).toBeGreaterThan(30);
    expect(known.every((r) => r.due === null)).toBe(true);
    // Only the three missed words are due, although the record holds more than thirty known ones
    // beside them.
    expect((await summary(token)).due).toBe(3);
  });

  it('a watched section: its words once, forms of one lemma together with their case', async () => {
    const token = await server.signIn();
    await watch(token, { salutations: false });
    // A section present in the map but set to false has not been watched and adds no words.
    expect(await words(token)).toEqual([]);
    await watch(token, { salutations: false, first_declension: true });
    // The same map is sent twice on purpose: the words and forms checked below must still appear
    // once.
    await watch(token, { salutations: false, first_declension: true });
    const record = await words(token);
    const puella = record.find((r) => r.word === 'puella')!;
    expect(puella.sources).toEqual(['course_taught']);
    // Two inflected forms met in the section are gathered under the one word puella and do not
    // become rows of their own.
    expect(puella.forms.sort()).toEqual(['puellam', 'puellas']);
    expect(record.map((r) => r.word).sort()).toEqual(['amo', 'puella', 'rosa']);
    expect(record.every((r) => r.due !== null && r.due <= clock)).toBe(true);
    // Saving the map again changes nothing; the salutations come when they are watched.
    await watch(token, { salutations: true, first_declension: true });
    expect((await words(token)).map((r) => r.word)).toEqual(
      expect.arrayContaining(['salue', 'ualeo', 'magister', 'bene']),
    );
  });

  it('a lesson round: a slip starts learning, a match of a due word counts as its review', async () => {
    const token = await server.signIn();
    const send = (source: string, list: string[]) =>
      server.api<{ recorded: string[] }>('/review/words', { token, body: { source, words: list } });
    // The reply shows the stored spelling: 'vidēre' loses its macron, its v becomes u, and the
    // infinitive is led back to the headword, giving 'uideo'.
    expect((await send('lesson_slipped', ['amāre', 'vidēre'])).data.recorded).toEqual([
      'amo',
      'uideo',
    ]);
    // The two words take different paths. 'amāre' is due since the slip, so the match counts as a
    // review and reps becomes 1; 'ignis' was not on the record, so it is only noted, with no due
    // time.
    await send('lesson_matched', ['amāre', 'ignis']);
    const record = await words(token);
    expect(record.find((r) => r.word === 'amo')).toMatchObject({ reps: 1 });
    expect(record.find((r) => r.word === 'uideo')).toMatchObject({ reps: 0 });
    expect(record.find((r) => r.word === 'ignis')).toMatchObject({ due: null });
    // A client may not claim a chat source, though the server records it for chat turns; an empty
    // word list is refused as well.
    expect((await send('chat_right', ['aqua'])).code).toBe(400);
    expect((await send('lesson_matched', [])).code).toBe(400);
  });
});

describe('the chat', () => {
  it('notes the Latin a turn used, right or wrong, and the records show what a conversation practised', async () => {
    const token = await server.signIn();
    // "amo" is due: used rightly in the chat, it counts as reviewed.
    await server.api('/review/words', {
      token,
      body: { source: 'lesson_slipped', words: ['amo'] },
    });
    const first = await chat(server, token, { query: 'Illa est femina pulcher.' });
    expect(first.events.at(-1)?.event).toBe('message_end');
    // The first turn has no conversation id, so it is taken from the reply and passed on;
    // otherwise the later turns would not belong to the same conversation.
    const conversationId = first.events[0]!.conversation_id;
    await chat(server, token, { query: 'Ego amo puellam.', conversationId });
    await chat(server, token, { query: 'How do you say hello?', conversationId });

    const record = await words(token);
    const row = (word: string) => record.find((r) => r.word === word);
    // The masculine 'pulcher' stands beside the feminine 'femina', so it is noted as wrong and
    // becomes due, while 'femina' in the same sentence is only noted as right.
    expect(row('pulcher')).toMatchObject({ sources: ['chat_wrong'] });
    expect(row('pulcher')!.due).toBeLessThanOrEqual(clock);
    expect(row('femina')).toMatchObject({ sources: ['chat_right'], due: null });
    // The chat is added as a second source and the earlier one stays. The word was due, so its use
    // also counted as a review.
    expect(row('amo')).toMatchObject({ sources: ['lesson_slipped', 'chat_right'], reps: 1 });
    // English words in a turn leave no trace in the record.
    expect(row('hello')).toBeUndefined();

    const records = await server.api<{ list: { conversationId: string; words: string[] }[] }>(
      '/dify/conversations',
      { token, body: { pageNo: 1, pageSize: 20, type: 1 } },
    );
    const listed = records.data.list.find((r) => r.conversationId === conversationId)!;
    expect(listed.words).toEqual(expect.arrayContaining(['pulcher', 'femina', 'amo', 'puella']));
  });
});

describe('the teacher and the review', () => {
  // A scripted conversation in Julia's room: the teacher brings the due words in one at a
  // time, a due word used rightly counts as its review, a word asked about is a look-up.
  it('brings due words into the talk, marks one used rightly as reviewed, and notes a look-up', async () => {
    const token = await server.signIn();
    await server.api('/review/words', {
      token,
      body: { source: 'lesson_slipped', words: ['aqua', 'ignis'] },
    });
    let conversationId = '';
    // Sends one turn, checks that the stream finished, and returns the teacher's text without
    // macrons so that it can be compared with plainly spelt Latin.
    const say = async (query: string, key = 'Julia') => {
      const reply = await chat(server, token, { key, query, conversationId });
      expect(reply.events.at(-1)?.event).toBe('message_end');
      // Filled only while empty, so the first reply starts the conversation and later turns
      // continue it. Setting it back to '' makes the next turn open a new one.
      conversationId ||= reply.events[0]!.conversation_id;
      return stripMacrons(reply.answer);
    };
    const invitation = (word: string) => `Nunc tu: dic mihi sententiam cum verbo “${word}”!`;
    await say('welcome');
    expect(await say('Salve! Nomen mihi est Marcus.')).toContain(invitation('aqua'));
    // Never two turns running.
    expect(await say('Aqua est bona.')).not.toContain('Nunc tu');
    const afterUse = await words(token);
    expect(afterUse.find((r) => r.word === 'aqua')).toMatchObject({
      sources: ['lesson_slipped', 'chat_right'],
      reps: 1,
    });
    // The use in the chat moved the due time ahead of the clock, which is why the next invitation
    // turns to 'ignis'.
    expect(afterUse.find((r) => r.word === 'aqua')!.due).toBeGreaterThan(clock);
    // "aqua" is reviewed; the next due word comes.
    expect(await say('Romae habito.')).toContain(invitation('ignis'));
    await say('What does ignis mean?');
    expect((await words(token)).find((r) => r.word === 'ignis')?.sources).toEqual([
      'lesson_slipped',
      'chat_lookup',
    ]);
    const records = await server.api<{ list: { conversationId: string; words: string[] }[] }>(
      '/dify/conversations',
      { token, body: { pageNo: 1, pageSize: 20, type: 1 } },
    );
    expect(records.data.list.find((r) => r.conversationId === conversationId)?.words).toEqual(
      expect.arrayContaining(['aqua', 'ignis']),
    );

    // A historical figure keeps to his own talk.
    conversationId = '';
    // The same greeting brought an invitation in Julia's room, so the difference here comes from
    // the key.
    await say('welcome', 'Caesar');
    expect(await say('Salve! Nomen mihi est Marcus.', 'Caesar')).not.toContain('Nunc tu');
  });
});

describe('the daily round', () => {
  it('asks the due words, moves them, and ends with the next review ahead', async () => {
    const token = await server.signIn();
    await server.api('/review/words', {
      token,
      body: { source: 'lesson_slipped', words: ['aqua', 'ignis', 'urbs'] },
    });
    // The language sets the glosses: under 'zh' the answer for aqua is 水.
    const first = await round(token, 'zh');
    expect(first.fresh).toBe(false);
    expect(first.words.map((q) => q.word).sort()).toEqual(['aqua', 'ignis', 'urbs']);
    for (const q of first.words) {
      expect(q.kind).toBe('meaning');
      expect(q.options).toHaveLength(4);
      // Checks two rules at once: exactly one option is right, and its text is the gloss.
      expect(q.options.filter((o) => o.correct)).toEqual([{ text: q.gloss, correct: true }]);
      // Four distinct texts, because a repeated option would make the question ambiguous.
      expect(new Set(q.options.map((o) => o.text)).size).toBe(4);
    }
    expect(first.words.find((q) => q.word === 'aqua')).toMatchObject({
      gloss: '水',
      prompt: 'aqua, aquae',
    });
    for (const q of first.words) await answer(token, q.word, 'easy');
    const after = await summary(token);
    expect(after.due).toBe(0);
    // nextDue is the earliest review still ahead, so this shows that none of the three words comes
    // back within a day.
    expect(after.nextDue).toBeGreaterThan(clock + DAY);
  });

  it('with nothing due offers new words just above the estimate, recorded once answered', async () => {
    const token = await server.signIn();
    // The first twelve questions are answered rightly and the rest are missed, which leaves a
    // backlog of due words.
    const { vocabulary } = await takeTest(token, (i) => i < 12);
    let fresh = await round(token);
    // The missed words come ten at a time; once they are answered the new words come.
    while (!fresh.fresh) {
      // The loop ends only because an 'easy' answer moves a word past the current time; the clock
      // stands still, so an answered word does not come back.
      for (const q of fresh.words) await answer(token, q.word, 'easy');
      fresh = await round(token);
    }
    // Taken after the backlog is answered and before a new word is, so it holds what the learner
    // already has on record, known words included.
    const onRecord = new Set((await words(token)).map((r) => r.word));
    expect(fresh.fresh).toBe(true);
    expect(fresh.words).toHaveLength(5);
    const ranks = new Map(wordList().map((w) => [w.lemma, w.rank]));
    for (const q of fresh.words) {
      expect(onRecord.has(q.word)).toBe(false);
      // The rank is looked up by the stored word first and then by the first part of the cited
      // form, so "aqua, aquae" would be looked up as "aqua".
      expect(ranks.get(q.word) ?? ranks.get(q.cited.split(',')[0]!)).toBeGreaterThan(vocabulary);
    }
    const [one] = fresh.words;
    expect((await answer(token, one!.word, 'wrong')).code).toBe(200);
    // The record entry comes from the answer, not from the offer, and even a wrong answer creates
    // it.
    expect((await words(token)).find((r) => r.word === one!.word)?.sources).toEqual(['review_new']);
    expect((await answer(token, 'notaword', 'good')).code).toBe(404);
  });

  it('turns to the Latin and then to a form the learner met', async () => {
    const token = await server.signIn();
    await watch(token, { first_declension: true });
    const kinds: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // The section also made amo and rosa due, so puella has to be picked out of the round.
      const q = (await round(token, 'en')).words.find((w) => w.word === 'puella')!;
      kinds.push(q.kind);
      if (q.kind === 'latin') {
        expect(q.prompt).toBe('girl');
        expect(q.options.find((o) => o.correct)?.text).toBe('puella, puellae');
      }
      if (q.kind === 'form') {
        // Either form met in the section may be asked, so the expected case is worked out from the
        // one shown.
        expect(['puellam', 'puellas']).toContain(q.prompt);
        const right = q.prompt === 'puellam' ? 'accusative singular' : 'accusative plural';
        expect(q.options.find((o) => o.correct)?.text).toBe(right);
      }
      // Answering 'again' and moving on a day brings the word back for the next pass, so the three
      // passes show how the kind of question changes.
      await answer(token, 'puella', 'again');
      advance(DAY);
    }
    expect(kinds).toEqual(['meaning', 'latin', 'form']);
  });
});

describe('privacy', () => {
  it("keeps each learner's words apart and removes them with the account", async () => {
    const token = await server.signIn();
    const other = await server.signIn();
    await server.api('/review/words', {
      token,
      body: { source: 'lesson_slipped', words: ['aqua'] },
    });
    expect(await words(other)).toEqual([]);
    await watch(token, { salutations: true });
    expect(await words(other)).toEqual([]);
    // Only a word of the test's list can start from an answer; "salue" is the course's.
    expect((await answer(other, 'salue', 'good')).code).toBe(404);
    // The id is fetched now because the token no longer works once the account is deleted.
    const { id } = (await server.api<{ id: number }>('/user/center', { token })).data;
    const { db } = server.app.sorelin;
    // Counts rows in the tables directly, since the API cannot show a deleted learner's data.
    const rows = (table: 'word_records' | 'word_events') =>
      db.q.selectFrom(table).select('user_id').where('user_id', '=', id).execute();
    // Makes sure there was something to delete; otherwise the empty results below would prove
    // nothing.
    expect((await rows('word_events')).length).toBeGreaterThan(1);
    expect((await server.api('/user/delAccount', { method: 'POST', token })).code).toBe(200);
    expect(await rows('word_records')).toEqual([]);
    expect(await rows('word_events')).toEqual([]);
    // The old token is turned away, and this API reports that as code 333 in the reply.
    expect((await server.api('/review/words', { token })).code).toBe(333);
  });
});
