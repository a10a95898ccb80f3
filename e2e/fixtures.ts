import { test as base, expect, type Locator, type Page } from '@playwright/test';

// Shared with the bench and the screenshots (plain JavaScript there).
export { DEMO_PASSWORD, fillLogin, chooseStop, signIn } from './sign_in';
export { TEST_ZONE, todayAt, noonZone } from './zone_time';
export { DEMO_EXPIRY_MS } from '../server/fleet';

/** Console lines and every URL the page requested or navigated to, for leak checks. */
type Watch = { consoleLines: string[]; seenUrls: string[] };

export const test = base.extend<Watch>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  seenUrls: async ({ page }, use) => {
    const urls: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    page.on('framenavigated', (frame) => urls.push(frame.url()));
    await use(urls);
  },
});

export { expect };

/** Waits until the app has logged a line equal to `line`. */
export async function waitForLine(lines: string[], line: string): Promise<void> {
  await expect.poll(() => lines.includes(line), { message: `log line "${line}"` }).toBe(true);
}

export async function expectNoSecret(secret: string, lines: string[], urls: string[], page: Page): Promise<void> {
  expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  expect(urls.filter((u) => u.includes(secret) || u.includes(encodeURIComponent(secret)))).toEqual([]);
  expect(page.url()).not.toContain(secret);
}

/** Plays the tab being hidden (another tab in front, the window minimised) or shown again. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * From here on the page's timers run only when the test says: its clock held a moment from now.
 * Never behind the page's own time, which a busy machine can leave ahead of this process's.
 */
export async function holdPageClock(page: Page): Promise<void> {
  const at = Math.max(Date.now(), await page.evaluate(() => Date.now())) + 100;
  await page.clock.pauseAt(at).catch(async (error: Error) => {
    // The page's clock ran past that moment before the call reached it (a loaded machine). The
    // clock stops before it moves forward, so it is held already, where it stood: keep it there.
    if (!error.message.includes('Cannot fast-forward to the past')) throw error;
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  });
}

/**
 * A window of `width` × `height` at browser zoom `zoom`, as a browser lays it out: at 200 % the
 * page gets half the CSS pixels each way, at a device scale factor of 2.
 */
export function zoomedWindow({ width, height, zoom }: { width: number; height: number; zoom: number }) {
  return { viewport: { width: Math.round(width / zoom), height: Math.round(height / zoom) }, deviceScaleFactor: zoom };
}

/** An image's opacity as drawn: its own times every ancestor's (a faded bus is drawn so). */
export function drawnOpacity(image: Locator): Promise<number> {
  return image.evaluate((img) => {
    let opacity = 1;
    for (let el: Element | null = img; el !== null; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return opacity;
  });
}
