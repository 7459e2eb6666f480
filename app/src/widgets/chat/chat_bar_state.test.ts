/** @jest-environment node */
import { ToastType } from '../../config/enum';
import { GlobalState } from '../../global_state';
import { RecordingAudioPlayer } from '../../platform/node/app_platform';
import type { ChatRecord } from '../../models/view_model/chat_record';
import { ChatBarController } from './chat_bar_controller';
import { ChatBarState, kMaxMessageLength } from './chat_bar_state';

describe('the input bar', () => {
  // Fake timers let the tests step through the pause before the reply placeholder.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function bar(title = 'Julia') {
    const sent: ChatRecord[] = [];
    const toasts: [string, ToastType | undefined][] = [];
    const global = new GlobalState(() => new RecordingAudioPlayer());
    // The index selects the teacher in Julia's room; the second room in the table below keeps its
    // own name regardless.
    global.teacherIndex.set(2);
    const controller = new ChatBarController();
    const state = new ChatBarState(
      { title, onSend: (record) => sent.push(record), controller },
      { global, showToast: (key, type) => toasts.push([key, type]) },
    );
    // Installs the controller's setInputText; before this call the controller ignores text.
    state.start();
    return { state, sent, toasts, controller };
  }

  // Blank text is dropped silently, while 4001 characters, one over the limit, also raise a toast.
  it.each([
    ['an empty field', '', []],
    ['blanks only', '   ', []],
    ['a message over the backend’s limit', 'a'.repeat(kMaxMessageLength + 1), [['messageTooLong', ToastType.error]]],
  ])('sends nothing for %s and keeps the text', (_name, text, toasts) => {
    const { state, sent, toasts: shown } = bar();
    state.onChangeText(text);
    state.send();
    // Runs well past the 500 ms pause, so a placeholder sent by mistake would be caught too.
    jest.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    expect(shown).toEqual(toasts);
    expect(state.text.value).toBe(text);
  });

  it.each([
    ['Julia', 'Valentine'],
    ['维吉尔', '维吉尔'],
  ])('in the room "%s" sends the learner record, then after 500 ms the reply placeholder of %s', (title, teacherName) => {
    const { state, sent } = bar(title);
    // 3997 letters plus three characters make exactly 4000, the longest text accepted. The
    // trailing blank shows that text is sent untrimmed.
    const text = 'a'.repeat(kMaxMessageLength - 3) + ' ? ';
    state.onChangeText(text);
    state.send();
    expect(state.text.value).toBe('');
    expect(sent.map((r) => [r.isMine, r.message])).toEqual([[true, text]]);
    jest.advanceTimersByTime(499);
    expect(sent).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The placeholder carries the learner's text as its query and leaves its own message empty.
    expect(sent[1]).toMatchObject({ isMine: false, message: '', query: text, teacherName, isOpeningStatement: false });
  });

  it('takes text from the controller until it is disposed', () => {
    const { state, controller } = bar();
    controller.setInputText('Salve!');
    expect(state.text.value).toBe('Salve!');
    state.dispose();
    // Disposal swapped the setter for one that does nothing, so a late call leaves the old text in
    // place.
    controller.setInputText('Vale!');
    expect(state.text.value).toBe('Salve!');
  });
});
