// A learner's probes of the built-in tutor over HTTP, each with what the reply must
// and must not contain; run with Whitaker's Words and again with it missing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stripMacrons } from '../src/latin/macrons.js';
import { chat } from './dify_support.js';
import { startServer, type TestServer } from './support.js';

/**
 * One case for ask: kind picks the endpoint and the way the answer is turned into a single string,
 * which is then tested against must and, where given, mustNot.
 */
interface Probe {
  /** "senses": the suggested answers with their English and Chinese, one "la | en | zh" per line. */
  readonly kind: 'dialogue' | 'feedback' | 'answers' | 'senses' | 'translation' | 'lookup';
  /** The tutor's last message (dialogue, feedback) or the text asked about. */
  readonly context?: string;
  /**
   * What goes out as the learner's turn, the question to be answered or the Latin to be
   * translated, depending on kind.
   */
  readonly send: string;
  /**
   * Dialogue and lookup replies lose their macrons before this test, so their patterns need plain
   * vowels: "vinum", not "vīnum". The other kinds are tested on the text as the server sent it.
   */
  readonly must: RegExp;
  /**
   * Catches a reply that holds the right words beside wrong ones, such as praise after "Non bene
   * valeo."
   */
  readonly mustNot?: RegExp;
  /** Also holds without the analyser. */
  readonly fallback?: boolean;
}

/**
 * The anchors carry meaning. Without the m flag, ^ ties a pattern to the first answer, so "Pacem
 * volo." then "Bellum volo." also fixes their order. With ^, $ and m, one whole line must match,
 * but it may stand anywhere among the answers. A row without fallback runs only in the block that
 * has the analyser.
 */
