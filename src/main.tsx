import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { DatabaseHelper } from './data/database_helper';
import { CredentialUnreadableError } from './data/credential_protection';
import { User } from './models/user';
import { log } from './platform/log';
import { useBrowserHistory } from './platform/web_history';
import { basicAuthHeader, getText, REQUEST_BOUNDS_MS, userUrl } from './utils/network_util';
import { isJsonRecord } from './utils/json';
import { nextRetryDelay } from './utils/retry';
import { PAGES, ROUTES, useAppNavigation, type RouteName, type StackParams } from './navigation';
import { appTheme, PRIMARY } from './ui/theme';
import { useAppFonts } from './ui/fonts';
import { lazyScreen } from './ui/lazy_screen';
import { prefetchLogo } from './ui/logo_prefetch';
import { HomeScreen } from './screens/home/home_screen';
import { Maintenance } from './screens/home/maintenance';
import { NotTracking } from './screens/home/not_tracking';

// Loaded when first needed (on the web, each its own file): a start with a stored account
// never draws the sign-in screens, one without never draws the map, whose Leaflet is most
// of the tracking screen's code.
const signInScreens = () => import('./screens/login/screens');
const LoginScreen = lazyScreen(() => signInScreens().then((m) => m.LoginScreen));
const RouteId = lazyScreen(() => signInScreens().then((m) => m.RouteId));
const ResetScreen = lazyScreen(() => signInScreens().then((m) => m.ResetScreen));
const Tracking = lazyScreen(() => import('./screens/home/tracking').then((m) => m.Tracking));

export type JsonDecoder = (text: string) => unknown;

/** True when an account is stored; its values are then loaded into `User`. */
export async function checkIfAuthenticated(): Promise<boolean> {
  const store = new DatabaseHelper();
  if (!(await store.isLoggedIn())) return false;
  try {
    await store.getUser();
  } catch (error) {
    // The credential can no longer be decrypted (its key is gone): the parent
    // must sign in again. The row stays; the next sign-in's row wins.
    if (error instanceof CredentialUnreadableError) return false;
    throw error;
  }
  return true;
}

/** Where a start leads: "/login", "/maintenance" or "/home". Fails when it cannot decide. */
export async function startRoute(user: User, decoder: JsonDecoder): Promise<RouteName> {
  if (!(await checkIfAuthenticated())) {
    LoginScreen.preload();
    return ROUTES.login;
  }
  // Loads while the customer request is out, so the map is not waited for after it.
  Tracking.preload();
  const reply = decoder(
    await getText(userUrl(user.getEmail() ?? ''), basicAuthHeader(user.getKey() ?? ''), REQUEST_BOUNDS_MS.customerRecord),
  );
  const customer = isJsonRecord(reply) ? reply.customer : undefined;
  const flag = isJsonRecord(customer) ? customer.app_maintenance : undefined;
  if (typeof flag !== 'boolean') throw new Error('customer reply without a boolean "app_maintenance"');
  log('maintenance ' + String(flag));
  return flag ? ROUTES.maintenance : ROUTES.home;
}

/**
 * The start-up gate of "/": an empty page while it decides. When it cannot
 * decide (store or service unreachable, unexpected reply) it shows progress and
 * tries again with a growing pause; a stored account is never dropped for that.
 */
export function LandingPage({ decoder, user }: { decoder: JsonDecoder; user: User }) {
  const navigation = useAppNavigation();
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let delay: number | undefined;
    const attempt = () => {
      startRoute(user, decoder).then(
        (route) => {
          if (shown) navigation.replace(route);
        },
        () => {
          if (!shown) return;
          setRetrying(true);
          delay = nextRetryDelay(delay);
          timer = setTimeout(attempt, delay);
        },
      );
    };
    attempt();
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [decoder, user, navigation]);

  return <View style={styles.page}>{retrying && <ActivityIndicator color={PRIMARY} style={styles.grow} />}</View>;
}

function LandingRoute() {
  // Each entry into "/" gets its own decoder and User instance.
  const built = useRef({ decoder: ((text: string) => JSON.parse(text)) as JsonDecoder, user: new User() });
  return <LandingPage decoder={built.current.decoder} user={built.current.user} />;
}

const Stack = createNativeStackNavigator<StackParams>();

/** The app's one navigator, readable from outside screens (tests look at the stack through it). */
export const navigationRef = createNavigationContainerRef<StackParams>();

/** The app root: theme, the named routes (entered by replace only) and the pushed pages. */
export function LiveTrackingOrmi() {
  const fontsReady = useAppFonts();
  // On the web, pushed pages get browser history entries (Back closes them).
  const browserHistory = useBrowserHistory(navigationRef);
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} theme={appTheme} documentTitle={{ formatter: () => 'Trovaly' }} {...browserHistory}>
        <Stack.Navigator initialRouteName={ROUTES.landing} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={ROUTES.landing} component={LandingRoute} />
          <Stack.Screen name={ROUTES.login} component={LoginScreen} />
          <Stack.Screen name={ROUTES.home} component={HomeScreen} />
          <Stack.Screen name={ROUTES.maintenance} component={Maintenance} />
          <Stack.Screen name={ROUTES.tracking} component={Tracking} />
          <Stack.Screen name={ROUTES.notTracking} component={NotTracking} />
          <Stack.Screen name={PAGES.routeId} component={RouteId} />
          <Stack.Screen name={PAGES.reset} component={ResetScreen} />
          <Stack.Screen name={PAGES.loginPage} component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      {/* A polite live region: toasts are read out, and their text sits in a region of the page.
          No height of its own along the bottom edge: it covers nothing while no toast shows. */}
      <View aria-live="polite" pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <Toast />
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  prefetchLogo();
  registerRootComponent(LiveTrackingOrmi);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
});
