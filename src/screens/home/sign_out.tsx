import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../../ui/icons';
import { DatabaseHelper } from '../../data/database_helper';
import { stopPlaceStore } from '../../data/stop_place_store';
import { ROUTES, useAppNavigation } from '../../navigation';
import { SIGN_OUT_GREY } from '../../ui/theme';

/**
 * Forgets the account on this device: the stored account and every saved stop.
 * Nobody waits for it; a failure leaves the rows for the next start.
 */
export async function _logout(): Promise<void> {
  // Each apart: a stop that cannot be forgotten must not keep the account, nor the other way round.
  await Promise.all([
    new DatabaseHelper().deleteUsers().catch(() => undefined),
    stopPlaceStore()
      .forgetAll()
      .catch(() => undefined),
  ]);
  // Reported to nobody: the login screen is shown regardless.
}

/** The power button of the tracking and off-hours top bars. */
export function SignOutButton() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      hitSlop={8}
      style={styles.button}
      onPress={() => {
        void _logout();
        navigation.replace(ROUTES.login);
      }}
    >
      <MaterialIcons name="power-settings-new" size={30} color={SIGN_OUT_GREY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8 } });
