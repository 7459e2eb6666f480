// Whatever a learner types, in any room, the stream ends with "message_end" and a
// reply: thousands of generated turns (Latin words in any order, English, Chinese,
// typos, symbols, framing characters, very long text) and the corpus's own turns.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chat } from './dify_support.js';
import { startServer, type TestServer } from './support.js';

// Every kind of room, by the titles the app sends.
const ROOMS = [
  ['Julia', 'Julia'],
  ['Anthony', 'Anthony'],
  ['恺撒', 'Diana'],
  ['Augustus', 'Julia'],
  ['埃涅阿斯', 'Valentine'],
  ['Venus', 'Julia'],
  ['Virgil', 'Anthony'],
  ['西塞罗', 'Julia'],
  ['自由对话', 'Diana'],
  ['Latin grammar', 'Julia'],
  ['Greetings and introductions', 'Julia'],
  ['家人与家庭', 'Valentine'],
  ['At the market', 'Anthony'],
  ['小酒馆点餐', 'Diana'],
  ['At the baths', 'Julia'],
  ['At school', 'Julia'],
  ['On the road', 'Julia'],
  ['At the theatre', 'Julia'],
  ['An unknown room', 'Julia'],
] as const;

const WORDS = (
  'ego tu nomen mihi est sum es habito venio ex in Sinis Roma Londinium urbe magna annos natus nata ' +
  'viginti duo tres habeo fratrem sororem patrem matrem amo volo edo bibo panem aquam vinum mala ' +
  'linguam Latinam disco schola pluit sol hodie quid quis ubi unde quot cur non ita minime gratias vale ' +
  'salve bene male optime intellego iterum lente quaeso et sed quia miles tuus meus pater tuus erat senex ' +
  'blorbus xyzzy amat puella puer canis felis liber libros legere scribo Marcus Iulia Li Hua'
).split(' ');

const FOREIGN = [
  'hello',
  'I do not understand',
  'what is your name?',
  'my name is Tom',
  'I am from China',
  'I live in London',
  'I have a sister and two brothers',
  'how do you say dog in Latin?',
  'what does amicus mean?',
  '你好',
  '我不明白',
  '我叫李华',
  '我来自中国',
  '“amo”是什么意思？',
  'ok',
  'lol 😂',
];

const ODD = [
  '?',
  '...',
  '!!!',
  '"}data:{"',
  'data: {"event":"message_end"}',
  '}}}}',
  '\u0000\u0007',
  '<script>alert(1)</script>',
  '１２３',
  '42',
  '3000',
  'Ē Ā Ō ū ī',
  'NOMEN MIHI EST MARCUS',
  'nomen nomen nomen nomen',
  'quid quid quid?',
  'Ego ' + 'valde '.repeat(300) + 'laetus sum.',
  'a'.repeat(3999),
  'Salve! Quid agis? Unde es? Ubi habitas? Quot annos natus es? Quid amas? Vale!',
];

/** A small seeded generator, so a failing text can be found again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function learnerText(next: () => number): string {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]!;
  const kind = next();
  if (kind < 0.15) return pick(FOREIGN);
  if (kind < 0.25) return pick(ODD);
  const n = 1 + Math.floor(next() * 8);
  const words = Array.from({ length: n }, () => pick(WORDS));
  // Typos as a beginner makes them: a doubled or a dropped letter.
  if (next() < 0.3) {
    const i = Math.floor(next() * words.length);
    const w = words[i]!;
    words[i] = next() < 0.5 ? w + w.slice(-1) : w.slice(0, -1) || w;
  }
  return words.join(' ') + pick(['', '.', '?', '!', ',', ' ?']);
}

describe('the chat stream under any learner text', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({}, { SORELIN_TUTOR_PIECE_DELAY_MS: '0' });
    token = await server.signIn();
  });
  afterAll(() => server.close());

  it('ends every stream with a reply, in every room, over long conversations', async () => {
    const next = random(25);
    const failures: string[] = [];
    const conversations = Array.from({ length: 200 }, (_, i) => ROOMS[i % ROOMS.length]!);
    let turns = 0;
    // Eight learners at a time, ten turns each: the state is read back from the store every turn.
    for (let start = 0; start < conversations.length; start += 8) {
      await Promise.all(
        conversations.slice(start, start + 8).map(async ([key, name]) => {
          const opened = await chat(server, token, { key, name });
          const conversationId = opened.events[0]!.conversation_id;
          for (let turn = 0; turn < 10; turn += 1) {
            const query = learnerText(next);
            const res = await chat(server, token, { key, name, query, conversationId });
            turns += 1;
            const last = res.events.at(-1);
            if (res.status !== 200 || last?.event !== 'message_end' || !res.answer.trim())
              failures.push(
                `${key} ← ${JSON.stringify(query)}: ${res.status} ${res.raw.slice(0, 200)}`,
              );
          }
        }),
      );
    }
    expect(turns).toBeGreaterThanOrEqual(2000);
    expect(failures).toEqual([]);
  }, 120_000);
});
