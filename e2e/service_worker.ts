import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';

// The web app's service worker as the browser tests see it: in control, what it keeps in Cache
// Storage, which release a page runs, and the second release served to one browser.

export const NEW_VERSION = 'A new version is ready.';

/** Waits until a worker is active and in control of the page (its files are all kept by then). */
export async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every URL kept in any of the origin's caches. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The main bundle the page runs (its name changes with every release). */
export function runningBundle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const main = [...document.scripts].find((script) => /\/index-[0-9a-f]+\.js$/.test(script.src));
    return main === undefined ? '' : new URL(main.src).pathname;
  });
}

/** From now on the host serves this browser the second release (server/index.js, NEXT_DIST_DIR). */
export async function releaseNextBuild(context: BrowserContext, baseURL: string): Promise<void> {
  await context.addCookies([{ name: 'trovaly-build', value: 'next', url: baseURL }]);
}
