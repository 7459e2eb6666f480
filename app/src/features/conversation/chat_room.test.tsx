/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { initReactI18next } from 'react-i18next';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import {
  sendJson,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { ChatRecord } from '../../models/view_model/chat_record';
import { setLogSink } from '../../utils/logger';
import { ChatRecordItem } from '../../widgets/chat/chat_record_item';
import { ChatRecordItemState } from '../../widgets/chat/chat_record_item_state';
import { loadingOverlay } from '../../widgets/common/loading_overlay';
import { ChatRoom } from './chat_room';
import { defaultChatServices } from './chat_room_services';

/**
 * Two exchanges that show as three bubbles: both answers appear, but only one of the two queries
 * does, as the first test counts.
 */
const history = [
  {
    answer: 'Salve, amice!',
    conversation_id: 'c1',
    created_at: 1,
    id: 'm1',
    query: 'welcome',
    inputs: { name: 'Julia' },
  },
  {
    answer: 'Bene, gratias.',
    conversation_id: 'c1',
    created_at: 2,
    id: 'm2',
    query: 'Quid agis?',
    inputs: { name: 'Julia' },
  },
];

describe('ChatRoom', () => {
  let harness: AppHarness;
  let server: ScriptedServer;
  beforeAll(async () => {
    // Only the message history has content; every other call succeeds with an empty list, which is
    // enough for the room to open.
    server = await startScriptedServer((req, res) =>
      sendJson(res, {
        code: 200,
        msg: 'success',
        data: req.url.includes('/dify/messages') ? history : [],
      }),
    );
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });
  beforeEach(async () => {
    harness = await setUpApp({
      appSettings: { apiBaseUrl: `${server.baseUrl}/api/` },
      stored: { token: 'tok', locale: 'en_us' },
    });
    // No tables: every text shows as its key.
    await harness.i18n.i18n
      .use(initReactI18next)
      .init({ lng: 'en-US', resources: {}, showSupportNotice: false });
  });
  // Toasts such as the one after copying would otherwise stay open into the next test.
  afterEach(() => harness.feedback.closeAll());

  // Waits for the loading overlay to go as well, because a request reaching the server does not
  // mean that the room has handled the reply.
  async function showStored() {
    renderPage(<ChatRoom title="Julia" conversationId="c1" services={defaultChatServices} />);
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.endsWith('/dify/messages'))).toBe(true),
    );
    await waitFor(() => expect(loadingOverlay.visible).toBe(false));
  }

  it('a stored conversation opens read-only under its title; continuing brings the persona and the input bar', async () => {
    await showStored();
    expect(within(screen.getByTestId('chat-app-bar')).getByText('Julia')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('chat-item-ai')).toHaveLength(2));
    expect(screen.getAllByTestId('chat-item-mine')).toHaveLength(1);
    // While the room is read-only, the continue button stands in place of the input bar, and the
    // plain app bar has no settings button.
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.queryByTestId('chat-settings-button')).toBeNull();
    // One press flips the room for good: the persona header and the input bar come in, and the
    // continue button goes.
    fireEvent.press(screen.getByTestId('chat-continue'));
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    expect(screen.getByTestId('chat-room-header')).toBeTruthy();
    expect(screen.queryByTestId('chat-continue')).toBeNull();
  });

  it('a stored reply: plain text, a long press opens its operation bar without delete; copy and share work', async () => {
    const shared: string[] = [];
    // Built by hand so that the bubble can be tested without a room around it; `readOnly` is set
    // on the record and again in the bubble's own parameters.
    const record = new ChatRecord({
      event: '',
      task_id: '',
      message_id: 'm2',
      message: 'Bene, gratias.',
      created_at: 2,
      conversation_id: 'c1',
      isMine: false,
      query: 'Quid agis?',
      teacherName: 'Julia',
      isOpeningStatement: false,
      readOnly: true,
    });
    const noop = () => undefined;
    const bubble = new ChatRecordItemState(
      { record, title: 'Cicero', tag: null, enTag: null, readOnly: true },
      {
        onSelectHelp: noop,
        onReplied: noop,
        // Keeps the shared text instead of opening the poster, which shows that the bubble only
        // reports the share and leaves the rest to its owner.
        onShare: (r) => shared.push(r.message),
        onDelete: noop,
        onScrollToBottom: noop,
      },
      defaultChatServices(),
    );
    renderPage(<ChatRecordItem state={bubble} />);
    expect(screen.getByTestId('chat-bubble-text').props.children).toBe('Bene, gratias.');
    expect(screen.getByTestId('chat-translate-toggle')).toBeTruthy();
    expect(screen.queryByTestId('chat-help-toggle')).toBeNull();
    expect(screen.queryByTestId('chat-regenerate')).toBeNull();

    fireEvent(screen.getByTestId('chat-ai-bubble'), 'longPress');
    expect(screen.queryByTestId('chat-op-delete')).toBeNull();
    // The async `act` lets the clipboard write and the updates after it settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('chat-op-copy')));
    expect(harness.platform.clipboardText).toEqual(['Bene, gratias.']);
    // The toast shows the bare key because no translation tables are loaded.
    expect(harness.toastMessages()).toEqual(['copySuccess']);
    expect(screen.queryByTestId('chat-operation-bar')).toBeNull();

    // Copying has closed the operation bar, so a second long press is needed to reach share.
    fireEvent(screen.getByTestId('chat-ai-bubble'), 'longPress');
    fireEvent.press(screen.getByTestId('chat-op-share'));
    expect(shared).toEqual(['Bene, gratias.']);
    // The test made this state itself, so no page disposes of it on unmount.
    bubble.dispose();
  });

  it('the settings button opens the free dialog of a free-speak room, whose choices write the chat settings', async () => {
    await showStored();
    // A stored conversation opens read-only, without a settings button, so it has to be continued
    // first.
    fireEvent.press(screen.getByTestId('chat-continue'));
    fireEvent.press(screen.getByTestId('chat-settings-button'));
    expect(screen.getByTestId('chat-settings-free')).toBeTruthy();
    expect(screen.queryByTestId('chat-setting-translation')).toBeNull();
    // The options are addressed by position: the one at index 4 sets a speed of 1.5, and index 0
    // of the auto-speak row turns it on.
    fireEvent.press(screen.getByTestId('chat-setting-speed-options-4'));
    fireEvent.press(screen.getByTestId('chat-setting-auto-speak-options-0'));
    expect(harness.globalState.freeSpeakSpeechSpeed.value).toBe(1.5);
    expect(harness.globalState.freeSpeakAutoOpenMicrophone.value).toBe(true);
    // The ordinary speech speed stays at 1, so free speak keeps its own setting and does not
    // change other chats.
    expect(harness.globalState.speechSpeed.value).toBe(1);
    fireEvent.press(screen.getByTestId('chat-settings-teacher'));
    expect(harness.navigator.stack.at(-1)).toBe('ChangeTeacherRoute');
    // Opening the teacher page leaves the dialog up, so it still has to be closed by its own
    // button.
    fireEvent.press(screen.getByTestId('chat-settings-close'));
    expect(screen.queryByTestId('chat-settings-free')).toBeNull();
  });
});
