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

/**
 * True when the page's own scripts came from the browser's cache, as on a return visit: the
 * font files are in it too and can draw the first frame. Unknown counts as cached.
 */
function scriptsFromCache(): boolean {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return true;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script') as PerformanceResourceTiming[];
  return scripts.every((entry) => entry.transferSize === 0);
}

/**
 * On a return visit the rules go in at once. On a first visit the first frame is drawn in the
 * fallback font either way (swap): the rules go in once it is painted, so the font files are
 * fetched after it and not beside the app's own code. A page loaded out of sight reports no
 * paint: it gets them at once.
 */
function installFontsInTime(): void {
  if (typeof document === 'undefined') return;
  const canWatch =
    typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!canWatch || document.visibilityState !== 'visible' || scriptsFromCache()) {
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

installFontsInTime();

/** Fonts never hold the first drawing in a browser. */
export function useAppFonts(): boolean {
  return true;
}
