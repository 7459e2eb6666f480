/*
 * Tests the speech endpoint over HTTP and the queue engine behind it. The first group posts mainly
 * to one shared server and judges the audio by walking its MP3 frame headers, which gives a frame
 * count and a rate and shows that no frame is cut off. The queue tests drive an engine of their
 * own with one or two workers, where the order in which jobs settle shows the scheduling. A nested
 * group then repeats the per-caller limit and the hang-up on a second server.
 */
import { createHash } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SpeechBusyError, SpeechEngine } from '../src/tts/engine.js';
import { findVoice, voices } from '../src/tts/voices.js';
import { startServer, TEST_TTS_KEY as KEY, type TestServer } from './support.js';

const MAX_TEXT = 200;

let server: TestServer;
let base: string;

beforeAll(async () => {
  // Every voice at once comes from one caller: room for all of them.
  server = await startServer({ ttsMaxChars: MAX_TEXT, ttsPerCallerMax: voices.length });
  base = server.url;
});

afterAll(() => server.close());

/**
 * A string body is sent as it stands, which is how malformed JSON gets through. Passing headers
 * replaces the default key instead of adding to it, so an empty object means a request without a
 * key.
 */
function speak(
  voiceId: string,
  body: unknown,
  headers: Record<string, string> = { 'xi-api-key': KEY },
) {
  return fetch(`${base}/tts/v1/text-to-speech/${voiceId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

// MPEG-2 and MPEG-2.5 halve the samples per Layer III frame, hence 72 instead of 144.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the two version bits of the header: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The
 * value 1 is reserved.
 */
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Frame {
  version: number;
  bitrate: number;
  sampleRate: number;
  mono: boolean;
}

/** Walks the whole stream frame by frame; throws at the first byte that is not a Layer III frame header. */
function mp3Frames(bytes: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (at + 4 > bytes.length) throw new Error(`truncated header at ${at}`);
    const [b0, b1, b2, b3] = bytes.subarray(at, at + 4);
    // Eleven set bits mark the start of a frame: all of the first byte and the top three of the
    // second.
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at ${at}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (version === 1 || layer !== 1) throw new Error(`not MPEG Layer III at ${at}`);
    // Index 0 is 0 in the tables and index 15 is beyond them; both end as 0 and are refused below,
    // so the division and the step forward always have usable values.
    const bitrate = (version === 3 ? BITRATES_V1 : BITRATES_V2)[b2 >> 4] ?? 0;
    const sampleRate = RATES[version]?.[(b2 >> 2) & 3] ?? 0;
    if (!bitrate || !sampleRate) throw new Error(`bad bitrate or rate at ${at}`);
    const padding = (b2 >> 1) & 1;
    // The length includes the four header bytes. For MPEG-2 at 32 kbit/s and 22050 Hz it is 72 *
    // 32000 / 22050 = 104.49, so 104 bytes, or 105 with padding.
    const length = Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / sampleRate) + padding;
    if (at + length > bytes.length) throw new Error(`truncated frame at ${at}`);
    frames.push({ version, bitrate, sampleRate, mono: b3 >> 6 === 3 });
    at += length;
  }
  // An empty stream ends here with an empty list and no error, so callers have to check the count
  // as well.
  return frames;
}

describe('speech service', () => {
  it('answers a Latin text as a stream of whole mono MP3 frames', async () => {
    const response = await speak(voices[0].voiceId, { text: 'Salve, discipule! Quid agis hodie?' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await response.arrayBuffer());
    const frames = mp3Frames(bytes);
    // About 26 ms of audio per frame at 22.05 kHz: a short sentence is well over a second.
    expect(frames.length).toBeGreaterThan(40);
    expect(frames.every((f) => f.mono && f.sampleRate === frames[0].sampleRate)).toBe(true);
  });

  it('speaks each voice id with its own voice', async () => {
    const text = 'Puella rosam amat.';
    const results = await Promise.all(
      voices.map(async (voice) => {
        const response = await speak(voice.voiceId, { text });
        expect(response.status).toBe(200);
        const bytes = new Uint8Array(await response.arrayBuffer());
        return {
          voice,
          frames: mp3Frames(bytes).length,
          hash: createHash('sha256').update(bytes).digest('hex'),
        };
      }),
    );
    expect(new Set(results.map((r) => r.hash)).size).toBe(voices.length);
    // Speed is part of a voice: the slowest voice takes longer than the fastest.
    const bySpeed = [...results].sort((a, b) => a.voice.speed - b.voice.speed);
    expect(bySpeed[0].frames).toBeGreaterThan(bySpeed[bySpeed.length - 1].frames);
  });

  it('accepts the fields other clients of the hosted service send, and reads the text only', async () => {
    // The text has the look of a command-line option and a path, yet has to come back as speech
    // like any other; the extra fields, one of them null, must not lead to a refusal.
    const response = await speak(voices[2].voiceId, {
      text: '-w /etc/passwd',
      model_id: 'eleven_multilingual_v2',
      voice_settings: null,
    });
    expect(response.status).toBe(200);
    expect(mp3Frames(new Uint8Array(await response.arrayBuffer())).length).toBeGreaterThan(0);
  });

  // The test key ends in b, so the second row changes just its last character and keeps the
  // length; the third changes the length.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'xi-api-key': KEY.slice(0, -1) + '0' }],
    ['a key of another length', { 'xi-api-key': KEY + 'a' }],
    ['the key as a bearer token', { authorization: `Bearer ${KEY}` }],
  ])('refuses %s with 401 before reading the body', async (_case, headers) => {
    // With this body a server that parsed first would answer 400, so the 401 shows the key is
    // checked earlier.
    const response = await speak(voices[0].voiceId, 'not even json', headers);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ detail: { status: 'invalid_api_key' } });
  });

  it.each([
    ['an empty text', { text: '' }, 'empty_text'],
    ['a text of blanks only', { text: ' \n\t ' }, 'empty_text'],
    ['a text over the limit', { text: 'a'.repeat(MAX_TEXT + 1) }, 'text_too_long'],
    ['a text that is not a string', { text: 42 }, 'invalid_request'],
    ['a body without text', { words: 'salve' }, 'invalid_request'],
    ['malformed JSON', '{"text": "salve"', 'invalid_request'],
  ])('answers %s with 400', async (_case, body, status) => {
    const response = await speak(voices[0].voiceId, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ detail: { status } });
  });

  it('counts the limit in characters, not bytes', async () => {
    // The letter takes two bytes in UTF-8: 200 characters make 400 bytes and still have to fit a
    // limit of 200.
    const response = await speak(voices[1].voiceId, { text: 'ā'.repeat(MAX_TEXT) });
    expect(response.status).toBe(200);
    // Read to the end: a body left unread holds its connection open, and closing the server waits for it.
    expect(mp3Frames(new Uint8Array(await response.arrayBuffer())).length).toBeGreaterThan(0);
  });

  it('refuses every caller, even one sending an empty key, when no key is configured', async () => {
    const keyless = await startServer({ ttsApiKey: '' });
    try {
      const response = await fetch(`${keyless.url}/tts/v1/text-to-speech/${voices[0].voiceId}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'xi-api-key': '' },
        body: JSON.stringify({ text: 'Salve' }),
      });
      expect(response.status).toBe(401);
    } finally {
      await keyless.close();
    }
  });

  it('answers an unknown voice id with 404', async () => {
    const response = await speak('NoSuchVoice000000000', { text: 'Salve' });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ detail: { status: 'voice_not_found' } });
  });
});

