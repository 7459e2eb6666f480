/*
 * Mounts the app's native stack in React Navigation's container and ties it to `AppRouter`: the
 * container fills `router.navigationRef`, through which the router dispatches actions and hears of
 * state changes. On the first render each route name gets its page from `kRouteTable`, wrapped so
 * that the page can read its own visibility from context. That visibility combines the router, the
 * route id in the page's params and one foreground tracker shared by the wrapped pages. A route
 * observer is told of the container's state as well.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useMemo, useState } from 'react';

import type { AppLifecycle } from '../../platform/app_lifecycle';
import { appPlatform } from '../../platform/platform';
import {
  AppForeground,
  PageVisibilityContext,
  routeVisibility,
  type Visibility,
} from '../../utils/page_visibility';
import { kColors } from '../../widgets/common/colors';
import type { AppRouter } from './app_router';
import { kRouteTable } from './route_table';
import { kInitialRouteName, kRouteNames, type RootStackParamList, type RouteName } from './routes';
import { SorelinAutoRouteObserver } from './sorelin_auto_route_observer';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Colours generated from a deep-purple seed, on the app's page background.
const kTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: kColors.deepPurple,
    background: kColors.pageBackground,
    card: kColors.pageBackground,
    text: kColors.text,
    border: 'transparent',
  },
};

type AnyScreenProps = NativeStackScreenProps<RootStackParamList, RouteName>;

/** Each page learns whether it is seen: on top of the stack, with the app in front. */
function withRouteVisibility(
  Page: ComponentType<AnyScreenProps>,
  router: AppRouter,
  app: Visibility,
): ComponentType<AnyScreenProps> {
  function VisiblePage(props: AnyScreenProps) {
    // Falls back to 0, the id the initial route carries, when the params are absent.
    const routeId = props.route.params?.routeId ?? 0;
    // `router` and `app` are fixed by the enclosing call, so the id is the one dependency that can
    // change; consumers keep the same context value until it does.
    const visibility = useMemo(() => routeVisibility(router, routeId, app), [routeId]);
    return (
      <PageVisibilityContext.Provider value={visibility}>
        <Page {...props} />
      </PageVisibilityContext.Provider>
    );
  }
  VisiblePage.displayName = `Visible(${Page.displayName ?? Page.name})`;
  return VisiblePage;
}

/** The one stack of full-screen pages, driven by the app's router. */
export function AppNavigator({
  router,
  lifecycle,
}: {
  router: AppRouter;
  lifecycle?: AppLifecycle;
}) {
  const [observer] = useState(() => new SorelinAutoRouteObserver());
  // Created once, from the `lifecycle` given on the first render; a different one passed later has
  // no effect. Without one, the platform's own is taken.
  const [foreground] = useState(() => new AppForeground(lifecycle ?? appPlatform().appLifecycle));
  // Does nothing on mount; the cleanup disposes the tracker when the navigator leaves.
  useEffect(() => () => foreground.dispose(), [foreground]);
  // Made once: the navigator must keep the same component for a route across renders.
  const [pages] = useState(
    () =>
      Object.fromEntries(
        kRouteNames.map((name) => [
          name,
          withRouteVisibility(
            kRouteTable[name].page as ComponentType<AnyScreenProps>,
            router,
            foreground,
          ),
        ]),
      ) as Record<RouteName, ComponentType<AnyScreenProps>>,
  );
  // `onStateChange` does not fire for the first state, so `onReady` hands that one to the
  // observer. Only the initial screen gets `initialParams`, because the router itself puts a route
  // id into the params of routes it pushes, replaces or resets to.
  return (
    <NavigationContainer
      ref={router.navigationRef}
      theme={kTheme}
      documentTitle={{ formatter: () => 'Sorelin' }}
      onReady={() => observer.onReady(router.navigationRef.getRootState())}
      onStateChange={(state) => observer.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName={kInitialRouteName}
        screenOptions={{
          headerShown: false,
          animation: 'default',
          contentStyle: { backgroundColor: kTheme.colors.background },
        }}
      >
        {kRouteNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry is typed by its own route name
            component={pages[name] as any}
            initialParams={name === kInitialRouteName ? router.initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
