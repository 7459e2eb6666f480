import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { AppRouter } from './app_router';
import { kRouteTable } from './route_table';
import { kInitialRouteName, kRouteNames, type RootStackParamList } from './routes';
import { SorelinAutoRouteObserver } from './sorelin_auto_route_observer';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Colours generated from a deep-purple seed, on the app's page background.
const kTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#673AB7',
    background: '#F7F3EB',
    card: '#F7F3EB',
    text: '#2C3E50',
    border: 'transparent',
  },
};

/** The one stack of full-screen pages, driven by the app's router. */
export function AppNavigator({ router }: { router: AppRouter }) {
  const [observer] = useState(() => new SorelinAutoRouteObserver());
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
            component={kRouteTable[name].page as any}
            initialParams={name === kInitialRouteName ? router.initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
