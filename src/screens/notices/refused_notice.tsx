import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNoticeAnnouncement } from './notice_announcement';
import { Txt } from '../../ui/text';
import { NoticeButton } from './notice_button';
import { t } from '../../i18n';
import { useSignInAgain } from './sign_out';
import { useFamily } from '../../family/use_family';
import { OtherChildren } from './other_children';
import { DIALOG_BACKDROP } from '../../ui/dialog_look';
import { BLACK, WHITE } from '../../ui/theme';

/**
 * The service no longer accepts the shown child's account (a new password, a closed account):
 * the one way forward is to forget it, as sign-out does, and sign in again; with other children
 * stored, that child alone is forgotten.
 */
export function RefusedNotice() {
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
  return (
    <View role="main" style={styles.page}>
      <RefusedNotice />
      {others ? <OtherChildren /> : null}
    </View>
  );
}

/** The notice over the tracking map: the map stays beneath, dimmed, and takes no touches meanwhile. */
export function RefusedOverlay() {
  return (
    <View style={styles.scrim}>
      <View style={styles.card}>
        <RefusedNotice />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { alignItems: 'center', maxWidth: 360 },
  text: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  // The dialogs' dimmed layer, with a little more room around the card.
  scrim: { ...DIALOG_BACKDROP, padding: 20 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 20,
    elevation: 4,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
