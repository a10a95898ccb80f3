import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { announce } from '../../platform/announce';
import { Txt } from '../../ui/text';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';
import { TAP_MIN } from './my_stop_look';
import { t } from '../../i18n';

type Props = {
  /** "<bus name> is <distance> from your stop". */
  text: string;
  onDismiss(): void;
  /** Another child's alert: a tap on its words shows that child. */
  onShow?(): void;
};

/**
 * A fired arrival alert, over the map until dismissed or the bus is past the distance;
 * its distance follows the bus. A screen reader is told once, when it fires.
 */
export function ArrivalBanner({ text, onDismiss, onShow }: Props) {
  const styles = useStyles();
  const fired = useRef(text);
  useEffect(() => announce(fired.current), []);
  return (
    <View testID="arrival-alert" style={styles.banner}>
      {onShow === undefined ? (
        <Txt style={styles.text}>{text}</Txt>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onShow} style={styles.show}>
          <Txt style={styles.text}>{text}</Txt>
        </Pressable>
      )}
      <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.dismiss}>
        <Txt style={styles.dismissText}>{t('myStop.dismiss')}</Txt>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.m,
      paddingLeft: SPACE.lx,
      paddingRight: SPACE.xs,
      paddingVertical: SPACE.xs,
      borderRadius: 12,
      backgroundColor: c.alertFill,
      borderWidth: 1,
      borderColor: c.warningEdge,
    },
    // `minWidth: 0`: a bus name without spaces wraps inside the banner rather than widening it.
    text: { flex: 1, minWidth: 0, fontSize: TEXT_SIZE.body, fontWeight: '700', color: c.alertText },
    show: { flex: 1, minWidth: 0, minHeight: TAP_MIN, justifyContent: 'center' },
    dismiss: {
      minWidth: TAP_MIN,
      minHeight: TAP_MIN,
      paddingHorizontal: SPACE.l,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dismissText: { fontSize: TEXT_SIZE.body, fontWeight: '700', color: c.accent },
  }),
);
