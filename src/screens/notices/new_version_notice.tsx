import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appUpdates } from '../../platform/app_updates';
import { t } from '../../i18n';
import { Txt } from '../../ui/text';
import { BLACK, WHITE } from '../../ui/theme';
import { NoticeButton } from './notice_button';

/**
 * "A new version is ready." with "Reload", over whatever screen shows, once the web app has
 * found a new build of itself. Only the parent's tap runs it: the page never reloads by itself.
 */
export function NewVersionNotice() {
  const ready = useSyncExternalStore(appUpdates.subscribe, appUpdates.isReady, appUpdates.isReady);
  const insets = useSafeAreaInsets();
  if (!ready) return null;
  return (
    <View pointerEvents="box-none" style={[styles.band, { top: insets.top + 8 }]}>
      <View testID="new-version-notice" aria-live="polite" style={styles.card}>
        <Txt style={styles.text}>{t('update.ready')}</Txt>
        <NoticeButton title={t('update.reload')} onPress={appUpdates.reload} filled />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: 480,
    backgroundColor: WHITE,
    borderRadius: 14,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flexShrink: 1, fontSize: 16, fontWeight: '700', marginRight: 6 },
});
