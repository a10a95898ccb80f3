/*
 * Passes the text straight to React Native's accessibility announcement, keeping no state.
 */
import { AccessibilityInfo } from 'react-native';
import type { Announce } from './announce_types';

export const announce: Announce = (text) => {
  AccessibilityInfo.announceForAccessibility(text);
};
