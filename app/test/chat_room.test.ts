/** @jest-environment node */
import { Api } from '../src/api/api';
import { DioSingleton } from '../src/api/dio_singleton';
import { HomeRoute } from '../src/config/router/routes';
import { defaultChatServices } from '../src/features/conversation/chat_room_services';
import { ChatRoomState, type ChatRoomParams } from '../src/features/conversation/chat_room_state';
import { ConversationHistoryBody } from '../src/models/request/conversation_history_body';
import { ChatRecord } from '../src/models/view_model/chat_record';
import type { RecordingAudioPlayer } from '../src/platform/node/app_platform';
import { setLogSink } from '../src/utils/logger';
import { ChatBarState } from '../src/widgets/chat/chat_bar_state';
import { ChatRecordItemState } from '../src/widgets/chat/chat_record_item_state';
import type { ChatServices } from '../src/widgets/chat/chat_services';
import { type AppHarness, serverSettings, setUpApp } from './support/app_harness';
import { type ReferenceServer, startReferenceServer } from './support/reference_server';
import { type ScriptedServer, sendJson, startScriptedServer } from './support/scripted_server';
import { signInByMail } from './support/sign_in';
import { until } from './support/wait_until';

// The tests wait on real servers and real timers, so tests and hooks get 60 seconds instead of
// Jest's short default.
jest.setTimeout(60_000);

/**
 * The reference server and the app settings get this same value, so speech requests are accepted
 * unless a test supplies a different key.
 */
const kSpeechKey = `sk_${'0123456789abcdef'.repeat(3)}`;

