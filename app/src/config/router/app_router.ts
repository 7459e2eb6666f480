import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { observable, runInAction } from 'mobx';

import type { NavigatorHandle } from './navigator_handle';
import {
  kInitialRouteName,
  type PageRouteInfo,
  type RootStackParamList,
  type RouteName,
  type RouteParams,
} from './routes';

type StackState = NavigationState | PartialState<NavigationState>;

class ContainerNavigator implements NavigatorHandle {
  constructor(private readonly ref: NavigationContainerRefWithCurrent<RootStackParamList>) {}
  isReady(): boolean {
    return this.ref.isReady();
  }
  getRootState(): StackState | undefined {
    return this.ref.isReady() ? this.ref.getRootState() : undefined;
  }
  dispatch(action: Parameters<NavigatorHandle['dispatch']>[0]): void {
    this.ref.dispatch(action);
  }
  addStateListener(listener: () => void): () => void {
    return this.ref.addListener('state', listener);
  }
}

interface PendingResult {
  resolve(value: unknown): void;
  result: unknown;
  /** Whether the route has been in the stack; only a route that was shown can leave it. */
  seen: boolean;
}

function routeIdOf(route: { params?: object } | undefined): number | undefined {
  const params = route?.params as Partial<RouteParams> | undefined;
  return params?.routeId;
}

/**
 * The app's one navigation stack. Pages navigate with route values; push answers the value the
 * page is popped with (undefined when it leaves some other way).
 */
export class AppRouter {
  /** Given to the NavigationContainer of the app shell. */
  readonly navigationRef = createNavigationContainerRef<RootStackParamList>();
  private handle: NavigatorHandle = new ContainerNavigator(this.navigationRef);
  private stopListening: () => void = () => undefined;
  private nextRouteId = 1;
  private readonly pending = new Map<number, PendingResult>();
  /** The initial route carries id 0 and is on top until the navigator reports otherwise. */
  private readonly top = observable.box(0);

  constructor() {
    this.listen();
  }

  /** Drives another navigator instead of the container (tests and tools use a headless one). */
  attach(handle: NavigatorHandle): void {
    this.stopListening();
    this.handle = handle;
    this.listen();
  }

  /** Params of the first route: the initial route of the stack carries route id 0. */
  get initialParams(): RouteParams {
    return { routeId: 0 };
  }

  /**
   * The id of the page on top of the stack (observable): a page whose own id this is, is the one
   * the user sees. Pages read their id from their route's params.
   */
  get topRouteId(): number {
    return this.top.get();
  }

  /** Name of the route on top of the stack; the initial route while the navigator is not mounted yet. */
  get currentRouteName(): RouteName {
    const state = this.handle.getRootState();
    const routes = state?.routes;
    if (routes === undefined || routes.length === 0) return kInitialRouteName;
    return routes[state?.index ?? routes.length - 1].name as RouteName;
  }

  /** Route names from the bottom of the stack to the top. */
  get stack(): RouteName[] {
    return (this.handle.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
  }

  canPop(): boolean {
    return (this.handle.getRootState()?.routes.length ?? 0) > 1;
  }

  /** Puts the route on top; resolves with the value the page is popped with. */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const routeId = this.nextRouteId++;
    return new Promise<T | undefined>((resolve, reject) => {
      try {
        this.dispatch(StackActions.push(route.routeName, this.paramsOf(route, routeId)));
      } catch (error) {
        reject(error);
        return;
      }
      this.pending.set(routeId, {
        resolve: resolve as (value: unknown) => void,
        result: undefined,
        seen: false,
      });
      this.settle();
    });
  }

  /** Replaces the top route. */
  replace(route: PageRouteInfo): void {
    this.dispatch(StackActions.replace(route.routeName, this.paramsOf(route, this.nextRouteId++)));
  }

  /** Clears the stack and shows the given routes; a failure goes to `onFailure` when given, else it throws. */
  replaceAll(routes: PageRouteInfo[], onFailure?: (error: unknown) => void): void {
    try {
      if (routes.length === 0) throw new Error('replaceAll needs at least one route');
      this.dispatch(
        CommonActions.reset({
          index: routes.length - 1,
          routes: routes.map((route) => ({
            name: route.routeName,
            params: this.paramsOf(route, this.nextRouteId++),
          })),
        }),
      );
      // Every earlier page is gone, including any the navigator had not drawn yet.
      for (const waiting of this.pending.values()) waiting.seen = true;
      this.settle();
    } catch (error) {
      if (onFailure === undefined) throw error;
      onFailure(error);
    }
  }

  /** Pops back to the route when it is in the stack, else pushes it. */
  navigateTo<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const routes = this.handle.getRootState()?.routes ?? [];
    let found = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === route.routeName) {
        found = i;
        break;
      }
    }
    if (found === -1) return this.push<T>(route);
    const above = routes.length - 1 - found;
    if (above > 0) this.dispatch(StackActions.pop(above));
    return Promise.resolve(undefined);
  }

  /** Pops the top route when there is one below it. */
  back(): void {
    if (this.canPop()) this.dispatch(StackActions.pop());
  }

  /** Pops the top route, handing `result` to whoever pushed it. Answers whether it popped. */
  maybePop<T>(result?: T): boolean {
    const state = this.handle.getRootState();
    if (state === undefined || state.routes.length <= 1) return false;
    const top = state.routes[state.index ?? state.routes.length - 1];
    const routeId = routeIdOf(top);
    const waiting = routeId === undefined ? undefined : this.pending.get(routeId);
    if (waiting !== undefined) waiting.result = result;
    this.dispatch(StackActions.pop());
    return true;
  }

  /**
   * The value the push of the shown route `routeId` answers however the route leaves (a swipe,
   * the hardware back), unless `maybePop` hands another.
   */
  setResult(routeId: number, result: unknown): void {
    const waiting = this.pending.get(routeId);
    if (waiting !== undefined) waiting.result = result;
  }

  private paramsOf(route: PageRouteInfo, routeId: number): RouteParams {
    return route.args === undefined ? { routeId } : { routeId, args: route.args };
  }

  private dispatch(action: Parameters<NavigatorHandle['dispatch']>[0]): void {
    if (!this.handle.isReady()) throw new Error('The navigator is not ready yet');
    this.handle.dispatch(action);
    // A headless navigator applies actions at once; the container reports through its listener.
    this.onStateChanged();
  }

  private listen(): void {
    this.stopListening = this.handle.addStateListener(() => this.onStateChanged());
    this.onStateChanged();
  }

  private onStateChanged(): void {
    this.noteTop();
    this.settle();
  }

  private noteTop(): void {
    const state = this.handle.getRootState();
    const routes = state?.routes;
    if (routes === undefined || routes.length === 0) return;
    const id = routeIdOf(routes[state?.index ?? routes.length - 1]);
    if (id !== undefined && id !== this.top.get()) runInAction(() => this.top.set(id));
  }

  /** Resolves the push of every route that is no longer in the stack. */
  private settle(): void {
    if (this.pending.size === 0) return;
    const state = this.handle.getRootState();
    if (state === undefined) return;
    const shown = new Set(state.routes.map((route) => routeIdOf(route)));
    for (const [routeId, waiting] of [...this.pending]) {
      if (shown.has(routeId)) {
        waiting.seen = true;
      } else if (waiting.seen) {
        this.pending.delete(routeId);
        waiting.resolve(waiting.result);
      }
    }
  }
}
