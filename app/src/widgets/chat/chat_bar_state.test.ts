/** @jest-environment node */
import { ASRControllerConfig } from '../../asr_plugin/asr_controller_config';
import { AsrPlugin } from '../../asr_plugin/asr_plugin';
import { GlobalState } from '../../global_state';
import type { ChatRecord } from '../../models/view_model/chat_record';
import { RecordingAudioPlayer } from '../../platform/node/app_platform';
import {
  ScriptedAsrNativeSide,
  type RecognizerScript,
} from '../../platform/node/scripted_asr_native_side';
import { ScriptedMicrophonePermission } from '../../platform/node/speech_input';
import type { MicrophonePermissionStatus } from '../../platform/speech_recognizer';
import { ToastType } from '../../utils/feedback_util';
import { setLogSink } from '../../utils/logger';
import { ChatBarController } from './chat_bar_controller';
import { ChatBarState, kMaxMessageLength } from './chat_bar_state';

/**
 * Translation key, toast type and the parameters for the translated text, in the order the checks
 * list them.
 */
type Toast = [string, ToastType | undefined, Record<string, string | number> | undefined];

interface BarOptions {
  title?: string;
  /**
   * One script per recognizer, used in the order the recognizers are created.
   */
  scripts?: RecognizerScript[];
  microphone?: ScriptedMicrophonePermission;
}

/**
 * Builds a bar on a real AsrPlugin, with only the native side, the microphone and the toasts
 * replaced. The tests therefore see the actual method calls and events that cross the transport.
 * By default there is one recognizer that reports nothing of its own accord.
 */
function bar({
  title = 'Julia',
  scripts = [{}],
  microphone = new ScriptedMicrophonePermission(),
}: BarOptions = {}) {
  const sent: ChatRecord[] = [];
  const toasts: Toast[] = [];
  const global = new GlobalState(() => new RecordingAudioPlayer());
  // Decides who answers in the room "Julia": with this index the reply placeholder carries the
  // name Valentine.
  global.teacherIndex.set(2);
  const controller = new ChatBarController();
  const side = new ScriptedAsrNativeSide(scripts);
  const plugin = new AsrPlugin(side.transport);
  const state = new ChatBarState(
    { title, onSend: (record) => sent.push(record), controller },
    {
      global,
      // Records the toast instead of showing it and returns a handle of the expected shape.
      showToast: (key, type, options) => {
        toasts.push([key, type, options?.params]);
        return { id: toasts.length, close: () => undefined };
      },
      // Reaches the recognizer as the engine type "16k_en".
      language: () => 'en',
      voice: {
        // The same plugin serves each start within a test, so recognizer ids count on: the second
        // start gets id 2.
        asrPlugin: () => plugin,
        microphone,
        // The recording path is built from this folder, giving "/data/cache/temp.wav".
        temporaryDirectory: () => '/data/cache',
        asrConfig: () => new ASRControllerConfig({ appID: 1234567890 }),
      },
    },
  );
  // From here the bar counts as shown. The last test relies on the microphone having been asked
  // for by now, without a tap.
  state.start();
  return { state, sent, toasts, controller, side, microphone };
}

/** The face the bar shows. */
const face = (state: ChatBarState) =>
  state.isSpeaking.value
    ? state.isListening.value
      ? 'listening'
      : 'heard'
    : state.isVoiceInput.value
      ? 'voice'
      : 'text';

/**
 * Builds a partial result. Slice and segment events both write the entry at their sentence id, so
 * a later event for the same id replaces the earlier text.
 */
const piece = (method: 'onSliceSuccess' | 'onSegmentSuccess', id: number, text: string) => ({
  method,
  args: { sentence_id: id, sentence_text: text },
});
/**
 * What a recognizer sends after being stopped: the full text first, then the end of the recording.
 */
const kEnds = [
  { method: 'onSuccess', args: { text: 'Salve, amice!' } },
  { method: 'onStopRecord' },
];

