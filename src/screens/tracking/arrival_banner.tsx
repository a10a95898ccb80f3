import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { announce } from '../../platform/announce';
import { Txt } from '../../ui/text';
import { ALERT_FILL, ALERT_TEXT, PRIMARY, WARNING_EDGE } from '../../ui/theme';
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

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: ALERT_FILL,
    borderWidth: 1,
    borderColor: WARNING_EDGE,
  },
  // `minWidth: 0`: a bus name without spaces wraps inside the banner rather than widening it.
  text: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '700', color: ALERT_TEXT },
  show: { flex: 1, minWidth: 0, minHeight: TAP_MIN, justifyContent: 'center' },
  dismiss: { minWidth: TAP_MIN, minHeight: TAP_MIN, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  dismissText: { fontSize: 16, fontWeight: '700', color: PRIMARY },
});