describe('the chat room against the reference server', () => {
  let server: ReferenceServer;
  let harness: AppHarness;
  let services: ChatServices;
  const rooms: ChatRoomState[] = [];
  const bars: ChatBarState[] = [];

  beforeAll(async () => {
    // One server process serves the whole block, while the app harness is built anew for each
    // test. What a test stores on the server therefore outlives it.
    server = await startReferenceServer({
      SORELIN_TTS_API_KEY: kSpeechKey,
      SORELIN_TUTOR_PIECE_DELAY_MS: '2',
    });
    setLogSink({ write: () => undefined });
  });
  afterAll(async () => {
    setLogSink(null);
    await server.stop();
  });
  beforeEach(async () => {
    harness = await setUpApp({
      appSettings: serverSettings(server.baseUrl, kSpeechKey),
      stored: { locale: 'en_us' },
    });
    // Time plus a random part gives each test its own address, so conversations stored by an
    // earlier test belong to another account.
    await signInByMail(
      server.baseUrl,
      `chat.${Date.now()}.${Math.random().toString(36).slice(2)}@example.com`,
    );
    services = defaultChatServices();
  });
  afterEach(() => {
    // `splice(0)` empties the list and hands back its old content, so the next test starts with
    // none. Both `dispose` methods must bear a second call: the stored-conversation test disposes
    // its first pair itself, and that pair is still in these lists.
    for (const bar of bars.splice(0)) bar.dispose();
    for (const room of rooms.splice(0)) room.dispose();
    harness.feedback.closeAll();
  });

  // Wires a room and its input bar in both directions: the bar hands a sent record to
  // `handleMessage`, and the room reaches the bar through `chatBarController`, which is how a
  // chosen suggestion lands in the field. Both are registered for clean-up before `start`, so a
  // failing start is still disposed.
  function openRoom(params: ChatRoomParams): { room: ChatRoomState; bar: ChatBarState } {
    const room = new ChatRoomState(params, services);
    const bar = new ChatBarState(
      {
        title: params.title,
        onSend: (record) => room.handleMessage(record),
        controller: room.chatBarController,
      },
      services,
    );
    rooms.push(room);
    bars.push(bar);
    room.start();
    bar.start();
    return { room, bar };
  }

  // Records and item keys run in parallel, so an index into `records` also finds the bubble. The
  // index must exist, as the `!` hides a miss.
  const bubble = (room: ChatRoomState, index: number) => room.bubbleAt(room.itemKeys[index])!;
  // Returns a predicate for `until`, which looks at the room afresh on each call. The length test
  // comes first so that no bubble is looked up before its record exists. A reply counts as
  // finished once it has an id and no longer streams.
  const finished = (room: ChatRoomState, index: number) => () =>
    room.records.length > index &&
    bubble(room, index).record.value.message_id !== '' &&
    !bubble(room, index).streaming.value;

  async function say(room: ChatRoomState, bar: ChatBarState, text: string): Promise<number> {
    // Worked out before sending, because sending adds records. With just the greeting the length
    // is 1, the learner's message takes index 1 and the reply index 2.
    const replyIndex = room.records.length + 1;
    bar.onChangeText(text);
    bar.send();
    await until(finished(room, replyIndex), `the reply to "${text}"`);
    return replyIndex;
  }

  // Asks the server rather than the room, so a test can compare what was stored with what is
  // shown. An answer without data counts as an empty history.
  async function storedHistory(conversationId: string, title: string) {
    const response = await Api.instance.getConversationHistory(
      new ConversationHistoryBody({ conversationId, key: title, limit: 50 }),
    );
    return response.data ?? [];
  }

  it('a new conversation gets its greeting, its id and suggested questions, and answers in the same conversation', async () => {
    const { room, bar } = openRoom({ title: 'Julia' });
    expect(room.isFreeSpeak.value).toBe(true);
    // The greeting is itself a streamed reply, to the query `welcome`. The conversation id is read
    // after it because the room starts without one.
    await until(finished(room, 0), 'the greeting');
    const greeting = bubble(room, 0).record.value;
    expect(greeting).toMatchObject({
      isOpeningStatement: true,
      isMine: false,
      query: 'welcome',
      teacherName: 'Julia',
    });
    expect(greeting.message.length).toBeGreaterThan(0);
    const conversationId = harness.globalState.conversationId.value;
    expect(conversationId).not.toBe('');
    expect(greeting.conversation_id).toBe(conversationId);
    await until(() => room.showSuggest.value, 'the suggestions');
    expect(room.suggestedQuestions.value.length).toBeGreaterThan(0);
    expect(harness.globalState.lastReplyMessageId.value).toBe(greeting.message_id);

    // A suggestion goes into the field and is not sent.
    room.selectSuggestion(room.suggestedQuestions.value[0], 'en');
    // The record count below shows that choosing a suggestion sent nothing: the greeting is still
    // the sole entry.
    expect(bar.text.value).toBe(room.suggestedQuestions.value[0].english);
    expect(room.records).toHaveLength(1);

    const replyIndex = await say(room, bar, 'Salve! Quid agis?');
    expect(room.showSuggest.value).toBe(false);
    expect(room.records.map((r) => r.isMine)).toEqual([false, true, false]);
    const reply = room.records[replyIndex];
    expect(reply).toMatchObject({
      query: 'Salve! Quid agis?',
      conversation_id: conversationId,
      teacherName: 'Julia',
    });
    expect(harness.globalState.lastReplyMessageId.value).toBe(reply.message_id);
    expect(harness.globalState.lastReplyText.value).toBe(reply.message);
    // Free speech: no reply tips under the learner's message.
    expect(bubble(room, 1).replyTips.value).toBe('');
    expect(bubble(room, replyIndex).canAskHelp).toBe(false);

    // The server keeps one row per exchange, with query and answer together, whereas the room
    // shows the learner's message and the reply as two records. Two rows here therefore match
    // three records, as the `welcome` query is not shown.
    const history = await storedHistory(conversationId, 'Julia');
    expect(history.map((h) => [h.query, h.answer])).toEqual([
      ['welcome', greeting.message],
      ['Salve! Quid agis?', reply.message],
    ]);
  });

  it('regenerate and delete change the stored conversation as the room shows it', async () => {
    const { room, bar } = openRoom({ title: 'Diana' });
    await until(finished(room, 0), 'the greeting');
    const replyIndex = await say(room, bar, 'Quid est nomen tibi?');
    const first = room.records[replyIndex];
    const regenerated = bubble(room, replyIndex);
    expect(regenerated.canRegenerate).toBe(true);
    // Not awaited, because the test has to see the stream begin. Waiting for `streaming` first
    // matters: the old reply already has an id and is not streaming, so `finished` would otherwise
    // be true at once and the old record would be read as the new one.
    void regenerated.regenerate();
    await until(() => regenerated.streaming.value, 'the regenerated stream');
    await until(finished(room, replyIndex), 'the regenerated reply');
    const second = room.records[replyIndex];
    expect(second.message_id).not.toBe(first.message_id);
    const conversationId = harness.globalState.conversationId.value;
    let history = await storedHistory(conversationId, 'Diana');
    // Regenerating replaces the stored exchange: the greeting and the new id remain, and the first
    // reply's id is gone.
    expect(history.map((h) => h.id)).toEqual([room.records[0].message_id, second.message_id]);

    regenerated.delete();
    // The reply leaves the room synchronously, while the learner's message above it stays.
    expect(room.records.map((r) => r.isMine)).toEqual([false, true]);
    // The room does not wait for the server, so the history is polled up to 50 times with 20 ms
    // between, about a second plus the requests. If the row is still there, the loop just ends and
    // the assertion below reports it.
    for (let i = 0; i < 50 && (await storedHistory(conversationId, 'Diana')).length > 1; i++)
      await new Promise((r) => setTimeout(r, 20));
    history = await storedHistory(conversationId, 'Diana');
    // The room still shows the learner's message, but the stored row held query and answer
    // together, so the greeting alone is left on the server.
    expect(history.map((h) => h.id)).toEqual([room.records[0].message_id]);
  });

  it('a stored conversation loads read-only, continues in the same conversation, and keeps figure names', async () => {
    const first = openRoom({ title: 'Caesar' });
    await until(finished(first.room, 0), 'the greeting');
    await say(first.room, first.bar, 'Salve, Caesar!');
    const conversationId = harness.globalState.conversationId.value;
    // Taken before disposal, to compare with what the reopened room rebuilds from the server.
    const shown = first.room.records.map((r) => [r.isMine, r.message]);
    first.bar.dispose();
    first.room.dispose();
    // Disposing clears the shared conversation id, so the id asserted after reopening must come
    // from the second room.
    expect(harness.globalState.conversationId.value).toBe('');

    const { room, bar } = openRoom({ title: 'Caesar', conversationId });
    // Two stored rows make three records: the `welcome` row gives just its answer, the second row
    // gives the learner's message and the reply.
    await until(() => room.records.length === 3, 'the history');
    expect(harness.globalState.conversationId.value).toBe(conversationId);
    expect(room.readOnly.value).toBe(true);
    expect(room.records.map((r) => [r.isMine, r.message])).toEqual(shown);
    expect(room.records.every((r) => r.readOnly)).toBe(true);
    expect(room.records.filter((r) => !r.isMine).map((r) => r.teacherName)).toEqual([
      'Caesar',
      'Caesar',
    ]);
    // Being the latest reply is not enough: in a read-only room it cannot be regenerated.
    expect(bubble(room, 2).canRegenerate).toBe(false);
    expect(bubble(room, 2).streaming.value).toBe(false);
    expect(harness.globalState.lastReplyText.value).toBe(room.records[2].message);

    // Lifts the read-only state without a new conversation. The next reply carries the old id, and
    // the stored history grows from two queries to three.
    room.continueConversation();
    expect(room.readOnly.value).toBe(false);
    const replyIndex = await say(room, bar, 'Quid agis hodie?');
    expect(room.records[replyIndex].conversation_id).toBe(conversationId);
    expect((await storedHistory(conversationId, 'Caesar')).map((h) => h.query)).toEqual([
      'welcome',
      'Salve, Caesar!',
      'Quid agis hodie?',
    ]);
  });

  it('a teacher-led room gives reply tips, translation, help and speech in the figure’s voice', async () => {
    const { room, bar } = openRoom({ title: 'Cicero' });
    expect(room.isFreeSpeak.value).toBe(false);
    await until(finished(room, 0), 'the greeting');
    const replyIndex = await say(room, bar, 'Salve, Marce Tulli!');
    const learner = bubble(room, 1);
    // Waits for text and for the end of loading together, so neither an empty result nor a
    // half-finished one passes.
    await until(
      () => learner.replyTips.value !== '' && !learner.replyTipsLoading.value,
      'the reply tips',
    );

    const reply = bubble(room, replyIndex);
    reply.toggleTranslate();
    await until(
      () => reply.translateText.value !== '' && !reply.translateLoading.value,
      'the translation',
    );

    expect(reply.canAskHelp).toBe(true);
    reply.toggleHelp();
    await until(() => !reply.helpLoading.value && reply.helpList.value.length > 0, 'the help');
    reply.selectHelp(reply.helpList.value[0].latin);
    expect(bar.text.value).toBe(reply.helpList.value[0].latin);

    const player = harness.globalState.speechAudioPlayer as RecordingAudioPlayer;
    // The promise settles when playback ends, not when it starts, so it is kept and awaited after
    // `player.finish()`. Awaiting it here would block, as nothing else ends the recorded playback.
    const speaking = reply.textToVoice(reply.record.value.message);
    await until(() => reply.textSpeechPlaying.value, 'the speech');
    expect(harness.globalState.speakingMessageId.value).toBe(reply.record.value.message_id);
    const played = player.played.at(-1) as { bytes: Uint8Array; mimeType: string };
    expect(played.mimeType).toBe('audio/mpeg');
    expect(played.bytes.length).toBeGreaterThan(100);
    player.finish();
    await speaking;
    expect(reply.textSpeechPlaying.value).toBe(false);

    // The second tap plays from the cache: no spinner, no new request.
    const before = player.played.length;
    const again = reply.textToVoice(reply.record.value.message);
    expect(reply.voiceLoading.value).toBe(false);
    await until(() => player.played.length === before + 1, 'the cached speech');
    // A tap while it speaks stops it.
    await reply.textToVoice(reply.record.value.message);
    await again;
    expect(reply.textSpeechPlaying.value).toBe(false);
    expect(player.isPlaying).toBe(false);
  });

  // The first row keeps the reference server and changes the key. The other two keep the key and
  // put a scripted speech server in its place, which answers 404 or leaves the request open.
  it.each([
    ['a wrong key (401)', { key: 'sk_wrong' }],
    ['an unknown voice (404)', { status: 404 }],
    ['a service that does not answer in time', { stall: true }],
  ])(
    'speech refused by %s shows a toast and leaves the bubble usable',
    async (_name, failure: { key?: string; status?: number; stall?: boolean }) => {
      let speechBase = `${server.baseUrl}/tts`;
      let scripted: ScriptedServer | null = null;
      if (failure.key === undefined) {
        scripted = await startScriptedServer((_req, res) => {
          // Leaves the request unanswered, so it ends through the 300 ms receive time-out set on
          // the client below.
          if (failure.stall) return;
          sendJson(
            res,
            { detail: { status: 'voice_not_found', message: 'no such voice' } },
            failure.status,
          );
        });
        speechBase = scripted.baseUrl;
      }
      try {
        // A client of its own lets the speech address, key and time-out differ for this bubble,
        // while the backend address stays that of the reference server.
        const holder = new DioSingleton({
          baseUrl: () => `${server.baseUrl}/api/`,
          speechBase: () => speechBase,
          receiveTimeoutMs: 300,
        });
        const api = new Api(holder, {
          speechBase: () => speechBase,
          speechKey: () => failure.key ?? kSpeechKey,
        });
        const record = new ChatRecord({
          event: '',
          task_id: '',
          message_id: 'm1',
          message: 'Salve, discipule.',
          created_at: 0,
          conversation_id: 'c1',
          isMine: false,
          query: 'welcome',
          teacherName: 'Julia',
          isOpeningStatement: true,
          readOnly: true,
        });
        // The bubble stands alone without a room, so its callbacks have nothing to do.
        const noop = () => undefined;
        const item = new ChatRecordItemState(
          { record, title: 'Julia', tag: null, enTag: null, readOnly: true },
          {
            onSelectHelp: noop,
            onReplied: noop,
            onShare: noop,
            onDelete: noop,
            onScrollToBottom: noop,
          },
          { ...services, api },
        );
        await item.textToVoice(record.message);
        // The three causes end in the same toast. Both flags must be back to false, otherwise the
        // bubble would stay stuck in loading or playing.
        expect(harness.toastMessages()).toContain('11Labs文本转语音配额已用完');
        expect([item.voiceLoading.value, item.textSpeechPlaying.value]).toEqual([false, false]);
        item.dispose();
      } finally {
        // In the wrong-key row no scripted server was started, so there is nothing to stop.
        await scripted?.stop();
      }
    },
  );
});

