import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import CallArt from '../../../assets/call.svg';
import { MapView } from '../../platform/map_view';
import { useToastsAbove } from '../../platform/toast';
import type { VehicleStatus } from '../../models/bus_snapshot';
import { MaterialIcons } from '../../ui/icons';
import { Txt } from '../../ui/text';
import { MAP_COLOURS, SPACE, TEXT_SIZE, themedStyles, usePalette } from '../../ui/theme';
import { t } from '../../i18n';
import { statusWord } from '../../bus/marker';
import { BIG_RADIUS, ROUND_RADIUS, TAP_MIN, useRoundControl, TINY_CONTROL, type Place } from './my_stop_look';
import { SignOutButton } from '../notices/shared';
import { AddChildButton } from './add_child_button';
import { StopDistanceLine } from './stop_distance_line';

// The tracking screen in parts, each redrawn only when one of its own values
// changes: a reply that changes the speed alone redraws the speed badge (and
// the freshness line, which every reply restarts), not the map or the bars.
// Every prop is a plain value or a callback that stays the same object.

/** The map, redrawn only when one of its props changes. */
export const BusMap = memo(MapView);

type TopBarProps = { name: string; insetTop: number };

/** The bus's name, "Add a child" and the sign-out control. */
export const TopBar = memo(function TopBar({ name, insetTop }: TopBarProps) {
  const styles = useStyles();
  return (
    <View role="banner" style={[styles.topBar, { paddingTop: insetTop, minHeight: 56 + insetTop }]}>
      <Txt style={styles.title} numberOfLines={2}>
        {name}
      </Txt>
      <View style={styles.topBarStart}>
        <AddChildButton />
      </View>
      <View style={styles.topBarEnd}>
        <SignOutButton />
      </View>
    </View>
  );
});

type PressProps = { onPress(): void };
/** Where a control of the column stands (see `roundControlPlaces`), and whether at the small size. */
type ColumnProps = { place: Place; compact?: boolean };

export const MapTypeButton = memo(function MapTypeButton({ onPress, place, compact = false }: PressProps & ColumnProps) {
  const styles = useStyles();
  const colours = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('tracking.mapType')}
      onPress={onPress}
      style={[styles.round, compact && styles.compact, styles.mapTypeButton, place]}
    >
      <MaterialIcons name="map" size={compact ? 22 : 25} color={colours.onPrimary} />
    </Pressable>
  );
});

/** The speed as delivered ("12.0"), over "kmph"; a tap switches the map type too. */
export const SpeedBadge = memo(function SpeedBadge({
  speed,
  onPress,
  place,
  compact = false,
}: PressProps & ColumnProps & { speed: string }) {
  const styles = useStyles();
  // The same element each time: a new speed redraws the figure, not its unit.
  const unit = useMemo(() => <Txt style={compact ? styles.unitSmall : styles.unit}>{t('tracking.kmph')}</Txt>, [compact, styles]);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, e.g. "Speed 40 kmph".
      accessibilityLabel={t('tracking.speedLabel', { speed })}
      onPress={onPress}
      style={[styles.round, compact && styles.compact, styles.speedBadge, place]}
    >
      {/* A badge of fixed size: its text grows with the phone's font setting only this far. */}
      <Txt style={styles.speedLines} maxFontSizeMultiplier={1.3}>
        <Txt style={compact ? styles.speedSmall : styles.speed}>{speed}</Txt>
        {'\n'}
        {unit}
      </Txt>
    </Pressable>
  );
});

/** "More", on a tiny map: shows or hides the controls there is no room for beside the bus. */
export const MoreButton = memo(function MoreButton({ open, place, onPress }: PressProps & { open: boolean; place: Place }) {
  const styles = useStyles();
  const roundControl = useRoundControl();
  const colours = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('tracking.more')}
      aria-expanded={open}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[roundControl, styles.compact, place]}
    >
      <MaterialIcons name={open ? 'close' : 'more-horiz'} size={26} color={colours.control} />
    </Pressable>
  );
});

/** "My location": blue once the parent is on the map. */
export const MyLocationButton = memo(function MyLocationButton({
  located,
  place,
  compact = false,
  onPress,
}: PressProps & ColumnProps & { located: boolean }) {
  const styles = useStyles();
  const colours = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('tracking.myLocation')}
      onPress={onPress}
      style={[styles.round, styles.myLocationButton, compact && styles.compact, place]}
    >
      <MaterialIcons name="my-location" size={26} color={located ? colours.located : colours.control} />
    </Pressable>
  );
});

/** "Follow the bus": shown while the parent looks around the map; brings the camera back to the bus. */
export const FollowBusButton = memo(function FollowBusButton({ place, compact = false, onPress }: PressProps & ColumnProps) {
  const styles = useStyles();
  const roundControl = useRoundControl();
  const colours = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('tracking.followBus')}
      onPress={onPress}
      style={[roundControl, compact && styles.compact, place]}
    >
      <MaterialIcons name="navigation" size={26} color={colours.accent} />
    </Pressable>
  );
});

type BottomBarProps = {
  /** Shown in words (the marker's name), so no parent has to tell it by the marker's colour. */
  status: VehicleStatus;
  driverName: string;
  /** "<distance> from you", with the parent's position known. */
  fromYou: string | undefined;
  /** "<distance> from your stop", with a saved stop. */
  fromStop: string | undefined;
  /** "about N min", when it can be told. */
  estimate: string | undefined;
  insetBottom: number;
  onCall(): void;
  /** "Share" has a usable reply to share. */
  canShare: boolean;
  onShare(): void;
};

