import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RouteName, StackParams } from '../../src/navigation';

const Stack = createNativeStackNavigator<StackParams>();

export const LOGIN_STUB_TEXT = 'login screen (test stand-in)';

function LoginStub() {
  return <Text>{LOGIN_STUB_TEXT}</Text>;
}

/**
 * The screen under test as the only route of a real stack, with "/login" as a
 * stand-in; the ref shows what the history holds.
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
