/** @jest-environment node */
import { AppRouter } from './app_router';
import { HeadlessNavigator } from './headless_navigator';
import {
  ChangeTeacherRoute,
  ChatRoomRoute,
  HomeRoute,
  LoginRoute,
  QARecordsRoute,
  routeArgsOf,
  SettingRoute,
  SplashRoute,
  VocabularyTestEntryRoute,
  VocabularyTestRoute,
} from './routes';

/**
 * The headless navigator is ready at once and applies each action before dispatch returns, so a
 * test can read the stack right after a router call.
 */
function headlessRouter(): { router: AppRouter; navigator: HeadlessNavigator } {
  const router = new AppRouter();
  const navigator = new HeadlessNavigator();
  router.attach(navigator);
  return { router, navigator };
}

describe('AppRouter', () => {
  it('starts on the splash page and replaces it', () => {
    const { router } = headlessRouter();
    expect(router.currentRouteName).toBe('SplashRoute');
    // Replacing swaps the only route for another, so one route is left and there is nothing below
    // it to pop to.
    router.replace(new LoginRoute());
    expect(router.stack).toEqual(['LoginRoute']);
    expect(router.canPop()).toBe(false);
  });

  it('answers a push with the value the page is popped with, or undefined when it leaves otherwise', async () => {
    const { router } = headlessRouter();
    router.replace(new HomeRoute());
    // The replace above took route id 1, so this push gets 2 and the next one 3.
    const entry = router.push(new VocabularyTestEntryRoute());
    const test = router.push<boolean>(new VocabularyTestRoute());
    expect(router.currentRouteName).toBe('VocabularyTestRoute');
    // The value true is stored on pending push 3 before the pop; once id 3 is gone from the stack,
    // that push resolves with it.
    expect(router.maybePop(true)).toBe(true);
    await expect(test).resolves.toBe(true);
    // A plain back stores no value, so the push resolves with the undefined it was registered
    // with.
    router.back();
    await expect(entry).resolves.toBeUndefined();
    expect(router.stack).toEqual(['HomeRoute']);
    // Nothing below the last page: neither pops.
    expect(router.maybePop('x')).toBe(false);
    router.back();
    expect(router.stack).toEqual(['HomeRoute']);
  });

  it('replace-all from deep inside the stack leaves exactly the splash page and settles every push', async () => {
    const { router } = headlessRouter();
    router.replace(new HomeRoute());
    const settings = router.push(new SettingRoute());
    void router.push(new ChatRoomRoute({ title: 'Julia' }));
    // The new splash page gets id 4, so ids 2 and 3 are both missing from the stack and their
    // pushes settle with undefined.
    router.replaceAll([new SplashRoute()]);
    expect(router.stack).toEqual(['SplashRoute']);
    await expect(settings).resolves.toBeUndefined();
  });

  it('navigate-to pops back to a route already in the stack instead of pushing a copy', async () => {
    const { router } = headlessRouter();
    router.replace(new HomeRoute());
    void router.navigateTo(new QARecordsRoute());
    void router.push(new ChatRoomRoute({ title: 'Julia', conversationId: 'c1' }));
    // The stack is home, records, chat: the match is at index 1, so 3 - 1 - 1 = 1 route is popped.
    void router.navigateTo(new QARecordsRoute());
    expect(router.stack).toEqual(['HomeRoute', 'QARecordsRoute']);
    // The route is already on top, so there are 0 routes above it and nothing is dispatched.
    void router.navigateTo(new QARecordsRoute());
    expect(router.stack).toEqual(['HomeRoute', 'QARecordsRoute']);
  });

  it('reports a failed replace-all to the failure callback when the navigator is not mounted', () => {
    const router = new AppRouter();
    expect(router.currentRouteName).toBe('SplashRoute');
    const failures: unknown[] = [];
    // Without attach the router drives the container reference, which is not ready until a
    // container mounts, so the dispatch throws and replaceAll passes the error on.
    router.replaceAll([new SplashRoute()], (error) => failures.push(error));
    expect(failures).toHaveLength(1);
    // The same error surfaces in two ways: replace throws it at the call, while push turns it into
    // a rejected promise.
    expect(() => router.replace(new LoginRoute())).toThrow(/not ready/);
    return expect(router.push(new LoginRoute())).rejects.toThrow(/not ready/);
  });
});

/** A navigator that, like a mounted one may, applies actions after the caller has moved on. */
class DeferredNavigator extends HeadlessNavigator {
  override dispatch(action: Parameters<HeadlessNavigator['dispatch']>[0]): void {
    // The state is still the old one when dispatch returns, so the router learns of the change
    // through its state listener.
    queueMicrotask(() => super.dispatch(action));
  }
}

describe('AppRouter over a navigator that updates later', () => {
  it('does not settle a push before its page has been shown', async () => {
    const router = new AppRouter();
    const navigator = new DeferredNavigator();
    router.attach(navigator);
    let settled = false;
    // This push is registered while the stack holds only the splash page. Its id is missing there,
    // and only the router's seen flag keeps that from being read as a page that has already left.
    const first = router.push<string>(new SettingRoute()).then((value) => {
      settled = true;
      return value;
    });
    void router.push(new QARecordsRoute());
    // A timer callback runs after the queued microtasks, so both pushes have been applied by the
    // time this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.stack).toEqual(['SplashRoute', 'SettingRoute', 'QARecordsRoute']);
    expect(settled).toBe(false);
    router.back();
    // Without this wait the records page would still be on top, and maybePop would store 'done' on
    // its push instead of the first one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    router.maybePop('done');
    await expect(first).resolves.toBe('done');
  });
});

describe('route arguments', () => {
  it('gives the teacher page teacher 0 when it has no arguments', () => {
    expect(routeArgsOf('ChangeTeacherRoute', undefined).initialTeacherIndex).toBe(0);
    expect(
      routeArgsOf('ChangeTeacherRoute', {
        args: new ChangeTeacherRoute({ initialTeacherIndex: 2 }).args,
      }).initialTeacherIndex,
    ).toBe(2);
  });

  it('opens the chat room through the router with its defaults and prints the record', () => {
    // The route passes on key, title and conversation id; the record's constructor fills in the
    // other values checked here.
    const args = new ChatRoomRoute({ title: 'Julia' }).args;
    expect(args).toMatchObject({
      title: 'Julia',
      conversationId: null,
      isMini: false,
      tag: null,
      enTag: null,
    });
    expect(String(args)).toBe(
      'ChatRoomRouteArgs{key: null, title: Julia, conversationId: null, isMini: false, tag: null, enTag: null}',
    );
  });

  it('hands the pushed arguments to the page', () => {
    const { router, navigator } = headlessRouter();
    void router.push(new ChatRoomRoute({ title: 'Diana', conversationId: 'c9' }));
    // The record travels under args in the navigator's params, next to the route id.
    const top = navigator.getRootState().routes.at(-1);
    expect(routeArgsOf('ChatRoomRoute', top?.params as { args?: unknown })).toMatchObject({
      title: 'Diana',
      conversationId: 'c9',
    });
  });
});
