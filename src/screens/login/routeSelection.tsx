import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AuthState, AuthStateProvider, type AuthStateListener } from '../../auth';
import { DatabaseHelper } from '../../data/database_helper';
import type { User } from '../../models/user';
import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { ROUTES, useAppNavigation, type AppNavigation, type StackParams } from '../../navigation';
import { geoFenceUrl, getText, REQUEST_BOUNDS_MS } from '../../utils/network_util';
import { GradientButton } from '../../ui/gradient_button';
import { Logo } from '../../ui/logo';
import { FORM_COLUMN, PRIMARY } from '../../ui/theme';
import { Txt } from '../../ui/text';
import { LoginScreenPresenter, type LoginScreenContract } from './login_screen_presenter';
import { LoginLink } from './login_link';
import { StopDropdown } from './stop_dropdown';
import { stopsOf } from './stops';

export const SELECT_STOP_TOAST = 'Please select the stop!';

/** What the stop-selection screen draws. */
export type RouteIdView = {
  loading: boolean;
  names: string[];
  ids: string[];
  /** The chosen stop's name; null while none is chosen. */
  selected: string | null;
  index: number;
};

const INITIAL_VIEW: RouteIdView = { loading: true, names: [], ids: [], selected: null, index: 0 };

/**
 * The stop-selection screen's state: it fetches the stops, sends the login with
 * the chosen stop as push topic, and is the view of the login presenter and a
 * listener of the login-state notifier.
 */
export class RouteIdState implements LoginScreenContract, AuthStateListener {
  view: RouteIdView = INITIAL_VIEW;
  readonly userName: string;
  readonly password: string;
  readonly presenter: LoginScreenPresenter;
  private _shown = true;

  constructor(
    values: readonly [string, string],
    private readonly _navigation: AppNavigation,
    private readonly _redraw: (view: RouteIdView) => void,
  ) {
    this.userName = values[0];
    this.password = values[1];
    this.presenter = new LoginScreenPresenter(this);
  }

  /** When first shown: subscribe to the notifier (never undone) and fetch the stops. */
  start(): void {
    new AuthStateProvider().subscribe(this);
    void this.getGeoDetails();
  }

  /** The screen is gone: late replies must not redraw or navigate. */
  dispose(): void {
    this._shown = false;
  }

  private _set(change: Partial<RouteIdView>): void {
    if (!this._shown) return;
    this.view = { ...this.view, ...change };
    this._redraw(this.view);
  }

  async getGeoDetails(): Promise<void> {
    let stops;
    try {
      // The stop list needs no credential, and gets none.
      stops = stopsOf(JSON.parse(await getText(geoFenceUrl(this.userName), {}, REQUEST_BOUNDS_MS.stopList)));
    } catch {
      stops = undefined;
    }
    // Failed request or unusable reply: the indicator stays, no message.
    if (stops === undefined) return;
    this._set({ names: [...this.view.names, ...stops.names], ids: [...this.view.ids, ...stops.ids], loading: false });
  }

  choose(name: string): void {
    // With equal names the first is taken.
    const index = this.view.names.indexOf(name);
    log(String(index));
    this._set({ selected: name, index });
  }

  _submit(): void {
    Keyboard.dismiss();
    if (this.view.selected === null) {
      showToast(SELECT_STOP_TOAST);
      this._set({ loading: false });
      return;
    }
    log(String(this.view.index));
    void this.presenter.doLogin(this.userName, this.password, this.view.ids[this.view.index]);
  }

  onLoginError(message: string): void {
    if (!this._shown) return;
    showToast(message);
    this._set({ loading: false });
  }

  async onLoginSuccess(user: User): Promise<void> {
    this._set({ loading: false });
    try {
      await new DatabaseHelper().saveUser(user);
    } catch {
      // Not stored: stay here, the parent can press SUBMIT again.
      return;
    }
    if (this._shown) this._navigation.replace(ROUTES.landing);
  }

  onAuthStateChanged(state: AuthState): void {
    if (state === AuthState.LOGGED_IN && this._shown) this._navigation.replace(ROUTES.home);
  }
}

type Props = NativeStackScreenProps<StackParams, 'RouteId'>;

/** Stop selection: the last step of sign-in. */
export function RouteId({ route }: Props) {
  const navigation = useAppNavigation();
  const [view, setView] = useState<RouteIdView>(INITIAL_VIEW);
  const state = useRef<RouteIdState | null>(null);
  state.current ??= new RouteIdState(route.params.values, navigation, setView);

  useEffect(() => {
    const current = state.current!;
    current.start();
    return () => current.dispose();
  }, []);

  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Logo />
      {view.loading ? (
        <ActivityIndicator color={PRIMARY} size="large" style={styles.progress} />
      ) : (
        <StopDropdown names={view.names} selected={view.selected} onChoose={(name) => state.current!.choose(name)} />
      )}
      <View style={styles.gap} />
      <GradientButton title="SUBMIT" onPress={() => state.current!._submit()} />
      <Txt> </Txt>
      <LoginLink />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { ...FORM_COLUMN, paddingVertical: 16 },
  progress: { alignSelf: 'center', marginVertical: 4 },
  gap: { height: 20 },
});
