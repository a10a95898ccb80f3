import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer, createNavigationContainerRef, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { requestCustomerRecord } from './api/customer_record';
import { whenStorageNotKept } from './data/account';
import { family } from './family/use_family';
import type { Account } from './models/account';
import type { Child } from './models/child';
import type { LastBus } from './data/last_bus_store';
import { showableLastSeen } from './family/last_seen';
import { clock } from './platform/clock';
import { appUpdates } from './platform/app_updates';
import { log } from './platform/log';
import { ToastHost, showToast } from './platform/toast';
import { SystemBars } from './platform/system_bars';
import { useBrowserHistory } from './platform/web_history';
import { keepTrying } from './utils/retry';
import { PAGES, ROUTES, useAppNavigation, type RouteName, type StackParams } from './navigation';
import { useNavigationTheme } from './ui/theme';
import { useAppFonts } from './ui/fonts';
import { lazyScreen } from './ui/lazy_screen';
import { startLanguage, t, useTexts } from './i18n';
import { GateNotice, type GateView } from './screens/notices/gate_notice';
import { prefetchLogo } from './ui/logo_prefetch';
import { RootBoundary, StartAgainProvider } from './screens/notices/error_boundary';
import { signedInRoute } from './screens/home/tracking_hours';
import { NewVersionNotice } from './screens/notices/new_version_notice';
import { Maintenance } from './screens/home/maintenance';
import { NotTracking } from './screens/home/not_tracking';

// Loaded when first needed (on the web, each its own file): a start with a stored account
// never draws the sign-in screens, one without never draws the map, whose Leaflet is most
// of the tracking screen's code.
const signInScreens = () => import('./screens/login/screens');
const LoginScreen = lazyScreen(() => signInScreens().then((m) => m.LoginScreen));
const StopSelectionScreen = lazyScreen(() => signInScreens().then((m) => m.StopSelectionScreen));
const ResetScreen = lazyScreen(() => signInScreens().then((m) => m.ResetScreen));
const Tracking = lazyScreen(() => import('./screens/tracking/tracking').then((m) => m.Tracking));
const LastSeenTracking = lazyScreen(() => import('./screens/tracking/tracking').then((m) => m.LastSeenTracking));

/**
 * What a start decides: a route ("/login", "/maintenance", or by the hour "/tracking" or
 * "/notTracking"); that the service no longer accepts the stored account; or nothing yet, to be
 * tried again. The account checked comes with each (null when none was read).
 */
export type StartOutcome =
  | { kind: 'route'; route: RouteName; account: Account | null }
  | { kind: 'refused'; account: Account }
  | { kind: 'retry'; reason: unknown; account: Account | null; unreachable?: boolean };

/**
 * The start's decision for the child shown, or first for `child` (an id), chosen on a notice
 * about another child: it becomes the child shown, then is checked as a start checks it.
 */
export async function startRoute(child?: string): Promise<StartOutcome> {
  let account: Account | null;
  try {
    account = await family.start(child === undefined ? undefined : { childId: child });
  } catch (error) {
    return { kind: 'retry', reason: error, account: null };
  }
  if (account === null) {
    LoginScreen.preload();
    return { kind: 'route', route: ROUTES.login, account: null };
  }
  // Loads while the customer request is out, so the map is not waited for after it.
  Tracking.preload();
  const result = await requestCustomerRecord(account.email ?? '', account.credential ?? '');
  switch (result.kind) {
    case 'ok': {
      const { maintenance } = result.value;
      log('maintenance ' + String(maintenance));
      // The tracking hours are decided here, at once: no page stands between this one and the first screen.
      return { kind: 'route', route: maintenance ? ROUTES.maintenance : signedInRoute(), account };
    }
    case 'refused':
      return { kind: 'refused', account };
    case 'unusable':
      return { kind: 'retry', reason: result.reason, account };
    case 'offline':
      // No network, a dropped connection, a time-out: the service could not be reached at all.
      return { kind: 'retry', reason: result.error, account, unreachable: true };
  }
}

/**
 * The start-up gate of "/": an empty page while it decides. When it cannot
 * decide (store or service unreachable, unexpected reply) it says so under its
 * progress indicator and tries again with a growing pause; "Try now" tries at
 * once and starts the pauses afresh. A stored account is never dropped for that.
 * A refused account stops the tries: the notice offers only to sign in again.
 * Either notice also offers each other child stored, whose own start this gate is then.
 */
