/*
 * Runs the vocabulary test end to end through a started server: a learner signs in, fetches
 * questions, sends back an answer sheet and gets an estimate and a rank. A sheet is scored against
 * questions the server handed to that same learner, so a test must be taken before its sheet is
 * submitted. Most tests share one server and stay apart by signing in afresh. The ranking test
 * starts its own server, because a rank depends on the results stored by other learners.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { wordList } from '../src/vocab/word_list.js';
import { startServer, type TestServer } from './support.js';

interface Mcq {
  word: string;
  options: { word: string; correct: boolean }[];
}
/**
 * `percentage` is the share of earlier stored results that this one beats, so it depends on the
 * order of submissions; `vocabulary` depends on the answers.
 */
interface Result {
  percentage: number;
  vocabulary: number;
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const glossOf = new Map(wordList().map((w) => [w.lemma, w]));
/**
 * Upper bounds are inclusive: rank 250 gives band 0 and rank 251 gives band 1. A rank above 4000
 * gives -1.
 */
const bandOfWord = (lemma: string) => {
  const rank = glossOf.get(lemma)?.rank ?? 0;
  return [250, 500, 1000, 2000, 4000].findIndex((to) => rank <= to);
};

async function takeTest(srv: TestServer, token: string, lang: 'zh' | 'en' = 'en'): Promise<Mcq[]> {
  const res = await srv.api<Mcq[]>('/dify/answerQuestions', { token, lang });
  expect(res.code).toBe(200);
  return res.data;
}

/** The answer sheet as the app encodes it; `right(i)` says whether question i is answered right. */
function sheet(
  questions: Mcq[],
  right: (index: number, q: Mcq) => boolean,
  claim?: (chosen: string) => string,
) {
  // The wrong answer is the first wrong option, so it is a choice the learner really had. `claim`
  // replaces only the "correct answer" field and leaves the chosen answer as it is.
  const qa = questions.map((q, i) => {
    const correct = q.options.find((o) => o.correct)!.word;
    const wrong = q.options.find((o) => !o.correct)!.word;
    const answer = right(i, q) ? correct : wrong;
    return { question: q.word, answer, 'correct answer': claim ? claim(answer) : correct };
  });
  // The sheet is JSON text inside the JSON body; sent as a plain object it is rejected.
  return { accuracy: JSON.stringify({ level: '1', qa }) };
}

/**
 * `body` is `unknown` so that any shape can be sent, and the data may be null because a rejected
 * sheet brings back no result.
 */
function submit(srv: TestServer, token: string, body: unknown) {
  return srv.api<Result | null>('/dify/calculateVocabulary', { method: 'POST', token, body });
}

describe('the question set', () => {
  // The English pattern is anchored, so every character must be printable ASCII; the Chinese one
  // needs just one Chinese character somewhere. `as const` keeps the third column a literal type,
  // which lets it index a word list entry below.
  it.each([
    ['en', /^[\x20-\x7e]+$/, 'en'],
    ['zh', /[\u4e00-\u9fff]/, 'zh'],
  ] as const)(
    'has 40 words, eight from each band, with four %s options, exactly one right',
    async (lang, script, key) => {
      const token = await server.signIn();
      const questions = await takeTest(server, token, lang);

      expect(questions).toHaveLength(40);
      expect(new Set(questions.map((q) => q.word)).size).toBe(40);
      for (let band = 0; band < 5; band += 1) {
        expect(questions.filter((q) => bandOfWord(q.word) === band)).toHaveLength(8);
      }
      for (const q of questions) {
        // The comparison includes the order of the keys, and an extra field such as the rank would
        // fail it too.
        expect(Object.keys(q)).toEqual(['word', 'options']);
        expect(q.options).toHaveLength(4);
        expect(q.options.every((o) => Object.keys(o).join() === 'word,correct')).toBe(true);
        // Compared in lower case because scoring ignores case: two options that differ only in
        // case would both count as right.
        expect(new Set(q.options.map((o) => o.word.toLowerCase())).size).toBe(4);
        const right = q.options.filter((o) => o.correct);
        expect(right).toHaveLength(1);
        expect(right[0]!.word).toBe(glossOf.get(q.word)![key]);
        expect(q.options.every((o) => script.test(o.word))).toBe(true);
      }
    },
  );

  it('shuffles the options: the right one is not always in the same place', async () => {
    const token = await server.signIn();
    const questions = await takeTest(server, token);
    // With an even shuffle, all 40 right options share one place with a chance of 1 in 4^39, so
    // this does not fail by bad luck.
    const places = new Set(questions.map((q) => q.options.findIndex((o) => o.correct)));
    expect(places.size).toBeGreaterThan(1);
  });

  it('is for signed-in learners only', async () => {
    expect((await server.api('/dify/answerQuestions')).code).toBe(333);
    // A signed-in learner gets 400 for an empty sheet, so 333 here shows that the sign-in is
    // checked before the body.
    expect(
      (
        await submit(
          server,
          '',
          sheet([], () => true),
        )
      ).code,
    ).toBe(333);
  });
});

describe('scoring and the estimate', () => {
  it('rises with every band answered right, from about 0 to the top of the scale', async () => {
    const token = await server.signIn();
    const questions = await takeTest(server, token);
    const estimates: number[] = [];
    // The same test is submitted six times. With `bandsKnown` at 2, bands 0 and 1 are answered
    // right, which means the words up to rank 500.
    for (let bandsKnown = 0; bandsKnown <= 5; bandsKnown += 1) {
      const res = await submit(
        server,
        token,
        sheet(questions, (_i, q) => bandOfWord(q.word) < bandsKnown),
      );
      expect(res.code).toBe(200);
      expect(Object.keys(res.data!)).toEqual(['percentage', 'vocabulary']);
      estimates.push(res.data!.vocabulary);
    }
    // Each estimate lies near the top of the bands known; the gap to the next question counts.
    [0, 250, 500, 1000, 2000, 4000].forEach((top, i) => {
      // The allowed error is 50 up to a top of 250, then 15 percent: 850 to 1150 for 1000, and
      // 3400 to 4600 for 4000. These ranges don't overlap, so each estimate must exceed the one
      // before.
      expect(Math.abs(estimates[i]! - top)).toBeLessThanOrEqual(Math.max(50, top * 0.15));
    });
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...estimates].sort((a, b) => a - b)).toEqual(estimates);
    const last = await server.api<Result>('/dify/calculateVocabulary', { token });
    expect(last.data!.vocabulary).toBe(estimates[5]);
  });

