import React, { createContext, useCallback, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '../../ui/icons';
import { accountStore, stopPlaceStore } from '../../data/account';
import { CommonActions } from '@react-navigation/native';
import { PAGES, ROUTES, useAppNavigation } from '../../navigation';
import { childIdOf, type ForgetChildResult } from '../../data/family';
import type { Account } from '../../models/account';
import { pushClient } from '../../platform/push_client';
import { SPACE, themedStyles, usePalette } from '../../ui/theme';
import { t } from '../../i18n';
import { useSetAccount } from '../signed_in';
import { childAlerts } from '../tracking/child_alerts';

/**
 * Forgets the account on this device: the stored account and every saved stop.
 * Nobody waits for it; a failure leaves the rows for the next start.
 */
export async function signOut(): Promise<void> {
  // No alert of any child is watched, or kept, for whoever signs in next.
  childAlerts.forgetAll();
  // Each apart: a stop that cannot be forgotten must not keep the account, nor the other way round.
  await Promise.all([accountStore.deleteAccounts().catch(() => undefined), stopPlaceStore.forgetAll().catch(() => undefined)]);
  // Reported to nobody: the login screen is shown regardless.
}

/**
 * Forgets one child of several: its account, label, saved stop and alert, and its stop's topic
 * unless another child has the same. Null when it was not forgotten (no such child, a failed write).
 */
export async function signOutChild(id: string, account: Account): Promise<ForgetChildResult | null> {
  const result = await accountStore.forgetChild(id).catch(() => null);
  if (result === null) return null;
  childAlerts.forget(id);
  const topic = account.pushTopic;
  if (!result.topicInUse && topic !== null && topic !== '') pushClient.unsubscribeFromTopic(topic).catch(() => undefined);
  return result;
}

/**
 * "Sign in again" for an account the service refuses. With other children stored
 * (`several`), that child alone is signed out and the login screen opens to sign it in
 * again: its Cancel shows the next child. With one child, sign-out as ever.
 */
export function useSignInAgain(account: Account, several: boolean): () => void {
  const signOutAll = useSignOut();
  const navigation = useAppNavigation();
  return useCallback(() => {
    if (!several) {
      signOutAll();
      return;
    }
    void signOutChild(childIdOf(account.email), account).then((result) => {
      if (result?.shown === null) {
        signOutAll();
        return;
      }
      // Not forgotten either way, the same account signed in again replaces its row.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGES.addChild }] }));
    });
  }, [account, several, signOutAll, navigation]);
}

/**
 * Sign-out as every control does it: the stored account (its push topic with it) is
 * deleted without waiting, the account leaves memory, and the login screen takes this screen's place at once.
 */
export function useSignOut(): () => void {
  const navigation = useAppNavigation();
  const setAccount = useSetAccount();
  return useCallback(() => {
    void signOut();
    // Out of memory too: nothing of it stays behind the login screen.
    setAccount(null);
    navigation.replace(ROUTES.login);
  }, [navigation, setAccount]);
}

/**
 * Where several children are followed, what the sign-out control does instead of signing out:
 * ask which child (the tracking screen provides it). Null signs out at once, as with one child.
 */
export const SignOutChoiceContext = createContext<(() => void) | null>(null);

/** The power button of the tracking, off-hours and maintenance top bars. */
export function SignOutButton() {
  const styles = useStyles();
  const colours = usePalette();
  const signOut = useSignOut();
  const ask = useContext(SignOutChoiceContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('signOut')}
      hitSlop={8}
      style={styles.button}
      onPress={ask ?? signOut}
    >
      <MaterialIcons name="power-settings-new" size={30} color={colours.barIcon} />
    </Pressable>
  );
}

/**
 * The flat top bar of the off-hours and maintenance notices: the sign-out control at its
 * right end, nothing to go back to, below the phone's unsafe top edge.
 */
export function SignOutBar() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <SignOutButton />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    button: { padding: SPACE.m },
    // Flat: no shadow or border under the bar.
    bar: { backgroundColor: c.surface },
    barRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: SPACE.xs },
  }),
);
