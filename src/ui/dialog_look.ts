import type { ViewStyle } from 'react-native';
import { SCRIM, WHITE } from './theme';

// The look of the app's small dialogs over a screen (naming a child, copying a shared text by hand).

/** The dimmed layer over the whole screen, the dialog in its middle. */
export const DIALOG_BACKDROP: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: SCRIM,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 16,
};

/** The dialog's card: phone-wide, at most 480 wide on a large screen. */
export const DIALOG_CARD: ViewStyle = {
  backgroundColor: WHITE,
  borderRadius: 12,
  padding: 16,
  gap: 12,
  maxWidth: 480,
  alignSelf: 'stretch',
};
