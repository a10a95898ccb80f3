import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Account } from '../../src/models/account';
import type { RouteName, StackParams } from '../../src/navigation';
import { AccountProvider, useAccount } from '../../src/screens/signed_in';

const Stack = createNativeStackNavigator<StackParams>();

export const LOGIN_STUB_TEXT = 'login screen (test stand-in)';

function LoginStub() {
  const { email } = useAccount();
  return (
    <>
      <Text>{LOGIN_STUB_TEXT}</Text>
      {/* Never for a sign-out done right: the account leaves memory with it. */}
      {email !== null && <Text>{'still signed in as ' + email}</Text>}
    </>
  );
}

let signedIn: Account | null = null;

/** The account the next stacks are drawn with, as the start-up gate would have put it in (null: none). */
export function signInAs(account: Account | null): void {
  signedIn = account;
}

/**
 * The screen under test as the only route of a real stack, with "/login" as a
 * stand-in, under the account of `signInAs`; the ref shows what the history holds.
 */
export function stackWith(name: Exclude<RouteName, '/login'>, component: React.ComponentType) {
  const ref = createNavigationContainerRef<StackParams>();
  const element = (
    <AccountProvider initial={signedIn}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          <Stack.Screen name="/login" component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </AccountProvider>
  );
  return { element, routes: () => ref.getRootState()?.routes.map((r) => r.name), ref };
}
