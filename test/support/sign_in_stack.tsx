/*
 * Mounts the real login, reset and stop selection screens in one native stack, so that a test can
 * follow a sign-in through to the page it ends on. The parts share one module-level navigation
 * ref: `SignInStack` attaches it to its container, and `stackNames` and `topParams` read the
 * history back through it. Render the stack before reading; until then they give an empty list and
 * undefined.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { PAGES, ROUTES, type StackParams } from '../../src/navigation';
import { LoginScreen } from '../../src/screens/login/login_screen';
import { ResetScreen } from '../../src/screens/login/reset_screen';
import { StopSelectionScreen } from '../../src/screens/login/stop_selection_screen';

/** The sign-in pages under their app names; the gates they lead to only show their route name. */
const Stack = createNativeStackNavigator<StackParams>();
/**
 * Shared by the whole module, so keep one `SignInStack` mounted at a time: the readers below
 * follow this ref.
 */
export const signInNavigation = createNavigationContainerRef<StackParams>();

function Reached({ route }: NativeStackScreenProps<StackParams>) {
  return <Text>{'reached ' + route.name}</Text>;
}

type Start = { name: '/login' } | { name: 'StopSelection'; values: [string, string] };

/** `container`: extra props for the navigation container, such as the browser history's handlers. */
export function SignInStack({
  start,
  container,
}: {
  /**
   * Read when the stack first mounts; a rerender with another `start` does not move the history.
   * `values` become the stop selection page's initial params.
   */
  start: Start;
  container?: { onReady?: () => void; onStateChange?: () => void };
}) {
  return (
    <NavigationContainer ref={signInNavigation} {...container}>
      <Stack.Navigator initialRouteName={start.name} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={ROUTES.landing} component={Reached} />
        <Stack.Screen name={ROUTES.tracking} component={Reached} />
        <Stack.Screen name={ROUTES.notTracking} component={Reached} />
        <Stack.Screen name={ROUTES.login} component={LoginScreen} />
        <Stack.Screen
          name={PAGES.stopSelection}
          component={StopSelectionScreen}
          initialParams={start.name === 'StopSelection' ? { values: start.values } : undefined}
        />
        <Stack.Screen name={PAGES.reset} component={ResetScreen} />
        <Stack.Screen name={PAGES.loginPage} component={LoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack's pages, bottom first. */
export function stackNames(): string[] {
  return signInNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function topParams(): unknown {
  const routes = signInNavigation.getRootState()?.routes ?? [];
  // With no routes the index is -1 and the result undefined, the same as for a top page without
  // params. Started at StopSelection with ['a', 'b'], it gives { values: ['a', 'b'] }.
  return routes[routes.length - 1]?.params;
}
