import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaintenanceArt from '../../../assets/Maintenance.svg';
import { Txt } from '../../ui/text';
import { SignOutButton } from './sign_out';

// The artwork's own proportions (its viewBox is 300 × 250).
const ART_HEIGHT = 250;
const ART_WIDTH = (ART_HEIGHT * 300) / 250;

export const MAINTENANCE_LINES = [
  'We are currently undergoing maintenance',
  'this won\u2019t take long :)',
  'Meanwhile please use our web application .!!',
] as const;

/**
 * The maintenance notice, until the next start of the app. Its top bar has the sign-out
 * control of the off-hours screen, so that an account under maintenance can be left.
 */
export function Maintenance() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <SignOutButton />
        </View>
      </View>
      <ScrollView role="main" style={styles.page} contentContainerStyle={styles.column}>
        <Pressable
          // The web has no image-button role (react-native-web drops it): a plain button there.
          accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
          accessibilityLabel="Trovaly"
          onPress={() => undefined}
          android_ripple={{ borderless: true }}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <Image source={require('../../../assets/Ormi_Maintenance.png')} style={styles.icon} resizeMode="contain" />
        </Pressable>
        <MaintenanceArt width={ART_WIDTH} height={ART_HEIGHT} style={styles.art} />
        <View style={styles.gap} />
        {MAINTENANCE_LINES.map((line) => (
          <Txt key={line} style={styles.line}>
            {line}
          </Txt>
        ))}
        <View style={styles.closing} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Flat, as on the off-hours screen: the control at the right end, nothing else.
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 4 },
  column: { alignItems: 'center', paddingTop: 5 },
  iconButton: { margin: 8, borderRadius: 148 },
  pressed: { opacity: 0.6 },
  icon: { width: 280, height: 280 },
  art: { overflow: 'visible' },
  gap: { height: 40 },
  line: { fontSize: 18, textAlign: 'center' },
  closing: { margin: 20 },
});
