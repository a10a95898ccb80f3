import { fontFaceCss, fontAssets, useAppFonts } from './fonts.web';
import { FONT_BOLD, FONT_REGULAR } from './theme';

describe('web fonts', () => {
  test('each family gets one swap-displayed WOFF2 face at its own file', () => {
    const style = document.createElement('style');
    style.textContent = fontFaceCss({ [FONT_REGULAR]: '/assets/r.woff2', [FONT_BOLD]: '/assets/b.woff2' });
    document.head.appendChild(style);
    try {
      const faces = Array.from(style.sheet?.cssRules ?? []).map((rule) => (rule as CSSStyleRule).style);
      expect(faces.map((face) => [face.getPropertyValue('font-family'), face.getPropertyValue('src'), face.getPropertyValue('font-display')])).toEqual([
        ['"Nunito"', 'url("/assets/r.woff2") format("woff2")', 'swap'],
        ['"Nunito-Bold"', 'url("/assets/b.woff2") format("woff2")', 'swap'],
      ]);
    } finally {
      style.remove();
    }
  });

  test('the page holds the rules once, for both families, and nothing waits for them', () => {
    const styles = document.querySelectorAll('style#trovaly-fonts');
    expect(styles).toHaveLength(1);
    const text = styles[0].textContent ?? '';
    expect(text.match(/@font-face/g)).toHaveLength(Object.keys(fontAssets).length);
    expect(text).toContain('"Nunito-Bold"');
    expect(text).not.toContain('.ttf');
    expect(useAppFonts()).toBe(true);
  });
});
