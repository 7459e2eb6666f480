/** @jest-environment node */
import type { NavigationState } from '@react-navigation/native';

import { setLogSink } from '../../utils/logger';
import { kRouteLogLine, SorelinAutoRouteObserver } from './sorelin_auto_route_observer';

/**
 * Builds a stack state whose last name is the focused route, because the index is names.length -
 * 1: stack('HomeRoute', 'ChatRoomRoute') has index 1, so the observer takes ChatRoomRoute as the
 * top.
 */
function stack(...names: string[]): NavigationState {
  return {
    key: 'root',
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    stale: false,
    type: 'stack',
  };
}

describe('SorelinAutoRouteObserver', () => {
  afterEach(() => setLogSink(null));

  it('writes the first route and each change of the top route, in lines the route log pattern reads back', () => {
    const lines: string[] = [];
    setLogSink({ write: (_level, tag, message) => lines.push(`[${tag}] ${message}`) });
    const observer = new SorelinAutoRouteObserver();
    observer.onReady(stack('SplashRoute'));
    observer.onStateChange(stack('HomeRoute'));
    // The top is unchanged here, so nothing is logged: five calls leave four lines.
    observer.onStateChange(stack('HomeRoute'));
    observer.onStateChange(stack('HomeRoute', 'ChatRoomRoute'));
    observer.onStateChange(stack('SplashRoute'));

    // exec puts the whole match first, so slice(1) keeps the three groups: from, to and stack. A
    // line the pattern cannot read becomes undefined and fails the comparison.
    const read = lines.map((line) => kRouteLogLine.exec(line)?.slice(1));
    expect(read).toEqual([
      ['-', 'SplashRoute', 'SplashRoute'],
      ['SplashRoute', 'HomeRoute', 'HomeRoute'],
      ['HomeRoute', 'ChatRoomRoute', 'HomeRoute / ChatRoomRoute'],
      ['ChatRoomRoute', 'SplashRoute', 'SplashRoute'],
    ]);
  });
});
