import type { ViewStyle } from 'react-native';
import { SPACE, type Palette } from './theme';

// The look of the app's small dialogs over a screen (naming a child, copying a shared text by hand).

/** The dimmed layer over the whole screen, the dialog in its middle. */
export const dialogBackdrop = (c: Palette): ViewStyle => ({
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: c.scrim,
  alignItems: 'center',
  justifyContent: 'center',
  padding: SPACE.xl,
});

/** The dialog's card: phone-wide, at most 480 wide on a large screen. */
export const dialogCard = (c: Palette): ViewStyle => ({
  backgroundColor: c.surface,
  borderRadius: 12,
  padding: SPACE.xl,
  gap: SPACE.l,
  maxWidth: 480,
  alignSelf: 'stretch',
});

/** A notice's card over a dimmed screen or map (the outage and the refusal). */
export const noticeCard = (c: Palette): ViewStyle => ({
  backgroundColor: c.surface,
  borderRadius: 14,
  paddingHorizontal: SPACE.xxl,
  paddingVertical: SPACE.xxl,
  elevation: 4,
  shadowColor: c.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
});
