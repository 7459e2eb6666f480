/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { initReactI18next } from 'react-i18next';
import type { TextInput } from 'react-native';

import { setUpApp, type AppHarness } from '../../../test/support/app_harness';
import { renderPage } from '../../../test/support/page_render';
import { defaultChatServices } from '../../features/conversation/chat_room_services';
import type { ChatRecord } from '../../models/view_model/chat_record';
import { setLogSink } from '../../utils/logger';
import { ChatBar } from './chat_bar';
import { ChatBarController } from './chat_bar_controller';

// Drives the rendered bar through its three faces by test id, with a recognizer whose results and
// errors each test fires by hand.
describe('ChatBar', () => {
  let harness: AppHarness;
  beforeAll(() => setLogSink({ write: () => undefined }));
  afterAll(() => setLogSink(null));
  // A new harness per test gives each its own recognizer and toasts. The translations are
  // initialised without resources, so i18next answers with the key itself.
  beforeEach(async () => {
    harness = await setUpApp({ stored: { locale: 'en_us' } });
    await harness.i18n.i18n
      .use(initReactI18next)
      .init({ lng: 'en-US', resources: {}, showSupportNotice: false });
  });
  afterEach(() => harness.feedback.closeAll());

  // Renders the bar and returns the array that `onSend` fills, so a test can read it again after
  // later presses.
  function show() {
    const sent: ChatRecord[] = [];
    renderPage(
      <ChatBar
        focusNode={createRef<TextInput>()}
        title="Julia"
        onSend={(record) => sent.push(record)}
        controller={new ChatBarController()}
        services={defaultChatServices()}
      />,
    );
    return sent;
  }

  it('walks from the text row to listening and sends what was heard, keeping the typed draft', async () => {
    const sent = show();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'draft');
    fireEvent.press(screen.getByTestId('chat-voice-button'));
    // The text field is unmounted here, so the draft checked at the end must have been kept
    // outside the field.
    expect(screen.queryByTestId('chat-input')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-voice-hint'));
    await screen.findByTestId('chat-listening-panel');
    const recognizer = harness.platform.speechRecognizer;
    // The panel shows before the recognizer session exists, so the session has to be waited for
    // separately.
    await waitFor(() => expect(recognizer.current).toBeDefined());
    expect(recognizer.current!.options.lang).toBe('en-US');
    expect(screen.getByTestId('chat-voice-waves')).toBeTruthy();
    // The result is not final, which shows that an interim text can already be sent.
    await act(async () =>
      recognizer.current!.results(0, [{ transcript: 'Salve magister', isFinal: false }]),
    );
    await waitFor(() =>
      expect(screen.getByTestId('chat-voice-result').props.children).toBe('Salve magister'),
    );

    // The async `act` lets the promises behind the press settle before the checks. One record is
    // expected here: the reply placeholder comes from a later timer.
    await act(async () => fireEvent.press(screen.getByTestId('chat-voice-send')));
    expect(sent.map((r) => [r.isMine, r.message])).toEqual([[true, 'Salve magister']]);
    expect(screen.getByTestId('chat-input').props.value).toBe('draft');
    expect(recognizer.current!.stopped).toBe(true);
  });

  it('returns to the voice row with a message when the recognizer fails before anything was heard, and cancel ends listening', async () => {
    const sent = show();
    fireEvent.press(screen.getByTestId('chat-voice-button'));
    fireEvent.press(screen.getByTestId('chat-voice-hint'));
    const recognizer = harness.platform.speechRecognizer;
    await waitFor(() => expect(recognizer.current).toBeDefined());
    // A browser recognizer fires its end event after an error too, so both are played in that
    // order; together they must give a single toast.
    await act(async () => {
      recognizer.current!.error('network');
      recognizer.current!.end();
    });
    // Nothing was heard, so there is nothing to send and the bar falls back to the voice row
    // instead of staying on the panel.
    await screen.findByTestId('chat-voice-row');
    expect(harness.toastMessages()).toEqual(['asrNetwork']);

    fireEvent.press(screen.getByTestId('chat-voice-hint'));
    // `current` is still set from the failed attempt, so only the number of sessions tells that a
    // second one has begun.
    await waitFor(() => expect(recognizer.sessions).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByTestId('chat-voice-cancel')));
    expect(screen.getByTestId('chat-bar')).toBeTruthy();
    expect(sent).toEqual([]);
    // Cancel changes the face at once, while the recognizer is stopped a little later.
    await waitFor(() => expect(recognizer.current!.stopped).toBe(true));
  });
});
