/** @jest-environment node */
import {
  ScriptedAsrNativeSide,
  type RecognizerScript,
} from '../platform/node/scripted_asr_native_side';
import { ASRControllerConfig } from './asr_controller_config';
import { ASRDataType, ASRError, type ASRData } from './asr_data';
import { AsrPlugin } from './asr_plugin';
import { PlatformException } from './method_channel';

/**
 * A recognition that goes well. The final text is sent only after a stop, and onStopRecord comes
 * last because it closes the result stream; a result after it would find its observer already
 * removed.
 */
const kSpoken: RecognizerScript = {
  afterStart: [
    { method: 'onStartRecord' },
    { method: 'onSliceSuccess', args: { sentence_id: 0, sentence_text: 'Sal' } },
    { method: 'onSegmentSuccess', args: { sentence_id: 0, sentence_text: 'Salve.' } },
    { method: 'onAudioFile', args: { code: 0, message: 'saved' } },
  ],
  afterStop: [{ method: 'onSuccess', args: { text: 'Salve.' } }, { method: 'onStopRecord' }],
};

/**
 * A script belongs to one recognizer, in the order they are built, and serves all of its
 * recognitions: the reuse case below starts several on a single script.
 */
function setUp(scripts: RecognizerScript[], timeoutMs?: number) {
  const side = new ScriptedAsrNativeSide(scripts);
  const plugin = new AsrPlugin(side.transport, timeoutMs);
  return { side, plugin };
}

/** Reads a recognition to its end; the error that ended it, if any, comes last. */
async function readAll(results: AsyncIterable<ASRData>): Promise<(ASRData | ASRError)[]> {
  const seen: (ASRData | ASRError)[] = [];
  try {
    // A thrown error leaves the loop, so nothing can follow it in the list. This covers both a
    // failure in mid-stream and a start that is refused before the first result.
    for await (const data of results) seen.push(data);
  } catch (error) {
    seen.push(error as ASRError);
  }
  return seen;
}

