import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useNoticeAnnouncement } from './notice_announcement';
import { NoticeButton } from './notice_button';
import { t } from '../../i18n';
import { OtherChildren } from './other_children';
import { RefusedPage } from './refused_notice';
import { SignOutHost, useSignOutControl } from './sign_out';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { dialogBackdrop, noticeCard } from '../../ui/dialog_look';

/** What the start-up gate shows: nothing while it decides, the outage notice while it tries again, or the refusal. */
export type GateView = 'deciding' | 'outage' | 'refused';

type GateNoticeProps = {
  view: GateView;
  /** Asks for an attempt at once. */
  onTryNow: () => void;
};

/** The start-up gate's page for each of its views; each notice is about the child shown, with a way to each other child. */
export function GateNotice({ view, onTryNow }: GateNoticeProps) {
  const styles = useStyles();
  switch (view) {
    case 'deciding':
      return <View style={styles.page} />;
    case 'outage':
      return (
        <SignOutHost>
          <OutageNotice onTryNow={onTryNow} />
        </SignOutHost>
      );
    case 'refused':
      return <RefusedPage others />;
  }
}

/** The gate keeps trying on its own; the parent may try at once, leave the account or show another child. */
function OutageNotice({ onTryNow }: { onTryNow: () => void }) {
  const styles = useStyles();
  return (
    <View role="main" style={[styles.page, styles.centred]}>
      <OutageWords onTryNow={onTryNow} />
    </View>
  );
}

/**
 * The outage notice's words and ways out: try now, sign out, or show another child. Low on a map it
 * takes little height: a small indicator beside the words, the buttons beside them where the width
 * allows.
 */
function OutageWords({ onTryNow, low = false }: { onTryNow: () => void; low?: boolean }) {
  const styles = useStyles();
  const colours = usePalette();
  const signOut = useSignOutControl();
  useNoticeAnnouncement(t('outage.notice'));
  const words = (
    <Txt role="alert" style={low ? styles.lowText : styles.text}>
      {t('outage.notice')}
    </Txt>
  );
  const buttons = (
    <View style={styles.buttons}>
      <NoticeButton title={t('outage.tryNow')} onPress={onTryNow} filled />
      <NoticeButton title={t('signOut')} onPress={signOut.onPress} busy={signOut.slow} />
    </View>
  );
  if (low) {
    return (
      <>
        <View style={styles.lowRow}>
          <View style={styles.lowWords}>
            <ActivityIndicator color={colours.accent} size="small" />
            {words}
          </View>
          {buttons}
        </View>
        <OtherChildren />
      </>
    );
  }
  return (
    <>
      <ActivityIndicator color={colours.accent} size="large" />
      {words}
      {buttons}
      <OtherChildren />
    </>
  );
}

/**
 * The outage notice over the map of the bus last seen, low on the map so that the bus above it stays
 * in view (dimmed, and out of reach of taps). Tells where its card stands, as "Alert me" does: how
 * far its top is above the map's bottom edge, and its right edge from the map's left. On a map too
 * short for it (a zoomed page) it scrolls, so nothing of it is cut off. Its sign-out asks with
 * several children (the screen's sign-out host).
 */
export function OutageOverlay({
  onTryNow,
  onPlace,
}: {
  onTryNow: () => void;
  onPlace?(place: { above: number; right: number }): void;
}) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.lowScrim} contentContainerStyle={styles.lowPlace}>
      <View
        style={[styles.card, styles.lowCard]}
        onLayout={
          onPlace &&
          ((event) => {
            const { x, width, height } = event.nativeEvent.layout;
            onPlace({ above: height + LOW_GAP, right: x + width });
          })
        }
      >
        <OutageWords onTryNow={onTryNow} low />
      </View>
    </ScrollView>
  );
}

/** Between the low card and the map's bottom edge (the scrim's padding there). */
const LOW_GAP = SPACE.xxl;

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    centred: { alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl },
    text: { fontSize: TEXT_SIZE.notice, textAlign: 'center', marginTop: SPACE.xxl, marginBottom: SPACE.l },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    // The dialogs' dimmed layer, with a little more room around the card.
    scrim: { ...dialogBackdrop(c), padding: SPACE.xxl },
    // The dimmed layer alone (a scroll view lays its content out through its container's style).
    lowScrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: c.scrim },
    lowPlace: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', padding: LOW_GAP },
    lowCard: { width: '100%', maxWidth: 560, paddingHorizontal: SPACE.l, paddingVertical: SPACE.l },
    lowRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
    lowWords: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexGrow: 1, flexBasis: 220 },
    lowText: { flexShrink: 1, fontSize: TEXT_SIZE.notice, marginHorizontal: SPACE.m },
    card: { ...noticeCard(c), alignItems: 'center', maxWidth: 400 },
  }),
);