const PROBES: readonly Probe[] = [
  {
    kind: 'dialogue',
    send: 'Non bene valeo.',
    must: /^Doleo/,
    mustNot: /Optime|Gaudeo/,
    fallback: true,
  },
  {
    kind: 'dialogue',
    send: 'Non intellego.',
    must: /Simplicius dico[\s\S]*What I said means/,
    mustNot: /Minime\?/,
    fallback: true,
  },
  { kind: 'dialogue', send: 'Quid tibi nomen est?', must: /^Nomen mihi est Iulia/, fallback: true },
  { kind: 'dialogue', send: 'Nomen mihi est Li Hua.', must: /^Salve, Li Hua!/, fallback: true },
  { kind: 'dialogue', send: 'Marcus mihi nomen est.', must: /^Salve, Marce!/ },
  {
    kind: 'dialogue',
    send: 'Ex Sinis venio.',
    must: /^Ex Sinis venis\?/,
    mustNot: /Unde es\?/,
    fallback: true,
  },
  {
    kind: 'dialogue',
    send: 'In urbe magna habito.',
    must: /^In urbe magna habitas\?/,
    mustNot: /Ubi habitas\?/,
    fallback: true,
  },
  {
    kind: 'dialogue',
    send: 'Viginti annos natus sum.',
    must: /^Viginti annos natus es\?/,
    fallback: true,
  },
  {
    kind: 'dialogue',
    send: 'Linguam Latinam amo.',
    must: /^Linguam Latinam amas\?/,
    fallback: true,
  },
  { kind: 'dialogue', send: 'Gratias tibi ago!', must: /^Libenter!/, fallback: true },
  { kind: 'dialogue', send: 'Vale!', must: /^Vale!/, fallback: true },
  {
    kind: 'dialogue',
    send: '我不明白',
    must: /Simplicius dico[\s\S]*What I said means/,
    fallback: true,
  },
  {
    kind: 'dialogue',
    send: 'Blorbus fitz quack est.',
    must: /nondum scio|non intellexi/,
    mustNot: /Bene dixisti|Euge|Bene!/,
    fallback: true,
  },
  {
    kind: 'dialogue',
    send: 'Ego puellam blorbam amo.',
    must: /^Intellexi "puellam", "amo", sed non totam sententiam\. Verba "blorbam" non novi/,
    mustNot: /Bene dixisti|Euge/,
  },
  {
    kind: 'lookup',
    send: 'How do you say dog in Latin?',
    must: /"canis"/,
    mustNot: /canem/,
    fallback: true,
  },
  {
    kind: 'lookup',
    send: 'How do you say city in Latin?',
    must: /"urbs"/,
    mustNot: /urbe\b/,
    fallback: true,
  },
  {
    kind: 'lookup',
    send: 'How do you say wine in Latin?',
    must: /"vinum"/,
    mustNot: /uinum/,
    fallback: true,
  },
  {
    kind: 'lookup',
    send: 'Quid significat "quid agis"?',
    must: /how are you/,
    mustNot: /what, you do/,
    fallback: true,
  },
  {
    kind: 'feedback',
    context: 'Quod nomen tibi est?',
    send: 'Nomen meus est Marcus.',
    must: /nomen mihi est/,
    fallback: true,
  },
  {
    kind: 'feedback',
    context: 'Quid bibere vis?',
    send: 'Aqua volo.',
    must: /accusative: "aquam"/,
    fallback: true,
  },
  {
    kind: 'feedback',
    context: 'Ubi habitas?',
    send: 'In urbs habito.',
    must: /ablative: In urbe/,
    fallback: true,
  },
  {
    kind: 'feedback',
    context: 'Quid agis?',
    send: 'Tu sum bene.',
    must: /"Tu" is second person singular/,
    fallback: true,
  },
  {
    kind: 'feedback',
    context: 'Quid amas?',
    send: 'Puellam pulchram amo.',
    must: /no mistakes/,
    mustNot: /recognise/,
  },
  {
    kind: 'feedback',
    context: 'Quot annos natus es?',
    send: 'Viginti annos natus sum.',
    must: /exactly right|no mistakes/,
    mustNot: /Duo, quaeso/,
    fallback: true,
  },
  {
    kind: 'answers',
    send: 'Visne pacem an bellum?',
    must: /^Pacem volo\.\nBellum volo\./,
    mustNot: /Ita vero!/,
  },
  { kind: 'answers', send: 'Amasne comoedias an tragoedias?', must: /^Comoedias amo\./ },
  {
    kind: 'answers',
    send: 'Quot annos natus es?',
    must: /annos natus sum/,
    mustNot: /Duo, quaeso/,
    fallback: true,
  },
  { kind: 'answers', send: 'Amasne thermas?', must: /Ita vero, thermas amo\./ },
  { kind: 'answers', send: 'Ubi sedere vis?', must: /sedere volo/, mustNot: /Aquam bibere/ },
  {
    kind: 'senses',
    send: 'Pira an mala mavis?',
    must: /^Pira malo\. \| I prefer the pears\. \| 我更想要梨。\nMala malo\./,
    mustNot: /Ita, intellego|word by word|逐词/,
  },
  {
    kind: 'senses',
    send: 'Quot fratres habes?',
    must: /^Duos fratres habeo\. \| I have two brothers\. \| 我有两个兄弟。$/m,
    mustNot: /Duo fratres|word by word|逐词/,
  },
  {
    kind: 'senses',
    send: 'Quot libros legisti?',
    must: /^Tres libros legi\. \| I read three books\. \| 我读了三本书。$/m,
    mustNot: /word by word|逐词/,
  },
  {
    kind: 'senses',
    send: 'Quotiens Romam venis?',
    must: /^Saepe Romam venio\. \| I come to Rome often\. \| 我经常来罗马。$/m,
    mustNot: /word by word|逐词/,
  },
  {
    kind: 'senses',
    send: 'Habesne fratres aut sorores?',
    must: /^Neutrum\. \| Neither\. \| 两个都不。$/m,
    mustNot: /word by word|逐词/,
  },
  {
    kind: 'senses',
    send: 'Visne Romam ire?',
    must: /^Ita vero, Romam ire volo\. \| Yes indeed, I want to go to Rome\. \| 是的确实，我想要去罗马。$/m,
  },
  {
    kind: 'senses',
    send: 'Quid emere vis?',
    must: /^Panem emere volo\./,
    mustNot: /Linguam Latinam emere|word by word/,
  },
  { kind: 'translation', send: 'Puella rosam amat.', must: /^The girl loves the rose\.$/ },
  { kind: 'translation', send: 'Cum amico meo ambulo.', must: /^I walk with my friend\.$/ },
  { kind: 'translation', send: 'Mihi cibus placet.', must: /^I like the food\.$/ },
  {
    kind: 'translation',
    send: 'Viginti quinque annos nata sum.',
    must: /^I am twenty-five years old\.$/,
  },
  { kind: 'translation', send: 'Marcus in urbe habitat.', must: /^Marcus .* in the city\.$/ },
  {
    kind: 'translation',
    send: 'Xyzzy quux est.',
    must: /^Xyzzy quux is\.$/,
    mustNot: /word by word|\?/,
    fallback: true,
  },
];