  it('ignores the client\'s "correct answer" and scores against the test it was given', async () => {
    const token = await server.signIn();
    const questions = await takeTest(server, token);
    // Every answer is wrong but names itself as the correct one. If the server believed that
    // field, the estimate would land near the top of the scale.
    const res = await submit(
      server,
      token,
      sheet(
        questions,
        () => false,
        (chosen) => chosen,
      ),
    );
    expect(res.data!.vocabulary).toBeLessThan(50);
  });

  it('counts an answer that differs only in case or surrounding blanks as right', async () => {
    const token = await server.signIn();
    const questions = await takeTest(server, token);
    const qa = questions.map((q) => ({
      question: q.word,
      answer: `  ${q.options.find((o) => o.correct)!.word.toUpperCase()} `,
      'correct answer': '',
    }));
    const res = await submit(server, token, { accuracy: JSON.stringify({ level: '1', qa }) });
    // The comparison sheet uses the same questions, because another set of words may give a
    // slightly different estimate and break the exact match.
    const allRight = await submit(
      server,
      token,
      sheet(questions, () => true),
    );
    expect(res.data!.vocabulary).toBe(allRight.data!.vocabulary);
  });

  it('counts timed-out and missing questions as not known', async () => {
    const token = await server.signIn();
    const questions = await takeTest(server, token);
    const known = questions.filter((q) => bandOfWord(q.word) === 0);
    const qa = known.map((q) => ({
      question: q.word,
      answer: q.options.find((o) => o.correct)!.word,
      'correct answer': '',
    }));
    // Must be a word outside the first band: one already in `known` would appear twice, and a
    // repeated word is rejected. The sheet then holds nine entries, with 31 questions missing.
    qa.push({ question: questions[39]!.word, answer: '', 'correct answer': '' });
    const res = await submit(server, token, { accuracy: JSON.stringify({ level: '1', qa }) });
    const wrong = await submit(
      server,
      token,
      sheet(questions, (_i, q) => bandOfWord(q.word) === 0),
    );
    expect(res.data!.vocabulary).toBe(wrong.data!.vocabulary);
  });

  it('scores a test fetched before a newer one, as when two devices start a test', async () => {
    const token = await server.signIn();
    const first = await takeTest(server, token);
    // The newer test is fetched and dropped; it must not replace the first one as the test to
    // score against.
    await takeTest(server, token);
    const res = await submit(
      server,
      token,
      sheet(first, () => true),
    );
    expect(res.code).toBe(200);
    expect(res.data!.vocabulary).toBeGreaterThan(3500);
  });
});

