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
    .map(([family, uri]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`)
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

/**
 * The rules go in once the first text or image is painted: that drawing is in the fallback
 * font either way (swap), and the font files are then fetched after it, not before it.
 * A page loaded out of sight reports no paint: it gets them at once.
 */
function installAfterFirstPaint(): void {
  if (typeof document === 'undefined') return;
  const canWatch =
    typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!canWatch || document.visibilityState !== 'visible') {
    installFonts();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) done();
  });
  const done = () => {
    observer.disconnect();
    document.removeEventListener('visibilitychange', done);
    installFonts();
  };
  document.addEventListener('visibilitychange', done);
  observer.observe({ type: 'paint', buffered: true });
}

installAfterFirstPaint();

/** Fonts never hold the first drawing in a browser. */
export function useAppFonts(): boolean {
  return true;
}
