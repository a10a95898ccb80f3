import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useToastsAbove } from '../../platform/toast';
import { MaterialIcons } from '../../ui/icons';
import { Txt } from '../../ui/text';
import { HAIRLINE, PRIMARY, WHITE, WHITE_60 } from '../../ui/theme';
import { BESIDE_ZOOM, CLEAR_OF_COLUMN, STOP_RED, TAP_MIN } from './my_stop_look';
import { t } from '../../i18n';
import { CROSS, type Box } from './placing_fit';

type CardProps = {
  /** A stop is saved already: "Remove stop" is offered too. */
  hasStop: boolean;
  onSave(): void;
  onCancel(): void;
  onRemove(): void;
  /** "Use my location": the map moves to put the cross on the parent's position. */
  onUseMyLocation(): void;
};

type Props = CardProps & {
  /** One row, the hint beside the buttons, short of the controls on the right: on a short map the card stays clear of the cross. */
  compact?: boolean;
  /** Where the card stands at the map's bottom, clear of the map's credit line. */
  place?: { bottom: number; right: number; left?: number };
  /** The card stands below the map (it did not fit over it): only the cross is drawn here. */
  docked?: boolean;
  /** Where the card was laid out over the map. */
  onCardLayout?(box: Box): void;
};

const BAR = 2;

/**
 * Placing mode over the map: a cross at the map's centre (the map moves under
 * it; it takes no touches) and a card at the bottom with the hint and the buttons.
 */
export function StopPlacingOverlay({ compact = false, place, docked = false, onCardLayout, ...card }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <View testID="stop-crosshair" style={styles.cross}>
          <View style={[styles.bar, styles.across]} />
          <View style={[styles.bar, styles.down]} />
          <View style={styles.ring} />
        </View>
      </View>
      {docked ? null : (
        <View
          testID="stop-placing-card"
          style={[compact ? compactCard : styles.card, place]}
          onLayout={onCardLayout && ((event) => onCardLayout(event.nativeEvent.layout))}
        >
          <PlacingCardContent compact={compact} {...card} />
        </View>
      )}
    </View>
  );
}

/**
 * The placing card below the map, in the bottom bar's place, where it does not fit over the map.
 * On a page too short for both it scrolls, and the map keeps its least height.
 */
export function DockedPlacingCard({ insetBottom, ...card }: CardProps & { insetBottom: number }) {
  // "Location permission denied" stands above the card, not over its buttons.
  const onLayout = useToastsAbove();
  return (
    <ScrollView
      testID="stop-placing-card"
      onLayout={onLayout}
      style={styles.dock}
      contentContainerStyle={[styles.dockContent, { paddingBottom: 12 + insetBottom }]}
    >
      <PlacingCardContent {...card} />
    </ScrollView>
  );
}

/** The hint and the buttons. */
function PlacingCardContent({
  hasStop,
  compact = false,
  onSave,
  onCancel,
  onRemove,
  onUseMyLocation,
}: CardProps & { compact?: boolean }) {
  return (
    <>
      <Txt style={compact ? compactHint : styles.hint}>{t('myStop.placingHint')}</Txt>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onUseMyLocation} style={[styles.button, styles.plain, styles.withIcon]}>
          <MaterialIcons name="my-location" size={20} color={PRIMARY} aria-hidden />
          <Txt style={styles.plainText}>{t('myStop.useMyLocation')}</Txt>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.plain]}>
          <Txt style={styles.plainText}>{t('myStop.cancel')}</Txt>
        </Pressable>
        {hasStop && (
          <Pressable accessibilityRole="button" onPress={onRemove} style={[styles.button, styles.plain]}>
            <Txt style={[styles.plainText, styles.removeText]}>{t('myStop.remove')}</Txt>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={onSave} style={[styles.button, styles.primary]}>
          <Txt style={styles.primaryText}>{t('myStop.save')}</Txt>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  cross: { width: CROSS, height: CROSS, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: STOP_RED },
  across: { width: CROSS, height: BAR, top: (CROSS - BAR) / 2, left: 0 },
  down: { width: BAR, height: CROSS, left: (CROSS - BAR) / 2, top: 0 },
  ring: { width: 14, height: 14, borderRadius: 7, borderWidth: BAR, borderColor: STOP_RED, backgroundColor: WHITE_60 },
  card: {
    position: 'absolute',
    left: BESIDE_ZOOM,
    right: 10,
    bottom: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: HAIRLINE,
  },
  hint: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  // Below the map: as the bottom bar stands, its height at most what the map leaves it.
  dock: {
    flexGrow: 0,
    flexShrink: 1,
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
  },
  dockContent: { padding: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  // Narrow enough that both buttons share a row in Kannada at a 1.3 × font on a 360 px phone:
  // two rows would lift the card under the round controls.
  button: {
    minWidth: TAP_MIN,
    minHeight: TAP_MIN,
    paddingHorizontal: 10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: WHITE, borderWidth: 1, borderColor: HAIRLINE },
  withIcon: { flexDirection: 'row', gap: 6 },
  primary: { backgroundColor: PRIMARY },
  plainText: { fontSize: 16, color: PRIMARY, fontWeight: '700' },
  removeText: { color: STOP_RED },
  primaryText: { fontSize: 16, color: WHITE, fontWeight: '700' },
  // One row, short of the column of big controls on the right (the small ones are then in the top row).
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, right: CLEAR_OF_COLUMN },
  rowHint: { flex: 1, textAlign: 'left', marginBottom: 0 },
});

const compactCard = [styles.card, styles.row];
const compactHint = [styles.hint, styles.rowHint];