describe('the input bar', () => {
  // Time moves only when a test advances it, which makes the 500 ms and 5 s limits exact.
  // `setImmediate` stays real, so work queued on it still runs while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  beforeAll(() => setLogSink({ write: () => undefined }));
  afterAll(() => setLogSink(null));

  describe('typed', () => {
    // Blank input is dropped silently, while one character over the limit gives a toast. The text
    // stays in both cases, so a long message can be shortened.
    it.each([
      ['an empty field', '', []],
      ['blanks only', '   ', []],
      [
        'a message over the backend’s limit',
        'a'.repeat(kMaxMessageLength + 1),
        [['messageTooLong', ToastType.error, undefined]],
      ],
    ])('sends nothing for %s and keeps the text', (_name, text, toasts) => {
      const { state, sent, toasts: shown } = bar();
      state.onChangeText(text);
      state.send();
      // Well past the 500 ms reply delay, so a placeholder sent without its message would be
      // caught too.
      jest.advanceTimersByTime(1000);
      expect(sent).toEqual([]);
      expect(shown).toEqual(toasts);
      expect(state.text.value).toBe(text);
    });

    // The first room's teacher comes from the index set in `bar()`; the second room's title is
    // itself the teacher's name.
    it.each([
      ['Julia', 'Valentine'],
      ['维吉尔', '维吉尔'],
    ])(
      'in the room "%s" sends the learner record, then after 500 ms the reply placeholder of %s',
      (title, teacherName) => {
        const { state, sent } = bar({ title });
        // Exactly at the limit: three characters fewer, plus the three of ' ? '. It also shows
        // that the length is accepted inclusively and that trailing blanks are sent untrimmed.
        const text = 'a'.repeat(kMaxMessageLength - 3) + ' ? ';
        state.onChangeText(text);
        state.send();
        expect(state.text.value).toBe('');
        expect(sent.map((r) => [r.isMine, r.message])).toEqual([[true, text]]);
        // One millisecond short of the delay, then the last one, which pins the placeholder to 500
        // ms exactly.
        jest.advanceTimersByTime(499);
        expect(sent).toHaveLength(1);
        jest.advanceTimersByTime(1);
        expect(sent[1]).toMatchObject({
          isMine: false,
          message: '',
          query: text,
          teacherName,
          isOpeningStatement: false,
        });
      },
    );

    // The text belongs to the state, not the field, so the controller can write it while no field
    // is shown. After `dispose` the room may still hold the controller, and its calls must no
    // longer change this bar.
    it('takes text from the controller until it is disposed, also while the voice row shows', () => {
      const { state, controller } = bar();
      state.onChangeText('Salve');
      state.toggleVoiceInput();
      controller.setInputText('Quid agis?');
      expect(state.text.value).toBe('Quid agis?');
      state.toggleVoiceInput();
      expect(face(state)).toBe('text');
      expect(state.text.value).toBe('Quid agis?');
      state.dispose();
      controller.setInputText('Vale!');
      expect(state.text.value).toBe('Quid agis?');
    });
  });

  describe('spoken', () => {
    // The list goes from ['Salve'] to ['Salve,'] as the segment replaces the slice, then to
    // ['Salve,', '', '!'] when id 2 arrives early, and id 1 fills the gap. Joined without a
    // separator this gives "Salve, amice!", so the pieces must bring their own blanks.
    it('puts the sentences together by index while listening and sends them the way typed text goes', async () => {
      const { state, sent, side } = bar({
        scripts: [
          {
            afterStart: [
              { method: 'onStartRecord' },
              piece('onSliceSuccess', 0, 'Salve'),
              piece('onSegmentSuccess', 0, 'Salve,'),
              // An index that skips ahead leaves an empty entry; the earlier one fills it later.
              piece('onSliceSuccess', 2, '!'),
              piece('onSliceSuccess', 1, ' amice'),
            ],
            afterStop: kEnds,
          },
        ],
      });
      state.onChangeText('draft');
      state.toggleVoiceInput();
      expect(face(state)).toBe('voice');
      // The promise is kept rather than awaited, because the next checks have to run while the bar
      // is still listening.
      const listening = state.startListening();
      await side.settled();
      expect(face(state)).toBe('listening');
      expect(state.sentences).toEqual(['Salve,', ' amice', '!']);
      expect(state.result.value).toBe('Salve, amice!');
      expect(JSON.parse(side.argsOf('ASRController.new')[0] as string)).toMatchObject({
        appID: 1234567890,
        engine_model_type: '16k_en',
        audio_file_path: '/data/cache/temp.wav',
      });

      // Stopping makes the script deliver the full text once more, yet the checks below expect a
      // single learner record.
      state.sendResult();
      await side.settled();
      await listening;
      expect(face(state)).toBe('text');
      // Spoken text goes out without passing through the field, so the draft is still there.
      expect(state.text.value).toBe('draft');
      expect(sent.map((r) => [r.isMine, r.message])).toEqual([[true, 'Salve, amice!']]);
      jest.advanceTimersByTime(500);
      expect(sent[1]).toMatchObject({
        isMine: false,
        query: 'Salve, amice!',
        teacherName: 'Valentine',
      });
      expect(side.calls.map((c) => c.method)).toContain('ASRController.stop');
    });

    // After 'a' and 'b' the final text takes over the result and empties the list, so pieces of a
    // following sentence start again from index 0. The second script proves that nothing of the
    // first attempt is carried over.
    it('replaces the pieces with the final text, starts a new list after it, and releases the old recognizer on the next start', async () => {
      const { state, side } = bar({
        scripts: [
          {
            afterStart: [
              piece('onSliceSuccess', 0, 'a'),
              piece('onSliceSuccess', 1, 'b'),
              { method: 'onSuccess', args: { text: 'A B.' } },
            ],
            afterStop: [{ method: 'onStopRecord' }],
          },
          {
            afterStart: [piece('onSliceSuccess', 0, 'c')],
            afterStop: [{ method: 'onStopRecord' }],
          },
        ],
      });
      state.toggleVoiceInput();
      const first = state.startListening();
      await side.settled();
      expect([state.result.value, state.sentences]).toEqual(['A B.', []]);
      state.cancel();
      await side.settled();
      await first;
      // Cancel clears the result as well as closing the panel; otherwise the old text would show
      // at the next start.
      expect([face(state), state.result.value]).toEqual(['text', '']);

      state.toggleVoiceInput();
      const second = state.startListening();
      await side.settled();
      expect([state.result.value, state.sentences]).toEqual(['c', ['c']]);
      state.cancel();
      await side.settled();
      await second;
      // The slice skips the first recognizer's creation, observer and start. Stop follows the
      // cancel, but release waits for the next start and comes before the new recognizer is
      // created. The second one is only stopped, since no start follows it.
      expect(side.calls.map((c) => `${c.method} ${c.args}`).slice(3)).toEqual([
        'ASRController.stop {"id":1}',
        'ASRController.release {"id":1}',
        expect.stringMatching(/^ASRController\.new /),
        'ASRController.setObserver {"id":2,"observer_id":1}',
        'ASRController.start {"id":2}',
        'ASRController.stop {"id":2}',
      ]);
    });

    // The script sends its full text after the stop, that is after the cancel, so a late result
    // has its chance to reach the bar.
    it('cancel sends nothing, and results that come after it change nothing', async () => {
      const { state, sent, side } = bar({
        scripts: [{ afterStart: [piece('onSliceSuccess', 0, 'Sal')], afterStop: kEnds }],
      });
      state.toggleVoiceInput();
      const listening = state.startListening();
      await side.settled();
      state.cancel();
      await side.settled();
      await listening;
      // Gives a wrongly scheduled reply placeholder time to appear.
      jest.advanceTimersByTime(1000);
      expect([face(state), state.result.value, sent]).toEqual(['text', '', []]);
    });

    // The only event is the end of the recording, so the result is empty when send is pressed.
    it('sends nothing when nothing was heard, and still closes the panel', async () => {
      const { state, sent, side } = bar({ scripts: [{ afterStop: [{ method: 'onStopRecord' }] }] });
      state.toggleVoiceInput();
      const listening = state.startListening();
      await side.settled();
      state.sendResult();
      await side.settled();
      await listening;
      expect([face(state), sent]).toEqual(['text', []]);
    });

    // Each row holds the failure, its script, the one toast expected and the face left afterwards.
    // With nothing heard the bar returns to the voice row for another try; with some text heard
    // the panel stays open. Silence has a message of its own, while the network failure passes its
    // code, message and response on to the toast.
    it.each<[string, RecognizerScript, Toast, string]>([
      [
        'the recognizer gives no id',
        { newAnswer: null },
        ['speechRecognitionFailed', ToastType.error, undefined],
        'voice',
      ],
      [
        'the recognizer refuses to start',
        { refuse: { 'ASRController.start': { code: 'busy', message: 'in use' } } },
        ['speechRecognitionFailedWith', ToastType.error, { error: 'in use' }],
        'voice',
      ],
      [
        'no speech is heard',
        {
          afterStart: [
            {
              method: 'onFailed',
              args: { code: 9001, message: 'No speech was heard', response: '{}' },
            },
            { method: 'onStopRecord' },
          ],
        },
        ['asrNoSpeech', ToastType.error, undefined],
        'voice',
      ],
      [
        'the recognizer fails mid-sentence',
        {
          afterStart: [
            piece('onSliceSuccess', 0, 'Quid ag'),
            {
              method: 'onFailed',
              args: { code: -1002, message: '网络错误', response: '{"code":4008}' },
            },
          ],
        },
        [
          'asrFailureDetail',
          ToastType.error,
          { code: -1002, message: '网络错误', detail: '{"code":4008}' },
        ],
        // What was heard stays to be sent or cancelled; the recognizer is stopped.
        'heard',
      ],
    ])(
      'when %s it says so and stops listening, keeping the typed text',
      async (_name, script, toast, after) => {
        const { state, toasts, side } = bar({ scripts: [script] });
        state.onChangeText('draft');
        state.toggleVoiceInput();
        // Can be awaited directly, because each of these scripts ends the attempt without a
        // further tap.
        await state.startListening();
        await side.settled();
        expect(toasts).toEqual([toast]);
        expect(face(state)).toBe(after);
        expect(state.text.value).toBe('draft');
        // Only here is there text to keep: the partial "Quid ag" stays as the result, and the last
        // call shows that the recognizer was stopped without a press.
        if (after === 'heard') {
          expect(state.result.value).toBe('Quid ag');
          expect(side.calls.at(-1)?.method).toBe('ASRController.stop');
        }
      },
    );

    // Without a time limit the panel would stay open for good, because no event ever comes to end
    // the attempt.
    it('gives up on a recognizer that never answers "new"', async () => {
      const { state, toasts, side } = bar({ scripts: [{ newAnswer: 'never' }] });
      state.toggleVoiceInput();
      const listening = state.startListening();
      await side.settled();
      // The panel shows before the recognizer has answered, so a slow start still gives the tap a
      // visible effect.
      expect(face(state)).toBe('listening');
      // The async variant lets promise callbacks run between timers, so the work that follows the
      // timeout is done when it returns.
      await jest.advanceTimersByTimeAsync(5000);
      await listening;
      expect(toasts).toEqual([['speechRecognitionFailed', ToastType.error, undefined]]);
      expect(face(state)).toBe('voice');
    });

    // Leaving in the middle of listening must free the native recognizer at once, as no later
    // start will do it. Stop has to come before release.
    it('stops and releases the recognizer when the bar goes away', async () => {
      const { state, side } = bar({
        scripts: [
          {
            afterStart: [piece('onSliceSuccess', 0, 'Sal')],
            afterStop: [{ method: 'onStopRecord' }],
          },
        ],
      });
      state.toggleVoiceInput();
      // Not awaited, as the bar is disposed while the attempt is still running.
      void state.startListening();
      await side.settled();
      state.dispose();
      await side.settled();
      expect(side.calls.slice(-2).map((c) => c.method)).toEqual([
        'ASRController.stop',
        'ASRController.release',
      ]);
    });
  });

  describe('the microphone', () => {
    // The columns are the status before asking, the answer to a request, whether there are
    // settings to open, the toast key and how often the settings were opened. A permanent refusal
    // splits on the third: with settings they are opened once, without them the message speaks of
    // the browser.
    it.each<
      [string, MicrophonePermissionStatus, MicrophonePermissionStatus, boolean, string, number]
    >([
      ['refused at the prompt', 'denied', 'denied', true, 'microphonePermissionDenied', 0],
      [
        'refused for good on a device',
        'permanentlyDenied',
        'permanentlyDenied',
        true,
        'microphonePermissionInSettings',
        1,
      ],
      [
        'blocked in the browser',
        'permanentlyDenied',
        'permanentlyDenied',
        false,
        'microphoneBlockedInBrowser',
        0,
      ],
      ['missing', 'unavailable', 'unavailable', false, 'microphoneUnavailable', 0],
    ])(
      '%s: a tap on the hint says so and does not listen',
      async (_name, current, answer, hasSettings, key, settingsOpened) => {
        const microphone = new ScriptedMicrophonePermission(current, answer, hasSettings);
        const { state, toasts, side } = bar({ microphone });
        state.toggleVoiceInput();
        await state.startListening();
        // Exactly one toast, although the bar has already looked at the permission when it
        // started: only the tap speaks up.
        expect(toasts).toEqual([[key, ToastType.error, undefined]]);
        // The empty call list means that no recognizer was even created before the permission was
        // settled.
        expect([face(state), side.calls, microphone.settingsOpened]).toEqual([
          'voice',
          [],
          settingsOpened,
        ]);
      },
    );

    // Two bars show the two quiet outcomes. A plain "denied" can still be asked, so one request is
    // made and granted; a permanent refusal is not asked again and opens no settings.
    it('is asked for when the bar first shows, quietly and without leaving for the settings', async () => {
      const asked = new ScriptedMicrophonePermission('denied', 'granted');
      const refused = new ScriptedMicrophonePermission('permanentlyDenied', 'permanentlyDenied');
      const first = bar({ microphone: asked });
      const second = bar({ microphone: refused });
      await first.side.settled();
      expect([asked.requests, asked.current, refused.requests, refused.settingsOpened]).toEqual([
        1,
        'granted',
        0,
        0,
      ]);
      expect([...first.toasts, ...second.toasts]).toEqual([]);
      // Granted at the prompt: the hint listens without asking again.
      first.state.toggleVoiceInput();
      // The grant is remembered by the microphone, so the tap goes straight to listening and the
      // request count stays at 1.
      void first.state.startListening();
      await first.side.settled();
      expect([face(first.state), asked.requests]).toEqual(['listening', 1]);
    });
  });
});
