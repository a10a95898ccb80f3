import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNoticeAnnouncement } from './notice_announcement';
import { Txt } from '../../ui/text';
import { NoticeButton } from './notice_button';
import { t } from '../../i18n';
import { RefusedPage } from './refused_notice';
import { useSignOutControl } from './sign_out';
import { SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';

/** How long the indicator stands alone before the screen says it is still waiting. */
export const STILL_WAITING_AFTER_MS = 30_000;

/**
 * The tracking screen before its first usable reply: the indicator alone, and from 30 s
 * on a word and a way out under it; a refused account gets the refusal instead.
 */
export function TrackingLoading({ refused }: { refused: boolean }) {
  const styles = useStyles();
  const colours = usePalette();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), STILL_WAITING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (refused) return <RefusedPage />;
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colours.accent} />
      {late && <StillWaiting />}
    </View>
  );
}

function StillWaiting() {
  const styles = useStyles();
  const signOut = useSignOutControl();
  useNoticeAnnouncement(t('tracking.stillWaiting'));
  return (
    <>
      <Txt role="alert" style={styles.text}>
        {t('tracking.stillWaiting')}
      </Txt>
      <NoticeButton title={t('signOut')} onPress={signOut.onPress} busy={signOut.slow} />
    </>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    loading: { flex: 1, backgroundColor: c.background, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl },
    text: { fontSize: TEXT_SIZE.notice, textAlign: 'center', marginTop: SPACE.xxl, marginBottom: SPACE.l },
  }),
);