describe('a reply that ends at once', () => {
  it('stays the latest reply though the entry before it asked to clear it', async () => {
    // The greeting and the reply carry the same id and the same text, so neither value can tell
    // them apart. That is why the later wait also asks for three records.
    const ids = '"task_id":"t","message_id":"m2","conversation_id":"c","created_at":1';
    const scripted = await startScriptedServer((req, res) => {
      if (!req.url.includes('chat-messages'))
        return sendJson(res, { code: 200, msg: 'success', data: [] });
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      // Text and end marker go out in one write that also closes the response, so the reply can be
      // complete while the timers that clear the previous one are still pending.
      res.end(
        `data: {"event":"message","answer":"Vale!",${ids}}\n\ndata: {"event":"message_end",${ids}}\n\n`,
      );
    });
    setLogSink({ write: () => undefined });
    const harness = await setUpApp({
      appSettings: { apiBaseUrl: `${scripted.baseUrl}/api/` },
      stored: { locale: 'en_us', token: 'tok' },
    });
    const services = defaultChatServices();
    const room = new ChatRoomState({ title: 'Cicero' }, services);
    const bar = new ChatBarState(
      {
        title: 'Cicero',
        onSend: (record) => room.handleMessage(record),
        controller: room.chatBarController,
      },
      services,
    );
    try {
      room.start();
      bar.start();
      await until(() => harness.globalState.lastReplyText.value === 'Vale!', 'the greeting');
      bar.onChangeText('Salve!');
      bar.send();
      await until(
        () => room.records.length === 3 && harness.globalState.lastReplyMessageId.value === 'm2',
        'the reply',
      );
      // Past every clearing timer of both new entries.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // A clearing timer that ran after the reply had ended would leave an empty text here.
      expect(harness.globalState.lastReplyText.value).toBe('Vale!');
    } finally {
      bar.dispose();
      room.dispose();
      harness.feedback.closeAll();
      setLogSink(null);
      await scripted.stop();
    }
  });
});

