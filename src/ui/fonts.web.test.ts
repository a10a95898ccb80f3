import { fontFaceCss, fontAssets, useAppFonts } from './fonts.web';
import { FONT_BOLD, FONT_REGULAR } from './theme';

describe('web fonts', () => {
  test('one @font-face per family, WOFF2, drawn at once in a fallback and swapped in', () => {
    const css = fontFaceCss({ [FONT_REGULAR]: '/assets/r.woff2', [FONT_BOLD]: '/assets/b.woff2' });
    const rules = css.split('\n');
    expect(rules).toEqual([
      '@font-face{font-family:"Nunito";src:url("/assets/r.woff2") format("woff2");font-display:swap}',
      '@font-face{font-family:"Nunito-Bold";src:url("/assets/b.woff2") format("woff2");font-display:swap}',
    ]);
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
