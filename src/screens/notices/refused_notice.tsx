import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNoticeAnnouncement } from './notice_announcement';
import { Txt } from '../../ui/text';
import { NoticeButton } from './notice_button';
import { t } from '../../i18n';
import { useSignInAgain } from './sign_out';
import { useFamily } from '../../family/use_family';
import { OtherChildren } from './other_children';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';
import { dialogBackdrop, noticeCard } from '../../ui/dialog_look';

/**
 * The service no longer accepts the shown child's account (a new password, a closed account):
 * the one way forward is to forget it, as sign-out does, and sign in again; with other children
 * stored, that child alone is forgotten.
 */
export function RefusedNotice() {
  const styles = useStyles();
  const child = useFamily((s) => s.children.find((one) => one.id === s.shownId));
  const signInAgain = useSignInAgain(child);
  useNoticeAnnouncement(t('refused.notice'));
  return (
    <View testID="refused-notice" style={styles.notice}>
      <Txt role="alert" style={styles.text}>
        {t('refused.notice')}
      </Txt>
      <NoticeButton title={t('refused.signInAgain')} onPress={signInAgain.onPress} busy={signInAgain.slow} filled />
    </View>
  );
}

/**
 * The notice on a page of its own (the start-up gate, a tracking screen with nothing drawn yet);
 * the start-up gate adds a way to each other child stored (`others`).
 */
export function RefusedPage({ others = false }: { others?: boolean }) {
  const styles = useStyles();
  return (
    <View role="main" style={styles.page}>
      <RefusedNotice />
      {others ? <OtherChildren /> : null}
    </View>
  );
}

/** The notice over the tracking map: the map stays beneath, dimmed, and takes no touches meanwhile. */
export function RefusedOverlay() {
  const styles = useStyles();
  return (
    <View style={styles.scrim}>
      <View style={styles.card}>
        <RefusedNotice />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl },
    notice: { alignItems: 'center', maxWidth: 360 },
    text: { fontSize: TEXT_SIZE.notice, fontWeight: '700', textAlign: 'center', marginBottom: SPACE.xl },
    // The dialogs' dimmed layer, with a little more room around the card.
    scrim: { ...dialogBackdrop(c), padding: SPACE.xxl },
    card: noticeCard(c),
  }),
);
