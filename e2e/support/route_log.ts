import type { ConsoleMessage, Page } from 'playwright-core';

import { kRouteLogLine } from '../../app/src/config/router/sorelin_auto_route_observer';

export interface RouteLog {
  /** Names of the routes the app has shown since the log was opened, in order. */
  readonly shown: string[];
  close(): void;
}

/**
 * Follows the route log that the app's router writes to the console. A route that shows for a
 * few milliseconds is in it too, where a wait for its page would miss it.
 */
export function openRouteLog(page: Page): RouteLog {
  const shown: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    const match = kRouteLogLine.exec(message.text());
    if (match) shown.push(match[2]);
  };
  page.on('console', onConsole);
  return { shown, close: () => page.off('console', onConsole) };
}
