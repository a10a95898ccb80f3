import { useFonts } from 'expo-font';
import { FONT_BOLD, FONT_REGULAR } from './theme';

// Android and iOS: the TTF files, loaded before the first drawing (a text in a family
// that is not loaded yet is drawn in no font at all there).
export const fontAssets = {
  [FONT_REGULAR]: require('../../assets/fonts/Nunito-Regular.ttf'),
  [FONT_BOLD]: require('../../assets/fonts/Nunito-Bold.ttf'),
};

/** True once the app's fonts can be drawn (or failed to load: the system font is used then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
