import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { pushClient } from '../../platform/push_client';
import { Txt } from '../../ui/text';
import { t } from '../../i18n';
import { FIRST_TRACKING_HOUR, LAST_TRACKING_HOUR } from './tracking_hours';
import { notTrackingPushSetup } from './push_setup';
import { SignOutBar, SignOutHost, useSignedOutElsewhere } from '../notices/shared';
import { family, useFamily } from '../../family/use_family';
import { TEXT_SIZE, themedStyles } from '../../ui/theme';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Tracking runs from 06:00 to 18:59.": the first tracked minute and the last, from the gate's hours. */
export function trackingHoursText(): string {
  return t('offHours.hours', { from: `${twoDigits(FIRST_TRACKING_HOUR)}:00`, to: `${twoDigits(LAST_TRACKING_HOUR)}:59` });
}

/** What the off-hours screen keeps for its whole life; none of it changes after creation.
 * Sign-out (`signOut`) is the shared one behind the bar's button. */
export interface NotTrackingState {
  status: string;
  /** When tracking runs, under the notice. */
  hours: string;
  pushClient: typeof pushClient;
  topic: string | null;
}

/**
 * Shown outside the tracking hours. It stays as it is until sign-out: no timer,
 * no polling and no second look at the clock.
 */
export function NotTracking() {
  const styles = useStyles();
  const topic = useFamily((s) => s.children.find((child) => child.id === s.shownId)?.topic ?? null);
  const [state] = useState<NotTrackingState>(() => ({
    status: t('offHours.notice'),
    hours: trackingHoursText(),
    pushClient,
    topic,
  }));
  useSignedOutElsewhere();

  // Once per screen, however often React runs effects (strict mode runs them twice).
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // Tracking is over for now: no child's alert waits for tomorrow's buses.
    family.endAlerts();
    notTrackingPushSetup(state.pushClient, state.topic);
  }, [state]);

  return (
    <SignOutHost>
      <View style={styles.page}>
        <SignOutBar />
        {/* Scrolls when a short screen or a large text leaves it too little room. */}
        <ScrollView role="main" style={styles.body} contentContainerStyle={styles.column}>
          <Image source={require('../../../assets/live_track.jpg')} style={styles.picture} accessibilityIgnoresInvertColors />
          <Txt style={styles.status}>{state.status}</Txt>
          <Txt style={styles.hours}>{state.hours}</Txt>
        </ScrollView>
      </View>
    </SignOutHost>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { flex: 1 },
    column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    // The picture's own size (320 × 220), narrower on a narrow screen.
    picture: { width: '100%', maxWidth: 320, aspectRatio: 320 / 220 },
    status: {
      color: c.strongText,
      fontSize: TEXT_SIZE.headline,
      fontWeight: '700',
      textAlign: 'center',
      margin: 50,
      maxWidth: 420,
    },
    // 16 px under the notice's text: its own 50 px margin stays as it is.
    hours: {
      color: c.text,
      fontSize: TEXT_SIZE.notice,
      textAlign: 'center',
      marginHorizontal: 50,
      marginTop: -34,
      maxWidth: 420,
    },
  }),
);
