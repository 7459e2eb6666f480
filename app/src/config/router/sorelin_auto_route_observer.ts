import type { NavigationState } from '@react-navigation/native';

import { Logger } from '../../utils/logger';

const log = new Logger('Router');

/** The navigator's observer: notes each change of the current route in the debug log. */
export class SorelinAutoRouteObserver {
  private current: string | undefined;

  onStateChange(state: NavigationState | undefined): void {
    const top = state?.routes[state.index]?.name;
    if (top !== undefined && top !== this.current) {
      log.debug(
        `route: ${this.current ?? '-'} → ${top} (stack ${state?.routes.map((r) => r.name).join(' / ')})`,
      );
      this.current = top;
    }
  }
}
