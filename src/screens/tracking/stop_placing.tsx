import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useToastsAbove } from '../../platform/toast';
import { MaterialIcons } from '../../ui/icons';
import { Txt } from '../../ui/text';
import { MAP_COLOURS, SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { BESIDE_ZOOM, CLEAR_OF_COLUMN, TAP_MIN } from './my_stop_look';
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
  /** "Save stop" or "Remove stop" has been writing long enough to show an indicator. */
  saving?: boolean;
  removing?: boolean;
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
  const { styles, compactCard } = useStyles();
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
  const { styles } = useStyles();
  // "Location permission denied" stands above the card, not over its buttons.
  const onLayout = useToastsAbove();
  return (
    <ScrollView
      testID="stop-placing-card"
      onLayout={onLayout}
      style={styles.dock}
      contentContainerStyle={[styles.dockContent, { paddingBottom: SPACE.l + insetBottom }]}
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
  saving = false,
  removing = false,
}: CardProps & { compact?: boolean }) {
  const { styles, compactHint } = useStyles();
  const colours = usePalette();
  return (
    <>
      <Txt style={compact ? compactHint : styles.hint}>{t('myStop.placingHint')}</Txt>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onUseMyLocation} style={[styles.button, styles.plain, styles.withIcon]}>
          <MaterialIcons name="my-location" size={20} color={colours.accent} aria-hidden />
          <Txt style={styles.plainText}>{t('myStop.useMyLocation')}</Txt>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.plain]}>
          <Txt style={styles.plainText}>{t('myStop.cancel')}</Txt>
        </Pressable>
        {hasStop && (
          <Pressable accessibilityRole="button" aria-busy={removing} onPress={onRemove} style={[styles.button, styles.plain]}>
            {removing ? <ActivityIndicator color={colours.danger} size="small" style={styles.busy} /> : null}
            <Txt style={[styles.plainText, styles.removeText]}>{t('myStop.remove')}</Txt>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" aria-busy={saving} onPress={onSave} style={[styles.button, styles.primary]}>
          {saving ? <ActivityIndicator color={colours.onPrimary} size="small" style={styles.busy} /> : null}
          <Txt style={styles.primaryText}>{t('myStop.save')}</Txt>
        </Pressable>
      </View>
    </>
  );
}

const useStyles = themedStyles((c) => {
  const styles = StyleSheet.create({
    centre: { alignItems: 'center', justifyContent: 'center' },
    cross: { width: CROSS, height: CROSS, alignItems: 'center', justifyContent: 'center' },
    bar: { position: 'absolute', backgroundColor: MAP_COLOURS.stop },
    across: { width: CROSS, height: BAR, top: (CROSS - BAR) / 2, left: 0 },
    down: { width: BAR, height: CROSS, left: (CROSS - BAR) / 2, top: 0 },
    ring: {
      width: 14,
      height: 14,
      borderRadius: 7,
      borderWidth: BAR,
      borderColor: MAP_COLOURS.stop,
      backgroundColor: c.crossRing,
    },
    card: {
      position: 'absolute',
      left: BESIDE_ZOOM,
      right: 10,
      bottom: 10,
      padding: SPACE.l,
      borderRadius: 12,
      backgroundColor: c.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.hairline,
    },
    hint: { fontSize: TEXT_SIZE.body, textAlign: 'center', marginBottom: SPACE.m, color: c.text },
    // Below the map: as the bottom bar stands, its height at most what the map leaves it.
    dock: {
      flexGrow: 0,
      flexShrink: 1,
      backgroundColor: c.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.hairline,
    },
    dockContent: { padding: SPACE.l },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: SPACE.m },
    // Narrow enough that both buttons share a row in Kannada at a 1.3 × font on a 360 px phone:
    // two rows would lift the card under the round controls.
    button: {
      minWidth: TAP_MIN,
      minHeight: TAP_MIN,
      paddingHorizontal: SPACE.ml,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      flexDirection: 'row',
    },
    busy: { marginRight: SPACE.sm },
    plain: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.hairline },
    withIcon: { gap: SPACE.sm },
    primary: { backgroundColor: c.primaryFill },
    plainText: { fontSize: TEXT_SIZE.body, color: c.accent, fontWeight: '700' },
    removeText: { color: c.danger },
    primaryText: { fontSize: TEXT_SIZE.body, color: c.onPrimary, fontWeight: '700' },
    // One row, short of the column of big controls on the right (the small ones are then in the top row).
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.m, padding: SPACE.m, right: CLEAR_OF_COLUMN },
    rowHint: { flex: 1, textAlign: 'left', marginBottom: 0 },
  });
  return { styles, compactCard: [styles.card, styles.row], compactHint: [styles.hint, styles.rowHint] };
});