describe('malformed answers', () => {
  const qa = (items: unknown) => ({ accuracy: JSON.stringify({ level: '1', qa: items }) });
  it.each([
    ['no body', undefined],
    ['accuracy missing', {}],
    ['accuracy as an object, not JSON text', { accuracy: { level: '1', qa: [] } }],
    ['accuracy that is not JSON', { accuracy: '{"level": "1", "qa": [' }],
    ['accuracy that is a JSON array', { accuracy: '[]' }],
    ['no answers', qa([])],
    ['an answer without its question', qa([{ answer: 'x', 'correct answer': 'x' }])],
    ['an answer that is a number', qa([{ question: 'sum', answer: 1, 'correct answer': 'x' }])],
    [
      'the field "correctAnswer" instead of "correct answer"',
      qa([{ question: 'sum', answer: 'x', correctAnswer: 'x' }]),
    ],
  ])('rejects %s with an error envelope and stores nothing', async (_case, body) => {
    const token = await server.signIn();
    // A test is taken first, so the lack of one can't be the cause of the 400.
    await takeTest(server, token);
    const res = await server.api('/dify/calculateVocabulary', {
      method: 'POST',
      token,
      body,
    });
    expect(res.code).toBe(400);
    expect(res.data).toBeNull();
    expect(res.msg).toBeTruthy();
    // The learner is new, so null data here means that the rejected sheet left no result behind.
    expect((await server.api('/dify/calculateVocabulary', { token })).data).toBeNull();
  });

  it('rejects the same word answered twice', async () => {
    const token = await server.signIn();
    const questions = await takeTest(server, token);
    // Both entries are right and were asked, which leaves the repetition as the only reason to
    // reject.
    const body = sheet([questions[0]!, questions[0]!], () => true);
    expect((await submit(server, token, body)).code).toBe(400);
  });

  it('rejects answers to words that were never asked, in the caller language', async () => {
    const token = await server.signIn();
    const questions = await takeTest(server, token);
    const asked = new Set(questions.map((q) => q.word));
    // The answer sent is the word's own gloss, so a server that looked it up in the whole word
    // list would count it as right.
    const other = wordList().find((w) => !asked.has(w.lemma))!;
    const body = {
      accuracy: JSON.stringify({
        level: '1',
        qa: [{ question: other.lemma, answer: other.en, 'correct answer': other.en }],
      }),
    };
    // The test was fetched in English but the message must be Chinese: the language comes from the
    // submitting call.
    const res = await server.api('/dify/calculateVocabulary', {
      method: 'POST',
      token,
      body,
      lang: 'zh',
    });
    expect(res.code).toBe(400);
    expect(res.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('rejects a test handed to another learner', async () => {
    // Each sign-in yields a different learner, so the second one submits right answers to
    // questions handed only to the first.
    const questions = await takeTest(server, await server.signIn());
    const res = await submit(
      server,
      await server.signIn(),
      sheet(questions, () => true),
    );
    expect(res.code).toBe(400);
  });
});

describe('the last result and the ranking', () => {
  it('answers an error envelope without data and without a message before any result', async () => {
    const token = await server.signIn();
    // `msg` is null here, unlike for a rejected sheet, which must carry a message.
    expect(await server.api('/dify/calculateVocabulary', { token })).toEqual({
      code: 404,
      msg: null,
      data: null,
    });
  });

  it('ranks each result against those stored before it and answers the latest on GET', async () => {
    const own = await startServer();
    try {
      // Each call signs in a new learner who knows the first `known` bands. The calls must run one
      // after another, since every rank counts the results stored so far.
      const learner = async (known: number) => {
        const token = await own.signIn();
        const questions = await takeTest(own, token);
        const res = await submit(
          own,
          token,
          sheet(questions, (_i, q) => bandOfWord(q.word) < known),
        );
        return { token, result: res.data! };
      };
      const first = await learner(0);
      expect(first.result.percentage).toBe(0);
      const second = await learner(5);
      expect(second.result.percentage).toBe(100);
      // Two bands beat the first result but not the second: one of two, so 50.
      const third = await learner(2);
      expect(third.result.percentage).toBe(50);
      // Another learner who knows the same bands, asked other words of them, gets a slightly
      // different estimate: it ranks above the first and below the second either way.
      const fourth = await learner(2);
      // Beating one of three earlier results gives 33 and two of three gives 66, so the fraction
      // is cut off, not rounded.
      expect([33, 66]).toContain(fourth.result.percentage);

      // The rank must still be 50 although a fourth result has come in since: it is kept as it was
      // at submission.
      const last = await own.api<Result>('/dify/calculateVocabulary', { token: third.token });
      expect(last).toMatchObject({ code: 200, data: third.result });

      // A removed account takes its results out of the ranking.
      const removed = await own.api('/user/delAccount', {
        method: 'POST',
        token: second.token,
        body: {},
      });
      // Were the second learner's result still counted, the next learner would beat three of four
      // and get 75.
      expect(removed.code).toBe(200);
      // The three results left all lie below a learner who knows three bands.
      expect((await learner(3)).result.percentage).toBe(100);
    } finally {
      await own.close();
    }
  });
});
