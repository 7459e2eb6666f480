/** @jest-environment node */
import { ScriptedSpeechRecognizer } from '../../platform/node/speech_input';
import { setLogSink } from '../../utils/logger';
import { ASRControllerConfig } from '../asr_controller_config';
import { ASRDataType, ASRError, type ASRData } from '../asr_data';
import { AsrPlugin } from '../asr_plugin';
import { PlatformException } from '../method_channel';
import { kQuietSessionsBeforeEnd, kStopGraceMs, StandInNativeSide } from './stand_in_native_side';

/**
 * Node runs setImmediate callbacks after the pending promise callbacks, so one tick lets a whole
 * chain of resolved promises play out.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Starts a recognition and gathers its results in the background. A failure is stored as the last
 * entry of `seen` instead of being thrown, so `done` resolves either way and a test can await it
 * before comparing.
 */
async function setUp(engineModelType = '16k_en') {
  const recognizer = new ScriptedSpeechRecognizer();
  const side = new StandInNativeSide(recognizer);
  const plugin = new AsrPlugin(side.transport);
  const controller = await new ASRControllerConfig({ engineModelType }).build(plugin);
  const seen: (ASRData | ASRError)[] = [];
  const done = (async () => {
    try {
      for await (const data of controller.recognize()) seen.push(data);
    } catch (error) {
      seen.push(error as ASRError);
    }
  })();
  // The start call passes through the channel and the permission check, both asynchronous, before
  // a session exists; tests use `recognizer.current` straight after this.
  await tick();
  return { recognizer, controller, seen, done, plugin };
}

/** The results in a short form: "SLICE 0 text", "SUCCESS text", "ERROR code". */
const short = (seen: (ASRData | ASRError)[]) =>
  seen.map((data) => {
    if (data instanceof ASRError) return `ERROR ${data.code}`;
    if (data.type === ASRDataType.SUCCESS) return `SUCCESS ${data.result}`;
    if (data.type === ASRDataType.NOTIFY) return `NOTIFY ${data.info}`;
    return `${data.type} ${data.sentenceId} ${data.sentenceText}`;
  });

