/** @jest-environment node */
import { HomeRoute, type ChatRoomRouteArgs } from '../src/config/router/routes';
import { defaultQARecordsServices } from '../src/features/others/qa_records/qa_records_page';
import { QARecordsState } from '../src/features/others/qa_records/qa_records_state';
import { formatRecordTime } from '../src/features/others/qa_records/record_time';
import { setLogSink } from '../src/utils/logger';
import { type AppHarness, setUpApp } from './support/app_harness';
import {
  type ReferenceServer,
  seedConversations,
  startReferenceServer,
} from './support/reference_server';
import { sendJson, startScriptedServer } from './support/scripted_server';
import { signInByMail } from './support/sign_in';
import { until } from './support/wait_until';

jest.setTimeout(120_000);

let server: ReferenceServer;
let harness: AppHarness;

beforeAll(async () => {
  // The sink drops every log line while these tests run; afterAll passes null to take it out
  // again.
  server = await startReferenceServer({ SORELIN_TUTOR_PIECE_DELAY_MS: '0' });
  setLogSink({ write: () => undefined });
});
afterAll(async () => {
  setLogSink(null);
  await server.stop();
});

/**
 * Builds a fresh app and replaces the shared harness. The translation tables come from the
 * reference server even when apiBase names a scripted server, so a scripted server only has to
 * answer API calls.
 */
async function openApp(apiBase = `${server.baseUrl}/api/`): Promise<void> {
  harness = await setUpApp({
    appSettings: { apiBaseUrl: apiBase },
    stored: { locale: 'en_us', followSystemLanguage: 'false' },
  });
  await harness.i18n.start({ tablesBase: `${server.baseUrl}/static/master/config`, maxRetries: 0 });
}

describe('question-and-answer records against the reference server', () => {
  let state: QARecordsState;

  // The app is opened before signing in because setting it up resets the registry and opens the
  // settings on a new platform.
  beforeAll(async () => {
    await openApp();
    const token = await signInByMail(server.baseUrl, 'records@example.com');
    // With 20 records to a page, 45 records need three pages (20, 20, 5), while the 2 of the other
    // teacher fit in one.
    await seedConversations(server, token, 'Julia', 45);
    await seedConversations(server, token, 'Caesar', 2);
  });
  // Each test gets its own state, so page numbers and lists start over while the seeded records
  // stay on the server.
  beforeEach(async () => {
    state = new QARecordsState(defaultQARecordsServices());
  });
  afterEach(() => state.dispose());

  it('pages 45 records in as 20, 20 and 5, newest first, with the footer following', async () => {
    const controller = state.refreshControllers[0];
    expect(state.loading.value).toBe(true);
    await state.initData();
    expect([state.loading.value, state.qaList.value.length, controller.status.value]).toEqual([
      false,
      20,
      'idle',
    ]);
    expect(state.qaList.value[0].content).toBe('Salve 45');

    // Left unawaited on purpose: the status has to turn to "loading" before the call first yields,
    // and the overlapping pull needs a page still under way.
    const second = state.onLoadMore();
    expect(controller.status.value).toBe('loading');
    // Reaching the end again while a page loads asks for nothing more.
    await state.onLoadMore();
    await second;
    // Had the overlapping pull fetched a page as well, the list would be longer than 40.
    expect([state.qaList.value.length, controller.status.value]).toEqual([40, 'idle']);
    // The last page brings 5 records, fewer than 20, and ends the list. The page number moves on
    // after each page that loads, 1 to 2 to 3 to 4, so it names the page that would be asked for
    // next.
    await state.onLoadMore();
    expect([state.qaList.value.length, controller.status.value, state.pageNoMap[0]]).toEqual([
      45,
      'noMore',
      4,
    ]);
    await state.onLoadMore();
    expect([state.qaList.value.length, state.pageNoMap[0]]).toEqual([45, 4]);

    // Distinct ids show that no page overlaps another; the contents then check the order, from
    // "Salve 45" at index 0 down to "Salve 1" at index 44.
    const ids = state.qaList.value.map((item) => item.conversationId);
    expect(new Set(ids).size).toBe(45);
    expect(state.qaList.value.map((item) => item.content)).toEqual(
      Array.from({ length: 45 }, (_, i) => `Salve ${45 - i}`),
    );
  });

  it('loads the Latin dialogues when their tab is first chosen, and not while a first page loads', async () => {
    // Not awaited, so that the tab is chosen while the first page is still loading. That choice is
    // dropped, not queued, which is why the tab has to be chosen again afterwards.
    const first = state.initData();
    state.selectTab(1);
    expect(state.tabIndex.value).toBe(0);
    await first;
    state.selectTab(1);
    await until(() => !state.loading.value);
    expect([state.latinList.value.length, state.refreshControllers[1].status.value]).toEqual([
      2,
      'noMore',
    ]);
    // Leaving the tab and coming back starts no load, because its list is already initialised; the
    // flag is read at once, before a load could finish.
    state.selectTab(0);
    state.selectTab(1);
    expect(state.loading.value).toBe(false);
  });

  it('titles a record by its Chinese key in Chinese and by the translation of its English key otherwise', async () => {
    // Setting the index directly instead of calling selectTab starts no load, so the one made by
    // initData can be awaited.
    state.tabIndex.set(1);
    await state.initData();
    const record = state.latinList.value[0];
    expect([record.key, record.enKey]).toEqual(['恺撒', 'Caesar']);
    expect(state.titleOf(record)).toBe(harness.i18n.t('Caesar'));
    // The title is worked out on each call, so the same record changes its title with the language
    // and needs no reload.
    await harness.i18n.changeLocale(0);
    expect(state.titleOf(record)).toBe('恺撒');
    // The harness is shared by the tests of this block, so English is put back for the next one.
    await harness.i18n.changeLocale(1);
  });

  it('reopens a record in the chat room with its title and conversation', async () => {
    harness.globalState.router.replaceAll([new HomeRoute()]);
    await state.initData();
    // Index 3 is "Salve 42", not the newest record, so opening the first one regardless of the
    // argument would fail the check.
    const record = state.qaList.value[3];
    state.open(record);
    const routes = harness.navigator.getRootState()!.routes;
    const top = routes[routes.length - 1];
    const args = (top.params as { args: ChatRoomRouteArgs }).args;
    expect([top.name, args.title, args.conversationId]).toEqual([
      'ChatRoomRoute',
      state.titleOf(record),
      record.conversationId,
    ]);
  });
});

