/** @jest-environment node */
import { serverSettings, setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/reference_server';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { signInByMail } from '../../../test/support/sign_in';
import { kFakeTimersWithRealIo, until } from '../../../test/support/wait_until';
import { Api } from '../../api/api';
import { teacherList } from '../../config/teachers';
import { LessonWordsBody } from '../../models/request/review_body';
import { TextToSpeechBody } from '../../models/request/text_to_speech_body';
import type { RecordingAudioPlayer } from '../../platform/node/app_platform';
import { setLogSink } from '../../utils/logger';
import {
  DailyReviewPageState,
  dueText,
  kReviewSeconds,
  kRightRevealMs,
  kWrongRevealMs,
} from './daily_review_page_state';
import { defaultDailyReviewServices } from './review_services';

// Jest's default limit is 5 seconds per test and hook, and here servers start and real requests
// run.
jest.setTimeout(60_000);

/**
 * The same key goes to the reference server and to the app's settings, so both sides agree on it.
 */
const kSpeechKey = 'sk_' + 'cd'.repeat(24);
const MINUTE = 60_000;

beforeAll(() => setLogSink({ write: () => undefined }));
afterAll(() => setLogSink(null));
// A test that throws while fake timers are on never reaches its own switch back, so the next test
// gets real ones from here.
afterEach(() => jest.useRealTimers());

describe('dueText', () => {
  // Minutes are rounded up, so 30 seconds reads as 1 minute. Hours and days go to the nearest: 90
  // minutes is 1.5 hours and reads as 2, and 26 hours is about 1.08 days, which reads as tomorrow.
  it.each([
    [0, 'reviewNextNow', 0],
    [30_000, 'reviewNextMinutes', 1],
    [10 * MINUTE, 'reviewNextMinutes', 10],
    [59 * MINUTE, 'reviewNextMinutes', 59],
    [90 * MINUTE, 'reviewNextHours', 2],
    [26 * 60 * MINUTE, 'reviewNextTomorrow', 1],
    [4 * 24 * 60 * MINUTE, 'reviewNextDays', 4],
  ])('%d ms ahead reads as %s %d', (ahead, key, count) => {
    expect(dueText(1_000_000 + ahead, 1_000_000)).toEqual({ key, count });
  });
});

describe('DailyReviewPageState against the reference server', () => {
  let server: ReferenceServer;
  let harness: AppHarness;

  beforeAll(async () => {
    server = await startReferenceServer({ SORELIN_TTS_API_KEY: kSpeechKey });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    // The server lives for the whole block, so a new account per test keeps the words recorded in
    // one from falling due in another.
    harness = await setUpApp({ appSettings: serverSettings(server.baseUrl, kSpeechKey) });
    await signInByMail(server.baseUrl, `review${Math.floor(Math.random() * 1e9)}@example.com`);
  });

  // start() returns no promise, so the status is polled. The wait ends on 'failed' and 'empty'
  // too, not just on 'question'.
  const open = async () => {
    const state = new DailyReviewPageState(defaultDailyReviewServices());
    state.start();
    await until(() => state.status.value !== 'loading');
    return state;
  };
  // Read from the harness at each call, because beforeEach replaces the harness.
  const player = () => harness.globalState.speechAudioPlayer as RecordingAudioPlayer;

  it('asks the words a lesson slipped on, in the teacher’s voice, and ends with the next review', async () => {
    harness.globalState.teacherIndex.set(2);
    await Api.instance.recordLessonWords(
      new LessonWordsBody({ source: 'lesson_slipped', words: ['aqua', 'ignis'] }),
    );
    const state = await open();
    expect(state.status.value).toBe('question');
    expect(state.fresh.value).toBe(false);
    expect(state.questions.value.map((q) => q.word).sort()).toEqual(['aqua', 'ignis']);
    // The first word is spoken over real requests, so its playback is awaited before the clock is
    // replaced.
    await until(() => player().played.length === 1);

    // The reveal delays and the second question's countdown start after this point, so advancing
    // the fake clock drives them.
    jest.useFakeTimers(kFakeTimersWithRealIo);
    // The first word answered right, the second left to run out.
    const first = state.current!;
    state.choose(first.options.findIndex((o) => o.correct));
    // A second choice during the reveal is ignored because `chosen` is no longer null, so the
    // results below hold one entry.
    state.choose(first.options.findIndex((o) => !o.correct));
    expect(state.results.value).toEqual([{ question: first, right: true }]);
    jest.advanceTimersByTime(kRightRevealMs);
    expect(state.currentNo.value).toBe(1);
    expect(state.countdown.value).toBe(kReviewSeconds);
    // Nineteen ticks take the countdown from 20 to 1, and the twentieth settles the question with
    // -1.
    jest.advanceTimersByTime(kReviewSeconds * 1000);
    expect(state.chosen.value).toBe(-1);
    expect(state.results.value.map((r) => r.right)).toEqual([true, false]);
    // The reveal of the last question ends in finish(), which waits for the answers sent and then
    // for the summary.
    jest.advanceTimersByTime(kWrongRevealMs);
    jest.useRealTimers();
    await until(() => state.status.value === 'done');

    expect(state.unsaved.value).toEqual([]);
    // The word that timed out comes back within minutes; the right one later.
    expect(state.summary.value?.due).toBe(0);
    expect(state.nextDue?.key).toBe('reviewNextMinutes');
    // Each word was read by the teacher chosen on the device.
    await until(() => player().played.length >= 2);
    // The same text and voice are requested directly, so equal bytes show that the first playback
    // used teacher 2.
    const voice = await Api.instance.textToSpeech(
      new TextToSpeechBody({ text: first.speech }),
      teacherList[2].voiceId,
    );
    expect(player().played[0]).toEqual({ bytes: voice.data, mimeType: 'audio/mpeg' });
    state.dispose();
  });

  it('with nothing due offers new words from the start of the list', async () => {
    // The account is new and has no recorded words, so the round falls back to new ones.
    const state = await open();
    expect(state.fresh.value).toBe(true);
    expect(state.questions.value).toHaveLength(5);
    expect(state.questions.value.every((q) => q.kind === 'meaning')).toBe(true);
    state.dispose();
  });
});

describe('DailyReviewPageState when the backend fails', () => {
  let server: ScriptedServer;
  // The handler reads this flag and `roundFails` at each request, so the test can bring the
  // backend back midway.
  let answerFails = true;
  const question = {
    word: 'aqua',
    cited: 'aqua, aquae',
    gloss: 'water',
    kind: 'meaning',
    prompt: 'aqua, aquae',
    options: [
      { text: 'water', correct: true },
      { text: 'fire', correct: false },
    ],
    speech: 'aqua, aquae',
    fresh: false,
  };
  let roundFails = true;

  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      if (req.url.startsWith('/api/review/today')) {
        // This failure is carried by the code in the JSON body, while the answer route below fails
        // with the HTTP status itself.
        if (roundFails) return sendJson(res, { code: 500, msg: 'down', data: null });
        return sendJson(res, { code: 200, msg: null, data: { fresh: false, words: [question] } });
      }
      if (req.url.startsWith('/api/review/answer')) {
        if (answerFails) {
          res.statusCode = 502;
          return res.end();
        }
        return sendJson(res, { code: 200, msg: null, data: { word: 'aqua', due: 1, reps: 1 } });
      }
      if (req.url.startsWith('/api/review/summary'))
        return sendJson(res, { code: 200, msg: null, data: { due: 0, nextDue: null } });
      res.statusCode = 404;
      res.end();
    });
  });
  afterAll(() => server.stop());

  it('a round that cannot load offers a retry; an answer not taken is kept and sent again', async () => {
    await setUpApp({ appSettings: serverSettings(server.baseUrl) });
    const state = new DailyReviewPageState(defaultDailyReviewServices());
    state.start();
    await until(() => state.status.value === 'failed');
    roundFails = false;
    // load() is awaited directly, so the status is already final on the next line.
    await state.load();
    expect(state.status.value).toBe('question');

    // Option 0 is the right one, so the 1200 ms reveal passes in real time before the one-question
    // round can finish.
    state.choose(0);
    await until(() => state.status.value === 'done', 10_000);
    expect(state.unsaved.value.map((b) => b.word)).toEqual(['aqua']);
    answerFails = false;
    // saveAgain() empties the list first and a failed send puts its answer back, so an empty list
    // means the server took it.
    await state.saveAgain();
    expect(state.unsaved.value).toEqual([]);
    state.dispose();
  });
});
