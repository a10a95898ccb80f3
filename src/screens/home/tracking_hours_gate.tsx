import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { clock } from '../../platform/clock';
import { ROUTES, useAppNavigation } from '../../navigation';
import { themedStyles } from '../../ui/theme';

export const FIRST_TRACKING_HOUR = 6;
export const LAST_TRACKING_HOUR = 18;

/** True when tracking is offered now: local hours 6 to 18, both inclusive. */
export function isTrackingHour(): Promise<boolean> {
  // Settles on a later turn, so the gate never navigates from inside its own render.
  return Promise.resolve().then(() => {
    const hour = clock.now().getHours();
    return hour >= FIRST_TRACKING_HOUR && hour <= LAST_TRACKING_HOUR;
  });
}

/** The tracking-hours gate of "/home": an empty page that replaces itself once it knows the hour. */
export function TrackingHoursGate() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  useEffect(() => {
    let shown = true;
    isTrackingHour().then((tracking) => {
      if (shown) navigation.replace(tracking ? ROUTES.tracking : ROUTES.notTracking);
    });
    return () => {
      shown = false;
    };
  }, [navigation]);
  return <View style={styles.page} />;
}

const useStyles = themedStyles((c) => StyleSheet.create({ page: { flex: 1, backgroundColor: c.background } }));
