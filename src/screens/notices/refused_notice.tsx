import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNoticeAnnouncement } from './notice_announcement';
import { Txt } from '../../ui/text';
import { NoticeButton } from './notice_button';
import { t } from '../../i18n';
import { SignOutChoiceContext, useSignInAgain } from './sign_out';
import type { Account } from '../../models/account';
import { useAccount } from '../signed_in';
import type { Child } from '../../data/family';
import { OtherChildren } from './other_children';
import { dialogBackdrop } from '../../ui/dialog_look';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';

/**
 * The service no longer accepts the stored account (a new password, a closed account):
 * the one way forward is to forget it, as sign-out does, and sign in again; with other
 * children stored (`several`), that child alone is forgotten.
 */
export function RefusedNotice({ account, several }: { account: Account; several: boolean }) {
  const styles = useStyles();
  const signOut = useSignInAgain(account, several);
  useNoticeAnnouncement(t('refused.notice'));
  return (
    <View testID="refused-notice" style={styles.notice}>
      <Txt role="alert" style={styles.text}>
        {t('refused.notice')}
      </Txt>
      <NoticeButton title={t('refused.signInAgain')} onPress={signOut} filled />
    </View>
  );
}

/**
 * The notice on a page of its own (the start-up gate, a tracking screen with nothing drawn yet);
 * the start-up gate adds a way to each other child stored.
 */
export function RefusedPage({ account, others = [] }: { account?: Account; others?: readonly Child[] }) {
  const styles = useStyles();
  const inTracking = useTrackedChild();
  return (
    <View role="main" style={styles.page}>
      <RefusedNotice {...(account === undefined ? inTracking : { account, several: others.length > 0 })} />
      <OtherChildren others={others} />
    </View>
  );
}

/** The notice over the tracking map: the map stays beneath, dimmed, and takes no touches meanwhile. */
export function RefusedOverlay() {
  const styles = useStyles();
  const child = useTrackedChild();
  return (
    <View style={styles.scrim}>
      <View style={styles.card}>
        <RefusedNotice {...child} />
      </View>
    </View>
  );
}

/** On a tracking screen: the account shown, and whether other children are followed (the sign-out control then asks). */
function useTrackedChild(): { account: Account; several: boolean } {
  return { account: useAccount(), several: useContext(SignOutChoiceContext) !== null };
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl },
    notice: { alignItems: 'center', maxWidth: 360 },
    text: { fontSize: TEXT_SIZE.notice, fontWeight: '700', textAlign: 'center', marginBottom: SPACE.xl },
    // The dialogs' dimmed layer, with a little more room around the card.
    scrim: { ...dialogBackdrop(c), padding: SPACE.xxl },
    card: {
      backgroundColor: c.surface,
      borderRadius: 14,
      paddingHorizontal: SPACE.xxl,
      paddingVertical: SPACE.xxl,
      elevation: 4,
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
  }),
);