describe('the stand-in native side', () => {
  beforeAll(() => setLogSink({ write: () => undefined }));
  afterAll(() => setLogSink(null));

  it.each([
    [
      '16k_en',
      'en-US',
      [
        'SLICE 0 hello',
        'SEGMENT 0 Hello.',
        'SLICE 1  how',
        'SEGMENT 1  How are you?',
        'SUCCESS Hello. How are you?',
      ],
    ],
    [
      '16k_zh',
      'zh-CN',
      [
        'SLICE 0 你好',
        'SEGMENT 0 你好。',
        'SLICE 1 老师',
        'SEGMENT 1 老师好。',
        'SUCCESS 你好。老师好。',
      ],
    ],
  ])(
    'answers a %s recognition in %s as the vendor’s side does: pieces, sentences, the whole text at stop',
    async (model, lang, expected) => {
      const { recognizer, controller, seen, done } = await setUp(model);
      const session = recognizer.current!;
      expect(session.options.lang).toBe(lang);
      const zh = lang === 'zh-CN';
      session.results(0, [{ transcript: zh ? '你好' : 'hello', isFinal: false }]);
      // The same index 0 replaces the interim text, so the success text holds "Hello." once and
      // not "hello" as well.
      session.results(0, [{ transcript: zh ? '你好。' : 'Hello.', isFinal: true }]);
      // The transcript's own leading space is trimmed. English then gets one space back because
      // the sentence id is not 0, which gives the two spaces in "SLICE 1  how"; Chinese gets none.
      session.results(1, [{ transcript: zh ? ' 老师' : ' how', isFinal: false }]);
      session.results(1, [{ transcript: zh ? '老师好。' : 'How are you?', isFinal: true }]);
      // The success text is sent only when the recognition finishes, so nothing would end the walk
      // without this stop.
      await controller.stop();
      await done;
      expect(short(seen)).toEqual(expected);
      expect(session.stopped).toBe(true);
    },
  );

  it('listens on when the platform stops by itself after speech, numbering on, until it stays quiet', async () => {
    const { recognizer, seen, done } = await setUp();
    recognizer.current!.results(0, [{ transcript: 'Salve', isFinal: true }]);
    recognizer.current!.end();
    await tick();
    // Index 0 again, as each platform session counts from the start. One sentence is already
    // stored, so the offset is 1 and this becomes sentence 1.
    recognizer.current!.results(0, [{ transcript: 'magister', isFinal: true }]);
    recognizer.current!.end();
    // Speech was heard earlier, so "no-speech" is not a failure here. The quiet count goes 1, 2,
    // 3; the first two ends start another session and the third finishes the recognition.
    for (let quiet = 0; quiet < kQuietSessionsBeforeEnd; quiet++) {
      await tick();
      recognizer.current!.error('no-speech');
      recognizer.current!.end();
    }
    await done;
    // Two sessions with speech and three quiet ones: 5 in all.
    expect(recognizer.sessions).toHaveLength(2 + kQuietSessionsBeforeEnd);
    expect(short(seen)).toEqual([
      'SEGMENT 0 Salve',
      'SEGMENT 1  magister',
      'SUCCESS Salve magister',
    ]);
  });

  // Before any speech, "no-speech" is a real failure, while a network error fails the recognition
  // even after speech. The end that follows each error must add neither a second error nor a
  // success.
  it.each([
    [
      'nothing is heard',
      (r: ScriptedSpeechRecognizer) => (r.current!.error('no-speech'), r.current!.end()),
      ['ERROR 9001'],
    ],
    [
      'the network fails mid-sentence',
      (r: ScriptedSpeechRecognizer) => (
        r.current!.results(0, [{ transcript: 'Quid', isFinal: false }]),
        r.current!.error('network'),
        r.current!.end()
      ),
      ['SLICE 0 Quid', 'ERROR 9004'],
    ],
  ])('fails when %s, and ends the recognition', async (_name, play, expected) => {
    const { recognizer, seen, done, plugin } = await setUp();
    play(recognizer);
    await done;
    expect(short(seen)).toEqual(expected);
    // "onFailed" can settle the walk before "onStopRecord", which is delivered after it, has been
    // handled; the tick leaves time for that before the registry is checked.
    await tick();
    expect(plugin.registry().size).toBe(0);
  });

  it.each([
    ['there is no recognizer', (r: ScriptedSpeechRecognizer) => (r.available = false), 9006],
    [
      'speech recognition is not allowed',
      (r: ScriptedSpeechRecognizer) => (r.permission = false),
      9002,
    ],
  ])('fails at once when %s', async (_name, prepare, code) => {
    // Built by hand because setUp starts the recognition itself and leaves no moment to change the
    // recognizer first.
    const recognizer = new ScriptedSpeechRecognizer();
    prepare(recognizer);
    const plugin = new AsrPlugin(new StandInNativeSide(recognizer).transport);
    const controller = await new ASRControllerConfig({}).build(plugin);
    const seen: (ASRData | ASRError)[] = [];
    await expect(
      (async () => {
        for await (const data of controller.recognize()) seen.push(data);
      })(),
    ).rejects.toMatchObject({ name: 'ASRError', code });
    expect(recognizer.sessions).toHaveLength(0);
  });

  it('ends a recognition whose platform recognizer ignores stop', async () => {
    // Faking setTimeout lets the grace period pass without real waiting; setImmediate stays real
    // because tick() depends on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const recognizer = new ScriptedSpeechRecognizer();
      recognizer.endsOnStop = false;
      const plugin = new AsrPlugin(new StandInNativeSide(recognizer).transport);
      const controller = await new ASRControllerConfig({}).build(plugin);
      const results = controller.recognize()[Symbol.asyncIterator]();
      // Not awaited yet, since the result it waits for is only played further down.
      const first = results.next();
      await tick();
      recognizer.current!.results(0, [{ transcript: 'Vale', isFinal: true }]);
      expect((await first).value).toMatchObject({
        type: ASRDataType.SEGMENT,
        sentenceText: 'Vale',
      });
      // The native side answers "stop" without waiting for the session to end, so this resolves
      // although the recognizer ignores it.
      await controller.stop();
      const last = results.next();
      // Moving the clock by the full 3000 ms fires the stop timer, which aborts the session and
      // finishes with the sentences heard so far.
      await jest.advanceTimersByTimeAsync(kStopGraceMs);
      expect((await last).value).toEqual({ type: ASRDataType.SUCCESS, result: 'Vale' });
      expect((await results.next()).done).toBe(true);
      expect(recognizer.current!.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });

  it('refuses calls for a recognizer it does not know, or a start without an observer', async () => {
    const plugin = new AsrPlugin(new StandInNativeSide(new ScriptedSpeechRecognizer()).transport);
    // A new native side has no recognizers yet, so id 5 matches nothing.
    await expect(
      plugin.channel.invokeMethod('ASRController.start', { id: 5 }),
    ).rejects.toMatchObject({ code: 'unknown-recognizer' });
    const controller = await new ASRControllerConfig({}).build(plugin);
    // The id is known this time. The native side throws a plain object with a code, and the
    // channel turns it into the PlatformException expected here.
    await expect(
      plugin.channel.invokeMethod('ASRController.start', { id: controller.id }),
    ).rejects.toBeInstanceOf(PlatformException);
    await controller.release();
    // Release removes the recognizer from the native side's map, so a later stop fails just like
    // an id that never existed.
    await expect(controller.stop()).rejects.toMatchObject({ code: 'unknown-recognizer' });
  });
});