describe('question-and-answer records when the backend fails', () => {
  it('shows "failedTip" for a page that failed and loads the same page on the next pull', async () => {
    const item = (i: number) => ({
      created_at: i,
      content: `c${i}`,
      conversationId: `id${i}`,
      key: '朱莉娅',
      enKey: 'Julia',
      type: 1,
      update_at: i,
    });
    // Both pages report hasNextPage and isLastPage as false, so those flags cannot mark the end of
    // the list. The other values can: 20 + 5 records reach the total of 25, and page 2 is the last
    // of 2.
    const page = (pageNo: number, items: number[]) => ({
      code: 200,
      msg: null,
      data: {
        hasPreviousPage: false,
        hasNextPage: false,
        isFirstPage: pageNo === 1,
        isLastPage: false,
        pageNum: pageNo,
        pageSize: 20,
        pages: 2,
        total: 25,
        list: items.map(item),
      },
    });
    let failNext = false;
    const scripted = await startScriptedServer((req, res) => {
      const { pageNo } = req.json as { pageNo: number };
      if (failNext) {
        // Cleared before the connection is cut, so exactly one request fails and the retry of the
        // same page gets an answer.
        failNext = false;
        res.socket?.destroy();
        return;
      }
      sendJson(
        res,
        page(pageNo, pageNo === 1 ? Array.from({ length: 20 }, (_, i) => i) : [20, 21, 22, 23, 24]),
      );
    });
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      const state = new QARecordsState(defaultQARecordsServices());
      await state.initData();
      failNext = true;
      await state.onLoadMore();
      // A failed page keeps the 20 records already shown and leaves the page number at 2, which is
      // what makes the next pull ask for page 2 again.
      expect([
        state.refreshControllers[0].status.value,
        state.pageNoMap[0],
        state.qaList.value.length,
      ]).toEqual(['failed', 2, 20]);
      await state.onLoadMore();
      expect([state.refreshControllers[0].status.value, state.qaList.value.length]).toEqual([
        'noMore',
        25,
      ]);
      // The request whose connection was cut is recorded too, hence page 2 twice.
      expect(scripted.requests.map((r) => (r.json as { pageNo: number }).pageNo)).toEqual([
        1, 2, 2,
      ]);
    } finally {
      await scripted.stop();
    }
  });

  it('leaves a tab whose first page failed empty and not initialised, so choosing it again retries', async () => {
    let fail = true;
    const scripted = await startScriptedServer((req, res) => {
      // Only the second tab's requests, type 2, are refused, and by the code in the envelope, not
      // by a broken connection. The first tab loads without a toast, so "down" is the only
      // message.
      if (fail && (req.json as { type: number }).type === 2)
        return sendJson(res, { code: 500, msg: 'down', data: null });
      sendJson(res, {
        code: 200,
        msg: null,
        data: {
          hasPreviousPage: false,
          hasNextPage: false,
          isFirstPage: true,
          isLastPage: true,
          pageNum: 1,
          pageSize: 20,
          pages: 0,
          total: 0,
          list: [],
        },
      });
    });
    try {
      await openApp(`${scripted.baseUrl}/api/`);
      const state = new QARecordsState(defaultQARecordsServices());
      // The first tab has to finish first, since a tab chosen during a first page load is ignored.
      await state.initData();
      state.selectTab(1);
      await until(() => !state.loading.value);
      expect([
        state.tabSettings[1].isListInitialized,
        state.latinList.value,
        harness.toastMessages(),
      ]).toEqual([false, [], ['down']]);
      fail = false;
      state.selectTab(0);
      state.selectTab(1);
      await until(() => !state.loading.value);
      // An empty list that arrived successfully counts as initialised; only the failure left the
      // flag false.
      expect(state.tabSettings[1].isListInitialized).toBe(true);
      // Closes the toast of the failed attempt, whose timer would otherwise run on after the test.
      harness.feedback.closeAll();
    } finally {
      await scripted.stop();
    }
  });
});

it('writes a record time as yyyy/MM/dd HH:mm in the device time zone', () => {
  // Months count from zero, so 2 is March. The date is built from local parts, which makes the
  // expected text hold in any time zone; dividing by 1000 gives seconds, and the 59 seconds are
  // cut off, not rounded up to 14:08.
  expect(formatRecordTime(new Date(2024, 2, 5, 14, 7, 59).getTime() / 1000)).toBe(
    '2024/03/05 14:07',
  );
});