describe('a chat stream that fails', () => {
  type Answer = (res: import('node:http').ServerResponse) => void;
  // Fails before a stream exists: the status is 401 and the body is JSON instead of events.
  const refusal: Answer = (res) => {
    res.writeHead(401, { 'content-type': 'application/json' });
    res.end('{"code":333,"msg":"Please sign in","data":null}');
  };
  // Fails inside a stream that began well: status 200 and one piece with a message id, then an
  // error event. The bubble already has text and an id when it has to turn into a failure.
  const errorEvent: Answer = (res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    const ids = '"task_id":"t","message_id":"m","conversation_id":"c","created_at":1';
    res.write(`data: {"event":"message","answer":"Sal",${ids}}\n\n`);
    res.end(
      `data: {"event":"error","status":502,"code":"tutor_unavailable","message":"x",${ids}}\n\n`,
    );
  };
  // The last two columns are the toasts and the route stack expected afterwards: an expired login
  // falls back to the splash route, a failed stream leaves the learner where they were.
  it.each([
    ['an expired login', refusal, ['Please sign in'], ['SplashRoute']],
    ['an error event after a piece', errorEvent, ['sendFail'], ['SplashRoute', 'HomeRoute']],
  ])(
    'ends the bubble with a retry after %s, never as a finished reply',
    async (_name, answer, toasts, stack) => {
      const scripted = await startScriptedServer((req, res) => {
        if (req.url.includes('chat-messages')) return answer(res);
        sendJson(res, { code: 200, msg: 'success', data: [] });
      });
      setLogSink({ write: () => undefined });
      const harness = await setUpApp({
        appSettings: { apiBaseUrl: `${scripted.baseUrl}/api/` },
        stored: { locale: 'en_us', token: 'tok' },
      });
      // Signing in and pushing the home route gives the stack something to lose. Without it the
      // two outcomes would end in the same stack.
      harness.globalState.isLogin.set(true);
      harness.globalState.router.push(new HomeRoute());
      const room = new ChatRoomState({ title: 'Julia' }, defaultChatServices());
      try {
        room.start();
        const greeting = room.bubbleAt(room.itemKeys[0])!;
        await until(() => greeting.failed.value, 'the failure');
        expect(greeting.loading.value).toBe(false);
        expect(greeting.canRegenerate).toBe(true);
        // The error case delivered a message id with its first piece, yet a failed reply must not
        // become the latest one.
        expect(harness.globalState.lastReplyMessageId.value).toBe('');
        expect(harness.toastMessages()).toEqual(toasts);
        // The route change may come after the failure flag, so the length is awaited first and the
        // names are compared afterwards.
        await until(() => harness.navigator.stack.length === stack.length, 'the stack');
        expect(harness.navigator.stack).toEqual(stack);
      } finally {
        room.dispose();
        harness.feedback.closeAll();
        setLogSink(null);
        await scripted.stop();
      }
    },
  );
});

