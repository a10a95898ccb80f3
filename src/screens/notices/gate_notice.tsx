import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNoticeAnnouncement } from './notice_announcement';
import { NoticeButton } from './notice_button';
import { t } from '../../i18n';
import type { Child } from '../../data/family';
import type { Account } from '../../models/account';
import { OtherChildren } from './other_children';
import { RefusedPage } from './refused_notice';
import { useSignOut } from './sign_out';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';

/** What the start-up gate shows: nothing while it decides, the outage notice while it tries again, or the refusal. */
export type GateView = 'deciding' | 'outage' | 'refused';

type GateNoticeProps = {
  view: GateView;
  /** Asks for an attempt at once. */
  onTryNow: () => void;
  /** The account checked, once read: "Sign in again" with other children stored signs out that one alone. */
  account?: Account;
  /** The children stored beside the one checked: each notice offers a way to each of them. */
  others?: readonly Child[];
};

/** The start-up gate's page for each of its views. */
export function GateNotice({ view, onTryNow, account, others = [] }: GateNoticeProps) {
  const styles = useStyles();
  switch (view) {
    case 'deciding':
      return <View style={styles.page} />;
    case 'outage':
      return <OutageNotice onTryNow={onTryNow} others={others} />;
    case 'refused':
      return <RefusedPage account={account} others={others} />;
  }
}

/** The gate keeps trying on its own; the parent may try at once, leave the account or show another child. */
function OutageNotice({ onTryNow, others }: { onTryNow: () => void; others: readonly Child[] }) {
  const styles = useStyles();
  const colours = usePalette();
  const signOut = useSignOut();
  useNoticeAnnouncement(t('outage.notice'));
  return (
    <View role="main" style={[styles.page, styles.centred]}>
      <ActivityIndicator color={colours.accent} size="large" />
      <Txt role="alert" style={styles.text}>
        {t('outage.notice')}
      </Txt>
      <View style={styles.buttons}>
        <NoticeButton title={t('outage.tryNow')} onPress={onTryNow} filled />
        <NoticeButton title={t('signOut')} onPress={signOut} />
      </View>
      <OtherChildren others={others} />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    centred: { alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl },
    text: { fontSize: TEXT_SIZE.notice, textAlign: 'center', marginTop: SPACE.xxl, marginBottom: SPACE.l },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  }),
);
