import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaintenanceArt from '../../../assets/Maintenance.svg';
import { Txt } from '../../ui/text';
import { t } from '../../i18n';
import { OtherChildren, SignOutBar, SignOutHost, useSignedOutElsewhere } from '../notices/shared';
import { SPACE, TEXT_SIZE, themedStyles } from '../../ui/theme';

// The artwork's own proportions (its viewBox is 300 × 250).
const ART_HEIGHT = 250;
const ART_WIDTH = (ART_HEIGHT * 300) / 250;

const MAINTENANCE_LINES = ['maintenance.line1', 'maintenance.line2', 'maintenance.line3'] as const;

/**
 * The maintenance notice, until the next start of the app. Its top bar has the sign-out
 * control of the off-hours screen, so that an account under maintenance can be left; under its
 * lines, a way to each other child stored, whose school may well be open.
 */
export function Maintenance() {
  const styles = useStyles();
  useSignedOutElsewhere();
  return (
    <SignOutHost>
      <View style={styles.page}>
        <SignOutBar />
        <ScrollView role="main" style={styles.page} contentContainerStyle={styles.column}>
          <Pressable
            // The web has no image-button role (react-native-web drops it): a plain button there.
            accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
            accessibilityLabel="Trovaly"
            onPress={() => undefined}
            android_ripple={{ borderless: true }}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Image source={require('../../../assets/maintenance_wrench.png')} style={styles.icon} resizeMode="contain" />
          </Pressable>
          <View style={styles.artBox}>
            <MaintenanceArt width="100%" height="100%" style={styles.art} />
          </View>
          <View style={styles.gap} />
          {MAINTENANCE_LINES.map((line) => (
            <Txt key={line} style={styles.line}>
              {t(line)}
            </Txt>
          ))}
          <OtherChildren />
          <View style={styles.closing} />
        </ScrollView>
      </View>
    </SignOutHost>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    column: { alignItems: 'center', paddingTop: SPACE.s, paddingHorizontal: SPACE.xl },
    // Both pictures keep their proportions and shrink to a narrow screen's width.
    iconButton: { margin: SPACE.m, borderRadius: 148, width: '100%', maxWidth: 280, aspectRatio: 1 },
    pressed: { opacity: 0.6 },
    icon: { width: '100%', height: '100%' },
    artBox: { width: '100%', maxWidth: ART_WIDTH, aspectRatio: ART_WIDTH / ART_HEIGHT },
    art: { overflow: 'visible' },
    gap: { height: 40 },
    line: { fontSize: TEXT_SIZE.notice, textAlign: 'center', maxWidth: 420 },
    closing: { margin: SPACE.xxl },
  }),
);
