// What one turn of the built-in tutor costs: the reply to a learner's message at
// several depths of conversation (each turn reads the stored exchanges back), with
// Whitaker's Words and with the glossary alone. In-process, no HTTP.
//
//   npx tsx server/tutor_turn.ts -w bench        (BENCH_TURNS=300)

import { performance } from 'node:perf_hooks';

import { createAnalyser } from '../../server/src/latin/analyser.js';
import { personaById, type Room, teacherByName, Tutor } from '../../server/src/tutor/index.js';

const TURNS = Number(process.env.BENCH_TURNS ?? 300);
const ANALYSER = process.env.BENCH_LATIN_ANALYSER ?? 'whitakers-words';

const LEARNER = [
  'Salve! Quid agis?',
  'Nomen mihi est Marcus.',
  'Ex Sinis venio.',
  'Ego habito in Londinium.',
  'Viginti annos natus sum.',
  'Ita, habeo unum fratrem et unam sororem.',
  'Linguam Latinam amo sed difficilis est.',
  'Panem et mala libenter edo.',
  'Non intellego.',
  'Ubi habitas?',
];

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

async function reply(
  tutor: Tutor,
  room: Room,
  query: string,
  history: { query: string; answer: string }[],
) {
  let answer = '';
  for await (const piece of tutor.reply(room, query, history, new AbortController().signal))
    answer += piece;
  return answer;
}

async function measure(binary: string): Promise<void> {
  const analyser = await createAnalyser(
    { binary, processes: 2, timeoutMs: 10_000 },
    () => undefined,
  );
  const tutor = new Tutor({ analyser, pieceDelayMs: 0 });
  const room: Room = {
    persona: personaById('daily_greetings')!,
    teacher: teacherByName('Julia'),
    freeSpeak: false,
    language: '',
    tag: '',
    enTag: '',
  };
  // A long conversation to read back from, built once.
  const history: { query: string; answer: string }[] = [
    { query: 'welcome', answer: await reply(tutor, room, 'welcome', []) },
  ];
  for (let i = 0; history.length < 41; i += 1) {
    const query = LEARNER[i % LEARNER.length]!;
    history.push({ query, answer: await reply(tutor, room, query, history) });
  }
  const label = binary ? 'with the analyser' : 'glossary only';
  for (const depth of [1, 10, 40]) {
    const past = history.slice(0, depth);
    const times: number[] = [];
    for (let i = 0; i < TURNS; i += 1) {
      const started = performance.now();
      await reply(tutor, room, LEARNER[i % LEARNER.length]!, past);
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    console.log(
      `${label}, ${depth} exchanges before: p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms`,
    );
  }
  await analyser.close();
}

console.log(`built-in tutor turn, ${TURNS} turns per depth`);
await measure('');
await measure(ANALYSER);
