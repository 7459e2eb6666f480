import {
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  StackRouter,
  type StackNavigationState,
} from '@react-navigation/native';

import type { NavigatorHandle } from './navigator_handle';
import { kInitialRouteName, kRouteNames } from './routes';

/**
 * The root stack without any view: React Navigation's own stack router applied to an
 * in-memory state. Tests and tools drive the app's router through it.
 */
export class HeadlessNavigator implements NavigatorHandle {
  private readonly router = StackRouter({ initialRouteName: kInitialRouteName });
  private readonly config = {
    routeNames: [...kRouteNames],
    routeParamList: {},
    routeGetIdList: {},
  };
  private state: StackNavigationState<ParamListBase>;
  private readonly listeners = new Set<() => void>();
  /** Actions no route could take, e.g. a pop with a single route: the mounted navigator ignores them too. */
  readonly unhandled: NavigationAction[] = [];

  constructor(initialParams: object = { routeId: 0 }) {
    const initial = this.router.getInitialState(this.config);
    this.state = {
      ...initial,
      routes: initial.routes.map((route) => ({ ...route, params: initialParams })),
    };
  }

  isReady(): boolean {
    return true;
  }

  getRootState(): NavigationState {
    return this.state;
  }

  dispatch(action: NavigationAction): void {
    let next = this.router.getStateForAction(this.state, action as never, this.config);
    if (next === null) {
      this.unhandled.push(action);
      return;
    }
    if (next.stale !== false) next = this.router.getRehydratedState(next as never, this.config);
    if (next === this.state) return;
    this.state = next as StackNavigationState<ParamListBase>;
    for (const listener of [...this.listeners]) listener();
  }

  addStateListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Route names from the bottom of the stack to the top. */
  get stack(): string[] {
    return this.state.routes.map((route) => route.name);
  }
}