export function StartupGate() {
  const navigation = useAppNavigation();
  const child = useRoute<RouteProp<StackParams, '/'>>().params?.child;
  const [view, setView] = useState<GateView>('deciding');
  // The bus last seen of the child checked, while the service cannot be reached and it is recent.
  const [lastSeen, setLastSeen] = useState<{ child: Child; last: LastBus } | undefined>(undefined);
  const tryNow = useRef<() => void>(() => undefined);

  useEffect(() => {
    let shown = true;
    const outage = () => {
      if (shown) setView('outage');
      throw new Error('the start could not decide');
    };
    /** A start that could not reach the service shows the child's last bus seen, when recent enough. */
    const lastSeenFor = async (outcome: StartOutcome) => {
      if (outcome.kind !== 'retry' || outcome.unreachable !== true || outcome.account === null) return undefined;
      const { children, shownId } = family.getSnapshot();
      const shownChild = children.find((one) => one.id === shownId);
      if (shownChild === undefined) return undefined;
      const last = await family.lastSeenOf(shownChild.id);
      return showableLastSeen(last, clock.now().getTime()) ? { child: shownChild, last } : undefined;
    };
    // A try under way is the one "Try now" asks for: a second beside it would log its lines twice.
    const tries = keepTrying(() =>
      startRoute(child).then((outcome) => {
        if (!shown) return;
        switch (outcome.kind) {
          case 'route':
            navigation.replace(outcome.route);
            return;
          case 'refused':
            setView('refused');
            return;
          case 'retry':
            return lastSeenFor(outcome).then((seen) => {
              if (shown) setLastSeen(seen);
              return outage();
            });
        }
      }, outage),
    );
    tryNow.current = () => tries.now();
    return () => {
      shown = false;
      tries.stop();
    };
  }, [navigation, child]);

  if (view === 'outage' && lastSeen !== undefined)
    return <LastSeenTracking child={lastSeen.child} last={lastSeen.last} onTryNow={() => tryNow.current()} />;
  return <GateNotice view={view} onTryNow={() => tryNow.current()} />;
}

/** Says once, in a toast, that this browser keeps nothing past this visit. Drawn after the toast host. */
function StorageNotice() {
  useEffect(() => whenStorageNotKept(() => showToast(t('storage.notKept'))), []);
  return null;
}

const Stack = createNativeStackNavigator<StackParams>();

/** The app's one navigator, readable from outside screens (tests look at the stack through it). */
export const navigationRef = createNavigationContainerRef<StackParams>();

/** The app root: theme, the named routes (entered by replace only) and the pushed pages. */
export function App() {
  // "Start again" after a render error: everything under the boundary is drawn afresh, from "/".
  const [start, setStart] = useState(0);
  const startAgain = useCallback(() => setStart((n) => n + 1), []);
  const fontsReady = useAppFonts();
  // English is in at once; a Hindi or Kannada phone draws nothing until its texts are in.
  const textsReady = useTexts();
  // On the web, pushed pages get browser history entries (Back closes them).
  const browserHistory = useBrowserHistory(navigationRef);
  const navigationTheme = useNavigationTheme();
  if (!fontsReady || !textsReady) return null;
  return (
    <SafeAreaProvider>
      <StartAgainProvider value={startAgain}>
        <RootBoundary key={start} onStartAgain={startAgain}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Trovaly' }}
            {...browserHistory}
          >
            <Stack.Navigator initialRouteName={ROUTES.landing} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={ROUTES.landing} component={StartupGate} />
              <Stack.Screen name={ROUTES.login} component={LoginScreen} />
              <Stack.Screen name={ROUTES.maintenance} component={Maintenance} />
              <Stack.Screen name={ROUTES.tracking} component={Tracking} />
              <Stack.Screen name={ROUTES.notTracking} component={NotTracking} />
              <Stack.Screen name={PAGES.stopSelection} component={StopSelectionScreen} />
              <Stack.Screen name={PAGES.reset} component={ResetScreen} />
              <Stack.Screen name={PAGES.loginPage} component={LoginScreen} />
              <Stack.Screen name={PAGES.addChild} component={LoginScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </RootBoundary>
      </StartAgainProvider>
      {/* A polite live region: toasts are read out, and their text sits in a region of the page.
          No height of its own along the bottom edge, and a hidden toast takes no tap: it covers
          nothing while no toast shows. */}
      <View aria-live="polite" pointerEvents="box-none" style={styles.toasts}>
        <ToastHost />
      </View>
      <StorageNotice />
      <NewVersionNotice />
      <SystemBars />
    </SafeAreaProvider>
  );
}

export function main(): void {
  appUpdates.start();
  prefetchLogo();
  // Another language's texts start loading now, while the rest of the start goes on.
  void startLanguage();
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
