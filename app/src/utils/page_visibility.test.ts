/** @jest-environment node */
import { AppRouter } from '../config/router/app_router';
import { HeadlessNavigator } from '../config/router/headless_navigator';
import { ChangeTeacherRoute, HomeRoute } from '../config/router/routes';
import { ScriptedAppLifecycle } from '../platform/node/app_platform';
import { ObservableValue } from './observable_value';
import { AppForeground, childVisibility, routeVisibility, whenHidden } from './page_visibility';

/**
 * Chains the conditions: the tab depends on home, and home on the top route and the foreground.
 * The home route must be in place before `topRouteId` is read, because that id is fixed into
 * `home`.
 */
function homeWithTabs() {
  const router = new AppRouter();
  router.attach(new HeadlessNavigator());
  router.replace(new HomeRoute());
  const lifecycle = new ScriptedAppLifecycle();
  const foreground = new AppForeground(lifecycle);
  const home = routeVisibility(router, router.topRouteId, foreground);
  const selectedTab = new ObservableValue(0);
  const indexTab = childVisibility(home, () => selectedTab.value === 0);
  return { router, lifecycle, foreground, home, selectedTab, indexTab };
}

describe('page visibility', () => {
  it('a home tab is seen only while home is the top page, the app is in front and the tab is selected', () => {
    const { router, lifecycle, home, selectedTab, indexTab } = homeWithTabs();
    expect([home.visible, indexTab.visible]).toEqual([true, true]);

    selectedTab.set(1);
    expect([home.visible, indexTab.visible]).toEqual([true, false]);
    selectedTab.set(0);

    // The pushed page takes over the top id, which hides home and with it the tab, although tab 0
    // is still selected. Going back makes the home id the top one again.
    void router.push(new ChangeTeacherRoute({ initialTeacherIndex: 0 }));
    expect([home.visible, indexTab.visible]).toEqual([false, false]);
    router.back();
    expect(indexTab.visible).toBe(true);

    lifecycle.moveTo('background');
    expect([home.visible, indexTab.visible]).toEqual([false, false]);
    lifecycle.moveTo('active');
    expect(indexTab.visible).toBe(true);
  });

  it('tells each turn to hidden once, and nothing after it stops watching', () => {
    const { router, lifecycle, foreground, selectedTab, indexTab } = homeWithTabs();
    let hidden = 0;
    const stop = whenHidden(indexTab, () => hidden++);
    // First turn to hidden. The step to tab 1 leaves the computed value false, so the reaction
    // does not run; returning to tab 0 makes it visible, and the push below is the second turn.
    selectedTab.set(2);
    selectedTab.set(1); // still hidden: no second call
    selectedTab.set(0);
    void router.push(new ChangeTeacherRoute());
    router.back();
    expect(hidden).toBe(2);

    // Two separate subscriptions end here: `stop` ends the reaction on the tab, and `dispose` ends
    // the foreground's listening to the lifecycle. Selecting tab 1 still hides the tab, but
    // nothing counts it.
    stop();
    foreground.dispose();
    lifecycle.moveTo('background');
    selectedTab.set(1);
    expect(hidden).toBe(2);
  });
});
