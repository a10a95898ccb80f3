import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { requestStops } from '../../api/stop_list';
import { loginStateNotifier } from '../../data/account';
import { AuthState, type AuthStateListener } from '../../data/login_state';
import { family } from '../../family/use_family';
import type { Account } from '../../models/account';
import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { PAGES, ROUTES, useAppNavigation, type AppNavigation, type StackParams } from '../../navigation';
import { CommonActions } from '@react-navigation/native';
import { GradientButton } from '../../ui/gradient_button';
import { Logo } from '../../ui/logo';
import { FORM_COLUMN, SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { Txt } from '../../ui/text';
import { LoginScreenPresenter, type LoginScreenContract } from './login_screen_presenter';
import { LoginLink } from './login_link';
import { StopDropdown } from './stop_dropdown';
import { t } from '../../i18n';
import { signedInRoute } from '../home/shared';
import { reportSilently } from '../../platform/report';

/** What the stop-selection screen draws. */
export type StopSelectionView = {
  loading: boolean;
  names: string[];
  ids: string[];
  /** The chosen stop's name; null while none is chosen. */
  selected: string | null;
  index: number;
  /** While the sign-in request runs (and its account is stored), an indicator stands in SUBMIT's place. */
  submitting: boolean;
  /** The service listed no stop for the user name: nothing to choose, only the way back. */
  noStops: boolean;
};

const INITIAL_VIEW: StopSelectionView = {
  loading: true,
  names: [],
  ids: [],
  selected: null,
  index: 0,
  submitting: false,
  noStops: false,
};

/**
 * The stop-selection screen's state: it fetches the stops, sends the login with
 * the chosen stop as push topic, and is the view of the login presenter and a
 * listener of the login-state notifier.
 */
export class StopSelectionState implements LoginScreenContract, AuthStateListener {
  view: StopSelectionView = INITIAL_VIEW;
  readonly userName: string;
  readonly password: string;
  readonly presenter: LoginScreenPresenter;
  private shown = true;
  /** An accepted sign-in's account is being stored: SUBMIT stays away until that has ended. */
  private storing = false;

  constructor(
    values: readonly [string, string],
    private readonly navigation: AppNavigation,
    private readonly redraw: (view: StopSelectionView) => void,
    /** The sign-in adds a child beside those already followed (opened from the tracking screen). */
    private readonly adding = false,
  ) {
    this.userName = values[0];
    this.password = values[1];
    this.presenter = new LoginScreenPresenter(this);
  }

  /** When first shown: subscribe to the notifier (never undone) and fetch the stops. */
  start(): void {
    loginStateNotifier.subscribe(this);
    void this.loadStops();
  }

  /** The screen is gone: late replies must not redraw or navigate. */
  dispose(): void {
    this.shown = false;
  }

  private set(change: Partial<StopSelectionView>): void {
    if (!this.shown) return;
    this.view = { ...this.view, ...change };
    this.redraw(this.view);
  }

  async loadStops(): Promise<void> {
    const result = await requestStops(this.userName);
    // Failed request or unusable reply: the indicator stays, no message.
    if (result.kind !== 'ok') return;
    const stops = result.value;
    const names = [...this.view.names, ...stops.names];
    this.set({ names, ids: [...this.view.ids, ...stops.ids], loading: false, noStops: names.length === 0 });
  }

  choose(name: string): void {
    // With equal names the first is taken.
    const index = this.view.names.indexOf(name);
    log(String(index));
    this.set({ selected: name, index });
  }

  submit(): void {
    // One sign-in at a time: a press while one runs would sign in again and store another row.
    if (this.view.submitting) return;
    Keyboard.dismiss();
    if (this.view.selected === null) {
      showToast(t('stops.chooseFirst'));
      this.set({ loading: false });
      return;
    }
    log(String(this.view.index));
    this.set({ submitting: true });
    void this.presenter.doLogin(this.userName, this.password, this.view.ids[this.view.index]).then(() => {
      // A request that failed without an answer reports nothing: SUBMIT comes back for another try.
      if (!this.storing) this.set({ submitting: false });
    });
  }

  onLoginError(message: string): void {
    if (!this.shown) return;
    showToast(message);
    this.set({ loading: false, submitting: false });
  }

  async onLoginSuccess(account: Account): Promise<void> {
    this.storing = true;
    this.set({ loading: false });
    let full = false;
    try {
      // Labelled with the stop's name as the list showed it; the same account again replaces its child.
      full = (await family.add(account, this.view.selected)).outcome === 'full';
    } catch {
      // Not stored: said, and the parent can press SUBMIT again.
      this.storing = false;
      if (this.shown) showToast(t('write.saveFailed'));
      this.set({ submitting: false });
      return;
    }
    if (full) {
      // Another tab or a fast second sign-in filled the phone meanwhile: nothing was written.
      this.storing = false;
      showToast(t('children.full'));
      this.set({ submitting: false });
      return;
    }
    if (!this.shown) return;
    if (this.adding) {
      // A fresh start on the child just added: the tracking screen beneath belongs to the one before.
      this.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROUTES.landing }] }));
      return;
    }
    this.navigation.replace(ROUTES.landing);
  }

  onAuthStateChanged(state: AuthState, account?: Account): void {
    // Adding a child: the children already stored are no reason to leave.
    if (state !== AuthState.LOGGED_IN || !this.shown || this.adding || account === undefined) return;
    // The family holds no account here (sign-out dropped it, or none was signed in): the stored one it is.
    family.start({ found: account }).then(
      () => {
        if (this.shown) this.navigation.replace(signedInRoute());
      },
      (error: unknown) => reportSilently('starting on the stored account', error),
    );
  }
}

type Props = NativeStackScreenProps<StackParams, 'StopSelection'>;

/** Stop selection: the last step of sign-in. */
export function StopSelectionScreen({ route }: Props) {
  const styles = useStyles();
  const colours = usePalette();
  const navigation = useAppNavigation();
  const [view, setView] = useState<StopSelectionView>(INITIAL_VIEW);
  const state = useRef<StopSelectionState | null>(null);
  const adding = route.params.adding === true;
  state.current ??= new StopSelectionState(route.params.values, navigation, setView, adding);
  // In this page's place, no entry of its own: the login screen it came from (over the tracking screen when adding a child).
  const backToLogin = () => navigation.replace(adding ? PAGES.addChild : ROUTES.login);

  useEffect(() => {
    const current = state.current!;
    current.start();
    return () => current.dispose();
  }, []);

  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Logo />
      {view.noStops ? (
        // A user name the service knows no stops for (one letter in another case, say): no list to choose from.
        <>
          <Txt role="alert" style={styles.noStops}>
            {t('stops.none')}
          </Txt>
          <LoginLink onPress={backToLogin} />
        </>
      ) : (
        <>
          {view.loading ? (
            <ActivityIndicator color={colours.accent} size="large" style={styles.progress} />
          ) : (
            <StopDropdown names={view.names} selected={view.selected} onChoose={(name) => state.current!.choose(name)} />
          )}
          <View style={styles.gap} />
          <GradientButton title={t('stops.submit')} onPress={() => state.current!.submit()} busy={view.submitting} />
          <Txt> </Txt>
          <LoginLink />
        </>
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    list: { ...FORM_COLUMN, paddingVertical: SPACE.xl },
    progress: { alignSelf: 'center', marginVertical: SPACE.xs },
    gap: { height: 20 },
    noStops: { fontSize: TEXT_SIZE.body, textAlign: 'center', marginVertical: SPACE.m, color: c.text },
  }),
);