/** The bus's status, the driver, the distances under the name, and the call button. */
export const BottomBar = memo(function BottomBar({
  status,
  driverName,
  fromYou,
  fromStop,
  estimate,
  insetBottom,
  onCall,
  canShare,
  onShare,
}: BottomBarProps) {
  const styles = useStyles();
  const colours = usePalette();
  const [callIcon] = useState(() => <CallArt width={30} height={35} style={styles.callIcon} />);
  // "Copied" and the other toasts stand above the bar, not over the driver's line.
  const onLayout = useToastsAbove();
  return (
    <View
      role="contentinfo"
      style={[styles.bottomBar, { minHeight: 100 + insetBottom, paddingBottom: insetBottom }]}
      onLayout={onLayout}
    >
      <View style={styles.driver}>
        <View style={styles.status} testID="bus-status">
          <View style={[styles.statusDot, { backgroundColor: MAP_COLOURS.status[status] }]} />
          <Txt style={styles.statusWord}>{statusWord(status)}</Txt>
        </View>
        <Txt style={styles.driverLabel}>{t('tracking.driverName')}</Txt>
        <Txt style={styles.driverName} numberOfLines={2}>
          {driverName}
        </Txt>
        {fromYou !== undefined && (
          <Txt style={styles.distance} numberOfLines={1}>
            {fromYou}
          </Txt>
        )}
        <StopDistanceLine distance={fromStop} estimate={estimate} />
      </View>
      {/* One above the other, so that the driver's name keeps its width (and the bar its height). */}
      <View style={styles.barEnd}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('share.button')}
          disabled={!canShare}
          accessibilityState={{ disabled: !canShare }}
          hitSlop={8}
          onPress={onShare}
          style={[styles.shareButton, !canShare && styles.disabled]}
        >
          <MaterialIcons name="share" size={28} color={colours.accent} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('tracking.callDriver')}
          hitSlop={8}
          onPress={onCall}
          style={styles.callButton}
        >
          {callIcon}
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    topBar: { backgroundColor: c.surface, justifyContent: 'center', alignItems: 'center' },
    // Two lines fit the 56 high bar; clear of "Add a child" on the left and sign-out on the right. As wide as the bar, so a name without
    // spaces breaks inside it rather than running off both sides.
    title: {
      alignSelf: 'stretch',
      // A size that keeps a usual bus name on one line between the two controls, large text too.
      fontSize: TEXT_SIZE.heading,
      lineHeight: 24,
      fontWeight: '700',
      textAlign: 'center',
      paddingLeft: 46,
      paddingRight: 52,
    },
    topBarEnd: { position: 'absolute', right: 4, bottom: 0, height: 56, justifyContent: 'center' },
    topBarStart: { position: 'absolute', left: 2, bottom: 0, height: 56, justifyContent: 'center' },
    round: {
      position: 'absolute',
      width: BIG_RADIUS * 2,
      height: BIG_RADIUS * 2,
      borderRadius: BIG_RADIUS,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.hairline,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mapTypeButton: { backgroundColor: c.primaryFill },
    speedBadge: { backgroundColor: c.surface },
    // A tiny map's controls: the smallest target.
    compact: { width: TINY_CONTROL, height: TINY_CONTROL, borderRadius: TINY_CONTROL / 2 },
    myLocationButton: {
      width: ROUND_RADIUS * 2,
      height: ROUND_RADIUS * 2,
      borderRadius: ROUND_RADIUS,
      backgroundColor: c.surface,
    },
    speedLines: { textAlign: 'center' },
    speed: { fontSize: TEXT_SIZE.figure },
    // Small enough for the longest unit ("ಕಿಮೀ/ಗಂ") to stay on one line inside the badge at a 1.3 × font.
    unit: { fontSize: TEXT_SIZE.small },
    speedSmall: { fontSize: TEXT_SIZE.body, lineHeight: 18 },
    unitSmall: { fontSize: TEXT_SIZE.micro, lineHeight: 12 },
    bottomBar: {
      backgroundColor: c.surface,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      elevation: 0.4,
      shadowColor: c.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 1,
      shadowOffset: { width: 0, height: -0.5 },
    },
    // `minWidth: 0` and names at most as wide: a name without spaces breaks inside the bar.
    driver: { flex: 1, minWidth: 0, marginLeft: SPACE.ml, alignItems: 'flex-start' },
    status: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', marginTop: SPACE.xs },
    statusDot: { width: 10, height: 10, borderRadius: 5, marginRight: SPACE.sm },
    statusWord: { flexShrink: 1, fontSize: TEXT_SIZE.note, lineHeight: 19, fontWeight: '700' },
    driverLabel: { fontSize: TEXT_SIZE.title },
    // Two lines still fit the bar with the status, the label and the distance.
    driverName: { maxWidth: '100%', fontSize: TEXT_SIZE.name, lineHeight: 25, fontWeight: '700', marginTop: SPACE.hair },
    distance: { fontSize: TEXT_SIZE.note, color: c.control, marginTop: SPACE.hair },
    callButton: { padding: SPACE.m },
    barEnd: { alignItems: 'center', marginRight: SPACE.ml },
    shareButton: { minWidth: TAP_MIN, minHeight: TAP_MIN, alignItems: 'center', justifyContent: 'center' },
    disabled: { opacity: 0.4 },
    callIcon: { overflow: 'visible', margin: 0 },
  }),
);
