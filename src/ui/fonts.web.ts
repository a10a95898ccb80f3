import { Asset } from 'expo-asset';
import { FONT_BOLD, FONT_REGULAR } from './theme';

// The browser: WOFF2 files declared with font-display "swap". Text is drawn at once in the
// fallback font and redrawn when the file is in; nothing waits for a font, and each file is
// fetched once (by the stylesheet, when text first uses it).
export const fontAssets = {
  [FONT_REGULAR]: require('../../assets/fonts/Nunito-Regular.woff2'),
  [FONT_BOLD]: require('../../assets/fonts/Nunito-Bold.woff2'),
};

const STYLE_ID = 'trovaly-fonts';

/** The @font-face rules for the app's fonts. */
export function fontFaceCss(uris: Record<string, string>): string {
  return Object.entries(uris)
    .map(
      ([family, uri]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`,
    )
    .join('\n');
}

function installFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const uris = Object.fromEntries(Object.entries(fontAssets).map(([family, source]) => [family, Asset.fromModule(source).uri]));
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(uris);
  document.head.appendChild(style);
}

// As soon as the bundle runs, before the first drawing.
installFonts();

/** Fonts never hold the first drawing in a browser. */
export function useAppFonts(): boolean {
  return true;
}
