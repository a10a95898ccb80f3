import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RouteName, StackParams } from '../../src/navigation';
import { useFamily } from '../../src/family/use_family';
export { signInAs } from './app_family';

const Stack = createNativeStackNavigator<StackParams>();

export const LOGIN_STUB_TEXT = 'login screen (test stand-in)';

function LoginStub() {
  const email = useFamily((s) => s.children.find((child) => child.id === s.shownId)?.account.email ?? null);
  return (
    <>
      <Text>{LOGIN_STUB_TEXT}</Text>
      {/* Never for a sign-out done right: the account leaves the family with it. */}
      {email !== null && <Text>{'still signed in as ' + email}</Text>}
    </>
  );
}

/**
 * The screen under test as the only route of a real stack, with "/login" as a
 * stand-in, with the family `signInAs` made; the ref shows what the history holds.
 */
export function stackWith(name: Exclude<RouteName, '/login'>, component: React.ComponentType) {
  const ref = createNavigationContainerRef<StackParams>();
  const element = (
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
        <Stack.Screen name="/login" component={LoginStub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return { element, routes: () => ref.getRootState()?.routes.map((r) => r.name), ref };
}