/**
 * Turns each kind of probe into one string, so the test below needs no knowledge of endpoints. The
 * switch has no default: under strict null checks, a kind added to Probe without a case here is a
 * type error instead of an undefined reply.
 */
async function ask(server: TestServer, token: string, probe: Probe): Promise<string> {
  switch (probe.kind) {
    case 'dialogue':
    case 'lookup': {
      // The first call has no query and opens the conversation with the greeting. The probe
      // follows as a second call under the same id, so it is read as the learner's first turn.
      const opened = await chat(server, token, { key: 'Julia', name: 'Julia' });
      // The id comes from the first event of the stream; if the opening gave no events, this
      // throws before the probe is sent.
      const conversationId = opened.events[0]!.conversation_id;
      // The tutor marks long vowels; the probes read its replies without them.
      return stripMacrons(
        (
          await chat(server, token, {
            key: 'Julia',
            name: 'Julia',
            query: probe.send,
            conversationId,
          })
        ).answer,
      );
    }
    // Feedback needs the question and the reply together in one request, and no conversation is
    // opened. Probes of this kind therefore have to set context, although the type leaves it
    // optional.
    case 'feedback': {
      const r = await server.api<{ englishfeedback: string }>('/dify/replyPrompt', {
        token,
        body: { latinquestion: probe.context, userreply: probe.send },
      });
      return r.data.englishfeedback;
    }
    // Keeps the Latin of each suggestion, one per line in the server's order, so that a pattern
    // can test both wording and position.
    case 'answers': {
      const r = await server.api<{ latin: string }[]>('/dify/answering', {
        token,
        body: { query: probe.send },
      });
      return r.data.map((a) => a.latin).join('\n');
    }
    // Uses the same endpoint as "answers" but keeps all three languages, so a right Latin answer
    // with a wrong translation fails.
    case 'senses': {
      const r = await server.api<{ latin: string; english: string; chinese: string }[]>(
        '/dify/answering',
        { token, body: { query: probe.send } },
      );
      // A suggestion becomes a line such as "Neutrum. | Neither. | 两个都不。", the format the "senses"
      // patterns spell out.
      return r.data.map((a) => `${a.latin} | ${a.english} | ${a.chinese}`).join('\n');
    }
    // Asks for English only. Most of these patterns run from ^ to $ without the m flag, so extra
    // text such as a note fails them.
    case 'translation': {
      const r = await server.api<{ answer: string }>('/dify/translate-blocking', {
        token,
        body: { query: probe.send, language: 'english' },
      });
      return r.data.answer;
    }
  }
}

// Each row gets its own server. The second path names no real program, which leaves the tutor to
// answer without the analyser.
describe.each([
  ['with the analyser', 'whitakers-words'],
  ['without the analyser', '/nonexistent/whitakers-words'],
])('tutor probes %s', (_name, binary) => {
  let server: TestServer;
  let token: string;
  // One server and one signed-in learner serve all probes of the block. Dialogue and lookup probes
  // each open their own conversation, so they do not build on an earlier probe's turns.
  beforeAll(async () => {
    server = await startServer(
      {},
      { SORELIN_TUTOR_PIECE_DELAY_MS: '0', SORELIN_LATIN_ANALYSER: binary },
    );
    token = await server.signIn();
  });
  // Returning the promise makes Vitest wait until the server has closed.
  afterAll(() => server.close());

  // This runs while the tests are being collected, before beforeAll, so it may depend on binary
  // but not on server or token. A probe with fallback unset is filtered out like one set to false.
  const probes = binary === 'whitakers-words' ? PROBES : PROBES.filter((p) => p.fallback);
  // The two strings in front fill the test title; the probe itself comes third. "as const" keeps
  // each row a tuple, so the callback's third argument is typed as Probe and not as a union.
  it.each(probes.map((p) => [p.kind, p.send, p] as const))(
    '%s: %s',
    async (_kind, _send, probe) => {
      const reply = await ask(server, token, probe);
      expect(reply).toMatch(probe.must);
      if (probe.mustNot) expect(reply).not.toMatch(probe.mustNot);
    },
  );
});
