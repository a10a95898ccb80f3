import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonActions } from '@react-navigation/native';
import { MaterialIcons } from '../../ui/icons';
import { PAGES, ROUTES, useAppNavigation } from '../../navigation';
import { family, useFamily } from '../../family/use_family';
import type { Child } from '../../models/child';
import { useKeptWrite, type KeptWrite } from '../../ui/kept_write';
import { dialogBackdrop, dialogCard } from '../../ui/dialog_look';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { TAP_MIN } from '../../ui/sizes';
import { t } from '../../i18n';

// Every sign-out of the app: the power button of the top bars, the notices' "Sign out", the
// choice with several children, and "Sign in again". Each forgets on this device first (the
// store's write ends before anything shows its outcome), then leads on; a write that fails says
// so and leaves the screen as it was.

/**
 * After one child of several is signed out, where the screen goes: the tracking screen shows the
 * next child itself; every other screen starts afresh on it, as a start does (its account checked).
 */
type AfterOne = (next: Child) => void;

/** The signed-out parent lands on the login screen, with nothing to go back to. */
function useToLogin(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.replace(ROUTES.login), [navigation]);
}

/** The next child, on any screen but the tracking one: the start-up gate checks it, as a start does. */
function useStartOnNext(): AfterOne {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.replace(ROUTES.landing), [navigation]);
}

/** Signs every child out, then the login screen; the write and its indicator are `write`'s. */
function useSignOutAll(write: KeptWrite): () => void {
  const toLogin = useToLogin();
  return useCallback(
    () =>
      write.run(async () => {
        await family.signOutAll();
        toLogin();
      }, t('write.signOutFailed')),
    [write, toLogin],
  );
}

/** Signs one child out, then what `afterOne` says for the next child (the login screen when none is left). */
function useSignOutOne(write: KeptWrite, afterOne: AfterOne): (child: Child) => void {
  const toLogin = useToLogin();
  return useCallback(
    (child: Child) =>
      write.run(async () => {
        const next = await family.signOutOne(child.id);
        if (next === null) toLogin();
        else afterOne(next);
      }, t('write.signOutFailed')),
    [write, afterOne, toLogin],
  );
}

/** Asks which children to sign out (with several), or signs out at once (with one). */
const SignOutRequest = createContext<(() => void) | null>(null);

/**
 * Where the sign-out controls of a screen ask their question: with several children, a tap asks
 * "Sign out <label>", "Sign out all" or "Cancel" over the screen; with one it signs out at once.
 * `afterOne`: where the screen goes once one child of several is signed out.
 */
export function SignOutHost({ children, afterOne }: { children: ReactNode; afterOne?: AfterOne }) {
  const startOnNext = useStartOnNext();
  const [choosing, setChoosing] = useState(false);
  const several = useFamily((s) => s.children.length > 1);
  const shown = useFamily((s) => s.children.find((child) => child.id === s.shownId));
  const request = useCallback(() => setChoosing(true), []);
  // One child left (another tab signed one out meanwhile): nothing to choose between.
  const asking = choosing && several && shown !== undefined;
  return (
    <SignOutRequest.Provider value={several ? request : null}>
      {children}
      {asking ? <SignOutChoice child={shown} afterOne={afterOne ?? startOnNext} onCancel={() => setChoosing(false)} /> : null}
    </SignOutRequest.Provider>
  );
}

/** Sign-out with several children: the one shown, all of them, or nothing. */
function SignOutChoice({ child, afterOne, onCancel }: { child: Child; afterOne: AfterOne; onCancel(): void }) {
  const styles = useStyles();
  const oneWrite = useKeptWrite();
  const allWrite = useKeptWrite();
  const signOutOne = useSignOutOne(oneWrite, afterOne);
  const signOutAll = useSignOutAll(allWrite);
  const busy = oneWrite.busy || allWrite.busy;
  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-label={t('signOut')} style={styles.dialog}>
        <ChoiceButton
          title={t('children.signOutOne', { label: child.label })}
          slow={oneWrite.slow}
          onPress={() => !busy && signOutOne(child)}
        />
        <ChoiceButton title={t('children.signOutAll')} slow={allWrite.slow} onPress={() => !busy && signOutAll()} />
        <ChoiceButton title={t('children.cancel')} slow={false} onPress={() => !busy && onCancel()} />
      </View>
    </View>
  );
}

function ChoiceButton({ title, slow, onPress }: { title: string; slow: boolean; onPress(): void }) {
  const styles = useStyles();
  const colours = usePalette();
  return (
    <Pressable accessibilityRole="button" aria-busy={slow} onPress={onPress} style={styles.choice}>
      <View style={styles.choiceRow}>
        <Txt style={styles.choiceText}>{title}</Txt>
        {slow ? <ActivityIndicator color={colours.accent} size="small" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * What a sign-out control does when tapped: ask which child (several children, under a host), or
 * sign everyone out at once. `slow`: its write has run long enough to show an indicator.
 */
export function useSignOutControl(): { onPress(): void; slow: boolean } {
  const write = useKeptWrite();
  const signOutAll = useSignOutAll(write);
  const ask = useContext(SignOutRequest);
  return useMemo(() => ({ onPress: ask ?? signOutAll, slow: write.slow }), [ask, signOutAll, write.slow]);
}

/**
 * "Sign in again" for an account the service refuses. With other children stored, that child
 * alone is signed out and the login screen opens to sign it in again (its Cancel shows the next
 * child); with one child, sign-out as ever.
 */
export function useSignInAgain(child: Child | undefined): { onPress(): void; slow: boolean } {
  const write = useKeptWrite();
  const navigation = useAppNavigation();
  const several = useFamily((s) => s.children.length > 1);
  const signOutAll = useSignOutAll(write);
  const afterOne = useCallback(
    () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGES.addChild }] })),
    [navigation],
  );
  const signOutOne = useSignOutOne(write, afterOne);
  const onPress = useCallback(() => {
    if (several && child !== undefined) signOutOne(child);
    else signOutAll();
  }, [several, child, signOutOne, signOutAll]);
  return { onPress, slow: write.slow };
}

/** The power button of the tracking, off-hours and maintenance top bars. */
export function SignOutButton() {
  const styles = useStyles();
  const colours = usePalette();
  const { onPress, slow } = useSignOutControl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('signOut')}
      aria-busy={slow}
      hitSlop={8}
      style={styles.button}
      onPress={onPress}
    >
      {slow ? (
        <ActivityIndicator color={colours.barIcon} size="small" style={styles.busy} />
      ) : (
        <MaterialIcons name="power-settings-new" size={30} color={colours.barIcon} />
      )}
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

/** A signed-in screen whose family was signed out elsewhere (another tab) follows it to the login screen. */
export function useSignedOutElsewhere(): void {
  const signedOut = useFamily((s) => s.phase === 'signedOut');
  const toLogin = useToLogin();
  useEffect(() => {
    if (signedOut) toLogin();
  }, [signedOut, toLogin]);
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    button: { padding: SPACE.m },
    // The indicator takes the icon's room, so the bar does not shift.
    busy: { width: 30, height: 30 },
    // Flat: no shadow or border under the bar.
    bar: { backgroundColor: c.surface },
    barRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: SPACE.xs },
    backdrop: dialogBackdrop(c),
    dialog: dialogCard(c),
    choice: { minHeight: TAP_MIN, paddingHorizontal: SPACE.m, justifyContent: 'center' },
    choiceRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.m },
    choiceText: { fontSize: TEXT_SIZE.body, fontWeight: '700', color: c.accent },
  }),
);
