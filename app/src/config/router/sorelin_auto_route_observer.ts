import type { NavigationState } from '@react-navigation/native';

import { Logger } from '../../utils/logger';

const log = new Logger('Router');

/**
 * A line of the route log: `[Router] route: <from> → <to> (stack <bottom> / … / <top>)`, with
 * "-" as <from> for the first route. Tools that follow the app through its console read it back.
 */
export const kRouteLogLine = /\[Router\] route: (\S+) → (\S+) \(stack ([^)]*)\)/;

/**
 * The navigator's observer: notes the first route and each change of the current route. At info
 * level, so release builds keep the route log that tools follow.
 */
export class SorelinAutoRouteObserver {
  private current: string | undefined;

  /** The container is ready: its first route is shown without a state change. */
  onReady(state: NavigationState | undefined): void {
    this.onStateChange(state);
  }

  onStateChange(state: NavigationState | undefined): void {
    const top = state?.routes[state.index]?.name;
    if (top !== undefined && top !== this.current) {
      log.info(
        `route: ${this.current ?? '-'} → ${top} (stack ${state?.routes.map((r) => r.name).join(' / ')})`,
      );
      this.current = top;
    }
  }
}
