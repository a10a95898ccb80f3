import React, { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { PLATFORM_COLOURS } from '../models/colours';

/**
 * The phone's status bar and Android's navigation bar in the setting in use (dark icons on a
 * light app, light ones on a dark app), and the window behind every screen in the page's colour,
 * so that no white shows between screens in dark (on the web: the page's body). Drawn once, at
 * the app root; follows a change of the setting.
 */
export function SystemBars() {
  const page = PLATFORM_COLOURS[useColorScheme() === 'dark' ? 'dark' : 'light'].page;
  useEffect(() => {
    // Not set (no such window): the screens still draw their own pages over it.
    SystemUI.setBackgroundColorAsync(page).catch(() => undefined);
  }, [page]);
  return (
    <>
      <StatusBar style="auto" />
      <NavigationBar style="auto" />
    </>
  );
}
