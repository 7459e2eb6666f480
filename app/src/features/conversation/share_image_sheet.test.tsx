/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { initReactI18next } from 'react-i18next';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import { UserInfo } from '../../models/user_info';
import { ChatRecord } from '../../models/view_model/chat_record';
import { setLogSink } from '../../utils/logger';
import { defaultChatServices } from './chat_room_services';
import { ChatRoomState } from './chat_room_state';
import { ShareImageSheet } from './share_image_sheet';

/**
 * The bytes the stubbed capture hands back. The save test reads the gallery's file from disk and
 * compares it with these, so a change made to the picture on the way there fails that test.
 */
const kPng = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Builds a complete reply, with `fields` spread last so that a test names only what it changes:
 * `reply({ isOpeningStatement: true })` keeps the rest of the defaults. The default message is 7
 * characters repeated 80 times, 560 in all, so it is a long answer for the poster's five lines.
 */
function reply(fields: Partial<ConstructorParameters<typeof ChatRecord>[0]> = {}): ChatRecord {
  return new ChatRecord({
    event: '',
    task_id: '',
    message_id: 'm1',
    message: 'Salve! '.repeat(80),
    created_at: 0,
    conversation_id: 'c1',
    isMine: false,
    query: 'Quid agis?',
    teacherName: '恺撒',
    isOpeningStatement: false,
    readOnly: false,
    ...fields,
  });
}

describe('ShareImageSheet', () => {
  let harness: AppHarness;
  let room: ChatRoomState;
  // Log output is swallowed for the whole suite, and the sink is set back to null after the last
  // test.
  beforeAll(() => setLogSink({ write: () => undefined }));
  afterAll(() => setLogSink(null));
  beforeEach(async () => {
    harness = await setUpApp({ stored: { locale: 'en_us' } });
    // With no resources loaded, i18next returns the key itself. That is why the tests look for
    // texts such as `scanCodeToDownloadSorelin` instead of a translated sentence.
    await harness.i18n.i18n
      .use(initReactI18next)
      .init({ lng: 'en-US', resources: {}, showSupportNotice: false });
    // The current teacher is deliberately not the room's title: with index 1 the poster must say
    // "Diana", so a poster that took its name from the room would fail.
    harness.globalState.teacherIndex.set(1);
    // Not started: the poster needs no conversation.
    room = new ChatRoomState({ title: '恺撒' }, defaultChatServices());
  });
  afterEach(() => {
    room.dispose();
    harness.feedback.closeAll();
  });

  // The record is set before rendering because the sheet draws nothing while `shareRecord` is
  // null.
  function open(record: ChatRecord) {
    room.showShareImage(record);
    renderPage(<ShareImageSheet state={room} />);
  }

  it('shows the question and the answer, named and pictured by the current teacher even in a figure room', () => {
    open(reply());
    const learner = screen.getByTestId('share-learner-row');
    expect(within(learner).getByTestId('share-user-name').props.children).toBe('--');
    expect(screen.queryByTestId('share-user-avatar')).toBeNull();
    expect(screen.getByTestId('share-query').props.children).toBe('Quid agis?');
    expect(screen.getByTestId('share-teacher-name').props.children).toBe('Diana');
    // Checks the clipping props, not the visible text: the element receives the whole message as
    // its child, and the cut is left to the native text layout.
    expect(screen.getByTestId('share-answer').props).toMatchObject({
      numberOfLines: 5,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByText('scanCodeToDownloadSorelin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-share-close'));
    expect(room.shareRecord.value).toBeNull();
  });

  it('has no learner row for the opening statement, and the signed-in learner’s picture and name otherwise', () => {
    harness.globalState.userInfo.set(
      new UserInfo({
        isVIP: false,
        avatar: 'http://127.0.0.1:9/a.png',
        username: 'Marcus',
        userID: '1',
        email: 'm@example.com',
        educationBackground: -1,
        latinLevel: -1,
        latinImprovementGoal: null,
      }),
    );
    open(reply());
    expect(screen.getByTestId('share-user-name').props.children).toBe('Marcus');
    expect(screen.getByTestId('share-user-avatar')).toBeTruthy();
    // Replaces the record while the sheet is mounted, so this also covers the observer's
    // re-render; `act` flushes that render before the next query.
    act(() => room.showShareImage(reply({ isOpeningStatement: true, query: 'welcome' })));
    expect(screen.queryByTestId('share-learner-row')).toBeNull();
  });

  it.each([
    ['saves the drawn poster to the gallery', kPng, 'granted', ['saveSuccess'], 1],
    ['says so when the poster cannot be drawn', null, 'granted', ['saveFail'], 0],
    ['says so when the gallery is refused', kPng, 'denied', ['saveFail'], 0],
  ] as const)('%s', async (_name, png, answer, toasts, saved) => {
    // Every case starts from a denied status and expects exactly one permission request; `answer`
    // is what varies. The request is expected even when there is no picture to save.
    const { viewCapture, gallery } = harness.platform;
    viewCapture.png = png;
    gallery.status = 'denied';
    gallery.answer = answer;
    open(reply());
    // The button's handler drops the promise of the save, so the async `act` is what lets the
    // pending work settle before the toasts and files are checked.
    await act(async () => fireEvent.press(screen.getByTestId('chat-share-save')));
    expect(harness.toastMessages()).toEqual(toasts);
    expect(gallery.requests).toBe(1);
    expect(gallery.saved).toHaveLength(saved);
    if (saved > 0) expect(readFileSync(gallery.saved[0])).toEqual(Buffer.from(kPng));
    // The sheet stays open.
    expect(screen.getByTestId('share-poster')).toBeTruthy();
  });
});