describe('the speech queue', () => {
  const voice = findVoice(voices[0].voiceId)!;
  const short = 'Salve.';
  // Over the short-text length, still quick to make.
  const long = 'Gallia est omnis divisa in partes tres. '.repeat(6);

  /** Jobs of the engine by name, recording the order they settle in. */
  function jobs(engine: SpeechEngine) {
    const settled: string[] = [];
    // The returned promise does not reject when a job fails: the failure becomes an entry such as
    // waiting:SpeechCancelledError. That lets Promise.all wait for every job, including the
    // cancelled ones.
    const run = (name: string, text: string, caller: string, signal?: AbortSignal) =>
      engine.synthesize(voice, text, { caller, signal }).then(
        () => void settled.push(name),
        (error: Error) => {
          settled.push(`${name}:${error.name}`);
        },
      );
    return { settled, run };
  }

  it('takes callers in turns: a caller that queued first does not go before the others', async () => {
    const engine = new SpeechEngine({ poolSize: 1, maxQueued: 10, maxPerCaller: 10 });
    try {
      const { settled, run } = jobs(engine);
      // With one worker, x1 starts at once and the other four wait. The turn then passes to y and
      // z before it comes back to x, although x2 and x3 queued earlier.
      await Promise.all([
        run('x1', short, 'x'),
        run('x2', short, 'x'),
        run('x3', short, 'x'),
        run('y1', short, 'y'),
        run('z1', short, 'z'),
      ]);
      expect(settled).toEqual(['x1', 'y1', 'z1', 'x2', 'x3']);
    } finally {
      await engine.close();
    }
  });

  it('refuses past its bounds, per caller and in all, with a time to come back', async () => {
    const engine = new SpeechEngine({ poolSize: 1, maxQueued: 2, maxPerCaller: 2 });
    try {
      // The first job runs and the next two fill the queue. Caller x then holds two jobs, one
      // running and one waiting, which is its limit; z holds none and is stopped by the full queue
      // instead.
      const admitted = [
        engine.synthesize(voice, short, { caller: 'x' }),
        engine.synthesize(voice, short, { caller: 'x' }),
        engine.synthesize(voice, short, { caller: 'y' }),
      ];
      const perCaller = await engine.synthesize(voice, short, { caller: 'x' }).catch((e) => e);
      const full = await engine.synthesize(voice, short, { caller: 'z' }).catch((e) => e);
      expect(perCaller).toBeInstanceOf(SpeechBusyError);
      expect(perCaller).toMatchObject({ reason: 'caller_limit' });
      expect(full).toMatchObject({ reason: 'queue_full' });
      for (const refusal of [perCaller, full] as SpeechBusyError[])
        expect(Number.isInteger(refusal.retryAfterSeconds) && refusal.retryAfterSeconds >= 1).toBe(
          true,
        );
      await Promise.all(admitted);
    } finally {
      await engine.close();
    }
  });

  it('drops a waiting job and stops a running one when their callers hang up', async () => {
    const engine = new SpeechEngine({ poolSize: 1, maxQueued: 10, maxPerCaller: 10 });
    try {
      const { settled, run } = jobs(engine);
      const running = new AbortController();
      const waiting = new AbortController();
      const all = [
        run('long', long.repeat(8), 'a', running.signal),
        run('waiting', short, 'b', waiting.signal),
        run('next', short, 'c'),
      ];
      // Read without any await since the calls: admission, the start of a job and the effect of an
      // abort all have to show in load synchronously.
      expect(engine.load).toEqual({ queued: 2, running: 1 });
      waiting.abort();
      expect(engine.load).toEqual({ queued: 1, running: 1 });
      running.abort();
      // The next job is on a new worker at once, not after the abandoned text.
      expect(engine.load).toEqual({ queued: 0, running: 1 });
      await Promise.all(all);
      // The order follows the aborts, not the queue: the waiting job was cancelled first, and the
      // next one could finish only after the running one gave up the worker.
      expect(settled).toEqual([
        'waiting:SpeechCancelledError',
        'long:SpeechCancelledError',
        'next',
      ]);
    } finally {
      await engine.close();
    }
  });

  it('keeps a worker for short texts while long ones wait', async () => {
    const engine = new SpeechEngine({ poolSize: 2, maxQueued: 10, maxPerCaller: 10 });
    try {
      const { settled, run } = jobs(engine);
      const all = [run('long a', long, 'a'), run('long b', long, 'b'), run('short', short, 'c')];
      // These numbers would be the same if both long texts held the workers and the short one
      // waited; the order of settling below tells the two cases apart.
      expect(engine.load).toEqual({ queued: 1, running: 2 });
      await Promise.all(all);
      expect(settled.indexOf('short')).toBeLessThan(settled.indexOf('long b'));
    } finally {
      await engine.close();
    }
  });

  describe('over HTTP', () => {
    let busy: TestServer;
    beforeAll(async () => {
      // One job per caller means a single request in progress uses up the share. The character
      // limit has to admit the hang-up text below, 40 characters times 50, which is exactly 2000.
      busy = await startServer({ ttsWorkers: 1, ttsPerCallerMax: 1, ttsMaxChars: 2000 });
    });
    afterAll(async () => {
      // After a hang-up the client may leave a spare connection that never sends a request.
      busy.app.server.closeAllConnections();
      await busy.close();
    });

    const post = (text: string, signal?: AbortSignal) =>
      fetch(`${busy.url}/tts/v1/text-to-speech/${voice.voiceId}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'xi-api-key': KEY },
        body: JSON.stringify({ text }),
        signal,
      });

    /** The status, with the body read: an unread body holds its connection, and closing waits for it. */
    const status = async (answer: Promise<Response>) => {
      const response = await answer;
      await response.arrayBuffer();
      return response.status;
    };

    it('answers 429 with Retry-After past a caller’s share', async () => {
      const first = post(long);
      // The first request is in the queue once its answer has begun to be worked on.
      await expect
        .poll(async () => {
          // A probe sent before the long text is queued may be answered with audio; json() then
          // fails, the body becomes null and the poll tries again.
          const response = await post(short);
          const body = await response.json().catch(() => null);
          return { status: response.status, retryAfter: response.headers.get('retry-after'), body };
        })
        .toMatchObject({
          status: 429,
          retryAfter: expect.stringMatching(/^[1-9]\d*$/),
          body: { detail: { status: 'too_many_concurrent_requests' } },
        });
      const answered = await first;
      expect(answered.status).toBe(200);
      await answered.arrayBuffer();
    });

    it('frees a caller’s share as soon as it hangs up on a long text', async () => {
      const hangUp = new AbortController();
      const abandoned = post('Gallia est omnis divisa in partes tres. '.repeat(50), hangUp.signal);
      // The abort rejects this fetch, and nothing awaits it; without a handler the run would
      // report an unhandled rejection.
      abandoned.catch(() => undefined);
      // Seeing a 429 first proves the long text holds the share; hanging up earlier would let the
      // later 200 pass without showing anything.
      await expect.poll(() => status(post(short))).toBe(429);
      hangUp.abort();
      // Two seconds of synthesis would still hold the share if the job were not stopped.
      await expect.poll(() => status(post(short)), { timeout: 1500, interval: 50 }).toBe(200);
    });
  });
});
