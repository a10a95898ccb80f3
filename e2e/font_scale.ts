import type { Page } from '@playwright/test';

/**
 * Plays a phone's larger text setting (Android's font size, 1.3 × by default here) in the
 * browser: every font size and line height the page's style sheets set in px is drawn that
 * much larger, as React Native scales them on a phone. A browser's own font size setting does
 * not reach them (they are px), and zoom is not it either (it shrinks the room too).
 */
export async function largerText(page: Page, scale = 1.3): Promise<void> {
  await page.addInitScript((by) => {
    const larger = (rule: string) =>
      rule.replace(/(font-size|line-height):\s*([\d.]+)px/g, (_, name: string, px: string) => `${name}:${Number(px) * by}px`);
    for (const Sheet of [CSSStyleSheet, CSSGroupingRule]) {
      const insertRule = Sheet.prototype.insertRule;
      Sheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
        return insertRule.call(this, larger(rule), index);
      };
    }
  }, scale);
}