describe('deleting a reply the server never kept', () => {
  it.each(['still streaming', 'stopped'])(
    'removes a reply that is %s quietly, without asking the server',
    async (how) => {
      const ids = '"task_id":"t","message_id":"m9","conversation_id":"c","created_at":1';
      const scripted = await startScriptedServer((req, res) => {
        if (req.url.includes('chat-messages')) {
          // One piece, then the stream stays open.
          res.writeHead(200, { 'content-type': 'text/event-stream' });
          res.write(`data: {"event":"message","answer":"Sal",${ids}}\n\n`);
          return;
        }
        // A delete request would be refused with this 404 and be recorded, so the test can notice
        // one either way.
        if (req.url.includes('del-messages'))
          return sendJson(res, { code: 404, msg: 'This message was not found.', data: null });
        sendJson(res, { code: 200, msg: 'success', data: [] });
      });
      setLogSink({ write: () => undefined });
      const harness = await setUpApp({
        appSettings: { apiBaseUrl: `${scripted.baseUrl}/api/` },
        stored: { locale: 'en_us', token: 'tok' },
      });
      const room = new ChatRoomState({ title: 'Julia' }, defaultChatServices());
      try {
        room.start();
        const greeting = room.bubbleAt(room.itemKeys[0])!;
        // Waits until the bubble has taken the id from the first piece. The missing delete request
        // is then not simply due to a missing id.
        await until(() => greeting.record.value.message_id === 'm9', 'the first piece');
        if (how === 'stopped') {
          // Stopping ends in the same `failed` state as a broken stream, and the server has not
          // sent an end marker in either row.
          greeting.stop();
          await until(() => greeting.failed.value, 'the stop');
        }
        greeting.delete();
        expect(room.records).toHaveLength(0);
        // Time for a delete request and its toast, were there one.
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(scripted.requests.filter((r) => r.url.includes('del-messages'))).toEqual([]);
        expect(harness.toastMessages()).toEqual([]);
      } finally {
        room.dispose();
        harness.feedback.closeAll();
        setLogSink(null);
        await scripted.stop();
      }
    },
  );
});

