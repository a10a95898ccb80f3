import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNoticeAnnouncement } from './notice_announcement';
import { Txt } from '../../ui/text';
import { PRIMARY, WHITE } from '../../ui/theme';
import { NoticeButton } from './notice_button';
import { t } from '../../i18n';
import { RefusedPage } from './refused_notice';
import { useSignOutControl } from './sign_out';

/** How long the indicator stands alone before the screen says it is still waiting. */
export const STILL_WAITING_AFTER_MS = 30_000;

/**
 * The tracking screen before its first usable reply: the indicator alone, and from 30 s
 * on a word and a way out under it; a refused account gets the refusal instead.
 */
export function TrackingLoading({ refused }: { refused: boolean }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), STILL_WAITING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (refused) return <RefusedPage />;
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={PRIMARY} />
      {late && <StillWaiting />}
    </View>
  );
}

function StillWaiting() {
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

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, textAlign: 'center', marginTop: 20, marginBottom: 12 },
});