describe('the asr_plugin channel', () => {
  it('sends every call with its argument map in the channel’s key order', async () => {
    // The recognizer's id 7 differs from the observer's id 1, so swapping the two would show in
    // the argument maps below.
    const { side, plugin } = setUp([{ ...kSpoken, newAnswer: 7 }]);
    const config = new ASRControllerConfig({
      appID: 1300000000,
      projectID: 1000000,
      secretID: 'AKID' + 'a'.repeat(32),
      secretKey: 'k'.repeat(32),
      token: null,
      audioFilePath: '/tmp/temp.wav',
    });
    const controller = await config.build(plugin);
    // recognize() gives an async generator, which sends nothing until it is read. The reading
    // therefore begins, without being awaited, before the test waits for the native side and stops
    // it.
    const reading = readAll(controller.recognize());
    await side.settled();
    await controller.stop();
    await reading;
    await controller.release();

    expect(side.calls.map((c) => c.method)).toEqual([
      'ASRController.new',
      'ASRController.setObserver',
      'ASRController.start',
      'ASRController.stop',
      'ASRController.release',
    ]);
    // The arguments are compared as text because the order of the keys is part of the check;
    // comparing objects with toEqual would ignore it.
    expect(side.calls.map((c) => c.args)).toEqual([
      '{"appID":1300000000,"projectID":1000000,"secretID":"AKIDaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa","secretKey":"kkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkk",' +
        '"token":null,"engine_model_type":"16k_zh","filter_dirty":0,"filter_modal":0,"filter_punc":0,"convert_num_mode":1,' +
        '"hotword_id":"","customization_id":"","vad_silence_time":1000,"needvad":1,"word_info":0,"reinforce_hotword":0,' +
        '"is_compress":true,"silence_detect":false,"silence_detect_duration":5000,"noise_threshold":0,"is_save_audio_file":false,' +
        '"audio_file_path":"/tmp/temp.wav"}',
      '{"id":7,"observer_id":1}',
      '{"id":7}',
      '{"id":7}',
      '{"id":7}',
    ]);
    // The text form may be logged: the secrets are masked.
    expect(config.toString()).toContain('secretKey: ***');
    expect(config.toString()).not.toContain('kkkk');
  });

  it('turns the native side’s callbacks into results, and a failure into an ASRError after what came before', async () => {
    const { side, plugin } = setUp([
      kSpoken,
      {
        afterStart: [
          { method: 'onSliceSuccess', args: { sentence_id: 2, sentence_text: 'Quid' } },
          {
            method: 'onFailed',
            args: { code: -1002, message: 'network', response: '{"code":4008}' },
          },
          { method: 'onSliceSuccess', args: { sentence_id: 2, sentence_text: 'Quid agis' } },
          { method: 'onStopRecord' },
        ],
      },
    ]);
    const first = await new ASRControllerConfig({}).build(plugin);
    const reading = readAll(first.recognize());
    await side.settled();
    await first.stop();
    // onStartRecord and onStopRecord leave no entry of their own: the first does nothing in the
    // observer, the second only ends the stream.
    expect(await reading).toEqual([
      { type: ASRDataType.SLICE, sentenceId: 0, sentenceText: 'Sal' },
      { type: ASRDataType.SEGMENT, sentenceId: 0, sentenceText: 'Salve.' },
      { type: ASRDataType.NOTIFY, info: '{"type":"onAudioFile","code":0,"message":"saved"}' },
      { type: ASRDataType.SUCCESS, result: 'Salve.' },
    ]);

    const second = await new ASRControllerConfig({}).build(plugin);
    // No stop is needed here, as the failure itself ends the reading.
    const seen = await readAll(second.recognize());
    expect(seen.slice(0, 1)).toEqual([
      { type: ASRDataType.SLICE, sentenceId: 2, sentenceText: 'Quid' },
    ]);
    expect(seen[1]).toBeInstanceOf(ASRError);
    expect(seen[1]).toMatchObject({ code: -1002, message: 'network', response: '{"code":4008}' });
    // The slice "Quid agis", sent after the failure, must not appear: one result and the error are
    // all the reader gets.
    expect(seen).toHaveLength(2);
  });

  it('reuses an observer id once its recognition ended, and ignores calls for ids it does not hold', async () => {
    const { side, plugin } = setUp([kSpoken]);
    const registry = plugin.registry();
    const controller = await new ASRControllerConfig({}).build(plugin);
    // In both rounds onStopRecord removes observer 1 from the registry. The search for a free id
    // starts at the last one handed out, which is 1 again, so the second round gets the same id.
    for (let round = 0; round < 2; round++) {
      const reading = readAll(controller.recognize());
      await side.settled();
      expect(registry.has(1)).toBe(true);
      await controller.stop();
      await reading;
      expect(registry.size).toBe(0);
    }
    expect(side.argsOf('ASRController.setObserver')).toEqual([
      '{"id":1,"observer_id":1}',
      '{"id":1,"observer_id":1}',
    ]);
    // A late call for the removed observer finds nobody.
    await side.send('onSliceSuccess', { id: 1, sentence_id: 0, sentence_text: 'late' });
    expect(registry.size).toBe(0);

    // A reader that stops early leaves its observer registered: the next one takes the next id.
    const early = controller.recognize()[Symbol.asyncIterator]();
    // The first next() is what registers the observer and starts the recognizer. Returning early
    // then leaves the generator outside its try block, so no cleanup runs and id 1 stays taken
    // until an onStopRecord arrives for it.
    await early.next();
    await early.return?.();
    const next = readAll(controller.recognize());
    await side.settled();
    expect(side.argsOf('ASRController.setObserver').at(-1)).toBe('{"id":1,"observer_id":2}');

    // Removed, never registered, or not a map at all: nothing changes.
    await side.send('onSuccess', { id: 9, text: 'ghost' });
    await side.send('onStopRecord', { id: 42 });
    // The id is the text '2', not the number. Observer 2 is live at this point, and its stream
    // would fail if the registry converted ids.
    await side.send('onFailed', { id: '2', code: 1 });
    expect(registry.has(1)).toBe(true);
    expect(registry.has(2)).toBe(true);
    // This recognition is never stopped through its controller, so the test ends it by hand; that
    // is why the results below hold no final text.
    await side.send('onStopRecord', { id: 2 });
    expect(await next).toEqual([
      { type: ASRDataType.SLICE, sentenceId: 0, sentenceText: 'Sal' },
      { type: ASRDataType.SEGMENT, sentenceId: 0, sentenceText: 'Salve.' },
      { type: ASRDataType.NOTIFY, info: '{"type":"onAudioFile","code":0,"message":"saved"}' },
    ]);
    expect(registry.has(2)).toBe(false);
  });

  // Two ways to the same error: a null answer fails the check for a numeric id, while silence runs
  // into the 50 ms limit and its time-out is then treated as no answer.
  it.each([
    ['answers no value', null],
    ['never answers', 'never' as const],
  ])('fails with an empty message when "new" %s', async (_name, newAnswer) => {
    const { plugin } = setUp([{ newAnswer }], 50);
    const failure = await new ASRControllerConfig({})
      .build(plugin)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
  });

  it('passes a refusal on as a PlatformException and frees the observer of a recognition that never started', async () => {
    const { plugin } = setUp([
      {
        refuse: { 'ASRController.start': { code: 'busy', message: 'recognizer busy', details: 3 } },
      },
    ]);
    const controller = await new ASRControllerConfig({}).build(plugin);
    // setObserver has already succeeded when start is refused, so the observer is registered by
    // then. The refusal surfaces on the first read, as the only entry.
    const seen = await readAll(controller.recognize());
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(PlatformException);
    expect(seen[0]).toMatchObject({ code: 'busy', message: 'recognizer busy', details: 3 });
    // No onStopRecord will come for a recognizer that did not start, so the generator has to
    // remove the observer itself before it rethrows.
    expect(plugin.registry().size).toBe(0);
  });
});
