import { useEffect } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { PLATFORM_COLOURS } from '../models/colours';
import { reportSilently } from './report';

/**
 * The phone's status bar and Android's navigation bar in the setting in use (dark icons on a
 * light app, light ones on a dark app), and the window behind every screen in the page's colour,
 * so that no white shows between screens in dark (on the web: the page's body). Drawn once, at
 * the app root; follows a change of the setting. Set by calls rather than by the libraries' bar
 * components, which batch their updates on a timer of their own.
 */
export function SystemBars() {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  useEffect(() => {
    const icons = scheme === 'dark' ? 'light' : 'dark';
    setStatusBarStyle(icons);
    if (Platform.OS === 'android') NavigationBar.setStyle(icons);
    // Not set (no such window): the screens still draw their own pages over it.
    SystemUI.setBackgroundColorAsync(PLATFORM_COLOURS[scheme].page).catch((error: unknown) =>
      reportSilently('setting the window colour', error),
    );
  }, [scheme]);
  return null;
}
