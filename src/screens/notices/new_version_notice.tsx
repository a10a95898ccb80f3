import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appUpdates } from '../../platform/app_updates';
import { t } from '../../i18n';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';
import { NoticeButton } from './notice_button';

/**
 * "A new version is ready." with "Reload", over whatever screen shows, once the web app has
 * found a new build of itself. Only the parent's tap runs it: the page never reloads by itself.
 */
export function NewVersionNotice() {
  const styles = useStyles();
  const ready = useSyncExternalStore(appUpdates.subscribe, appUpdates.isReady, appUpdates.isReady);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  if (!ready) return null;
  // Clear of the top bar's corner controls (a child added, sign-out) where the window leaves room.
  const side = width - 2 * CORNER_CONTROL >= NARROWEST ? CORNER_CONTROL : SPACE.m;
  return (
    <View pointerEvents="box-none" style={[styles.band, { top: insets.top + SPACE.xs, left: side, right: side }]}>
      <View testID="new-version-notice" aria-live="polite" style={styles.card}>
        <Txt style={styles.text}>{t('update.ready')}</Txt>
        <NoticeButton title={t('update.reload')} onPress={appUpdates.reload} filled />
      </View>
    </View>
  );
}

// A top bar's corner control with its edge gap, and the narrowest the notice may be made.
const CORNER_CONTROL = 56;
const NARROWEST = 240;

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    band: { position: 'absolute', alignItems: 'center' },
    card: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      maxWidth: 480,
      backgroundColor: c.surface,
      borderRadius: 14,
      paddingLeft: SPACE.l,
      paddingRight: SPACE.hair,
      paddingVertical: SPACE.hair,
      elevation: 4,
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
    text: {
      flexShrink: 1,
      fontSize: TEXT_SIZE.note,
      fontWeight: '700',
      marginRight: SPACE.xs,
      textAlign: 'center',
      color: c.text,
    },
  }),
);