describe('a room against a scripted backend and speech service', () => {
  /** Chat requests in the order they came, with their bodies. */
  let chats: Record<string, string>[];
  let scripted: ScriptedServer;
  let harness: AppHarness;
  /** Held speech answers by text; the rest answer at once. */
  const heldSpeech = new Map<string, () => void>();
  /** Replies by query; a missing one holds its stream open. */
  const replies: Record<string, string> = { welcome: 'Salve!', 'Quid agis?': 'Bene valeo.' };
  const rooms: ChatRoomState[] = [];
  const bars: ChatBarState[] = [];

  // Each test gets its own scripted server and harness. Chat requests are recorded, speech can be
  // held back, and other calls get an empty successful answer.
  beforeEach(async () => {
    chats = [];
    heldSpeech.clear();
    scripted = await startScriptedServer((req, res) => {
      if (req.url.includes('chat-messages')) {
        const body = req.json as Record<string, string>;
        // Pushed before the ids are built, so the first request gets `m1` and the second `m2`.
        chats.push(body);
        const ids = `"task_id":"t","message_id":"m${chats.length}","conversation_id":"c","created_at":1`;
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        const answer = replies[body.query];
        // A query without an entry gets one piece and no end, which keeps its reply streaming for
        // as long as the test needs.
        if (answer === undefined)
          return void res.write(`data: {"event":"message","answer":"…",${ids}}\n\n`);
        return void res.end(
          `data: {"event":"message","answer":${JSON.stringify(answer)},${ids}}\n\ndata: {"event":"message_end",${ids}}\n\n`,
        );
      }
      if (req.url.includes('text-to-speech')) {
        const text = (req.json as { text: string }).text;
        const answer = () => {
          res.writeHead(200, { 'content-type': 'audio/mpeg' });
          // The audio body is the requested text itself, so `spoken` can decode the played bytes
          // and tell which request was heard.
          res.end(Buffer.from(text));
        };
        // Texts beginning with "held" are parked under their text until a test, or the clean-up,
        // calls the stored answer.
        if (text.startsWith('held')) return void heldSpeech.set(text, answer);
        return answer();
      }
      sendJson(res, { code: 200, msg: 'success', data: [] });
    });
    setLogSink({ write: () => undefined });
    harness = await setUpApp({
      appSettings: { ...serverSettings(scripted.baseUrl, kSpeechKey) },
      stored: { locale: 'en_us', token: 'tok' },
    });
  });
  afterEach(async () => {
    for (const bar of bars.splice(0)) bar.dispose();
    for (const room of rooms.splice(0)) room.dispose();
    harness.feedback.closeAll();
    setLogSink(null);
    // Requests still parked are answered before the server is stopped, so none is left hanging.
    for (const answer of heldSpeech.values()) answer();
    await scripted.stop();
  });

  // Overrides just the language of the default services, so the title and the language can be
  // varied separately. The greeting's bubble exists as soon as `start` returns, before the server
  // has answered.
  function openRoom(title: string, language: 'zh' | 'en' = 'en') {
    const services = { ...defaultChatServices(), language: () => language };
    const room = new ChatRoomState({ title }, services);
    const bar = new ChatBarState(
      { title, onSend: (record) => room.handleMessage(record), controller: room.chatBarController },
      services,
    );
    rooms.push(room);
    bars.push(bar);
    room.start();
    bar.start();
    return { room, bar, greeting: room.bubbleAt(room.itemKeys[0])! };
  }
  const spoken = () =>
    (harness.globalState.speechAudioPlayer as RecordingAudioPlayer).played.map((p) =>
      Buffer.from((p as { bytes: Uint8Array }).bytes).toString(),
    );

  // The free-conversation rooms send the name of the app language, so Julia gives "Chinese" in
  // `zh` and "English" in `en`. The teacher-led rooms send an empty string, whatever script the
  // title is in.
  it.each([
    ['Julia', 'zh', 'Chinese'],
    ['Julia', 'en', 'English'],
    ['古罗马历史', 'zh', 'Chinese'],
    ['Free conversation', 'en', 'English'],
    ['Caesar', 'zh', ''],
    ['问候与介绍', 'en', ''],
  ] as const)('a %s room in %s sends the language %j', async (title, language, sent) => {
    const { greeting } = openRoom(title, language);
    await until(() => greeting.record.value.message === 'Salve!', 'the greeting');
    expect(chats[0]).toMatchObject({ key: title, query: 'welcome', language: sent });
  });

  it('a new message takes the latest-reply mark at once and closes the help panels 200 ms later', async () => {
    const { bar, greeting } = openRoom('Cicero');
    await until(() => greeting.record.value.message === 'Salve!', 'the greeting');
    // Help is offered on the latest reply alone, and that mark may be set after the text has
    // arrived.
    await until(() => greeting.canAskHelp, 'the greeting as the latest reply');
    greeting.toggleHelp();
    expect(greeting.showHelp.value).toBe(true);
    // This query has no entry in `replies`, so its answer stays open. No finished reply can fill
    // the latest text again while the test waits for it to be cleared.
    bar.onChangeText('Quid est hoc?');
    bar.send();
    // Checked without waiting: the id is cleared during `send`, which at once withdraws help and
    // regeneration from the greeting. The text is cleared later, by a timer.
    expect(harness.globalState.lastReplyMessageId.value).toBe('');
    expect([greeting.canAskHelp, greeting.canRegenerate]).toEqual([false, false]);
    // The learner's bubble asks its reply tips about the reply it answers, so the text stays a moment.
    expect(harness.globalState.lastReplyText.value).toBe('Salve!');
    await until(() => harness.globalState.lastReplyText.value === '', 'the cleared reply text');
    expect(greeting.showHelp.value).toBe(false);
  });

  // Free and teacher-led rooms obey separate settings. The rows pair each kind of room with its
  // own setting, which speaks, and with the other one, which must not.
  it.each([
    ['Caesar', { autoOpenMicrophone: true }, true],
    ['Caesar', { freeSpeakAutoOpenMicrophone: true }, false],
    ['Julia', { freeSpeakAutoOpenMicrophone: true }, true],
    ['Julia', { autoOpenMicrophone: true }, false],
  ] as const)('a reply in %s with %j is spoken by itself: %s', async (title, setting, speaks) => {
    const global = harness.globalState;
    // The presence of the key decides, so the setting a row does not name is switched off
    // explicitly.
    global.autoOpenMicrophone.set('autoOpenMicrophone' in setting);
    global.freeSpeakAutoOpenMicrophone.set('freeSpeakAutoOpenMicrophone' in setting);
    const { bar } = openRoom(title);
    await until(() => chats.length === 1, 'the greeting');
    bar.onChangeText('Quid agis?');
    bar.send();
    await until(() => global.lastReplyText.value === 'Bene valeo.', 'the reply');
    // Taken when the poll notices the reply, a little after it really ended. The bound below is
    // therefore 1100 ms and not the full 1200.
    const ended = Date.now();
    if (speaks) {
      await until(() => spoken().includes('Bene valeo.'), 'the speech');
      // Not before the 1200 ms pause after the end.
      expect(Date.now() - ended).toBeGreaterThanOrEqual(1100);
    } else {
      // Longer than the 1200 ms pause, so speech that was going to start would have been recorded
      // by now.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(spoken()).not.toContain('Bene valeo.');
    }
  });

  it('the last speech asked for wins: an earlier answer that arrives later is not played', async () => {
    const { bar, greeting } = openRoom('Julia');
    await until(() => greeting.record.value.message === 'Salve!', 'the greeting');
    bar.onChangeText('Quid agis?');
    bar.send();
    await until(() => harness.globalState.lastReplyText.value === 'Bene valeo.', 'the reply');
    const reply = bubbleOf(rooms[0], 2);
    const first = greeting.textToVoice('held first text');
    // The second speech is asked for after the first request has reached the server, which fixes
    // the order of the two.
    await until(() => heldSpeech.has('held first text'), 'the first request');
    const second = reply.textToVoice('second text');
    await until(() => spoken().includes('second text'), 'the second speech');
    const release = heldSpeech.get('held first text')!;
    // Removed before it is answered, since the clean-up answers whatever is left in the map and a
    // second `writeHead` on the same response would throw.
    heldSpeech.delete('held first text');
    release();
    // The overtaken call still has to settle, although its audio is dropped.
    await first;
    expect(spoken()).toEqual(['second text']);
    expect(greeting.textSpeechPlaying.value).toBe(false);
    // Ends the playback of the second text, without which `second` would stay pending.
    (harness.globalState.speechAudioPlayer as RecordingAudioPlayer).finish();
    await second;
  });
});

/**
 * Declared below its use, which works because the test bodies run after the whole module has been
 * evaluated. The index must exist, as for the `bubble` helper in the first block.
 */
const bubbleOf = (room: ChatRoomState, index: number) => room.bubbleAt(room.itemKeys[index])!;
