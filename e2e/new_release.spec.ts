import type { Page } from '@playwright/test';
import { test, expect, signIn, noonZone } from './fixtures';
import { NEW_VERSION, cachedUrls, releaseNextBuild, runningBundle, waitForWorker } from './service_worker';

// A new release on the host: the service worker fetches it while the app runs, it runs at the
// next start with no page of the old one open, and a page of the old release is never reloaded
// by itself and keeps working, its lazily loaded screens included.

test.use({ timezoneId: noonZone() });

const busMarker = (page: Page) => page.getByTestId('map').locator('img[src*="_android"]');
const loginField = (page: Page) => page.getByRole('textbox', { name: 'Username' });
const newVersion = (page: Page) => page.getByText(NEW_VERSION, { exact: true });

/** Counts the page's own loads from now on (a reload, a navigation of the top frame). */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

test('a new visitor: the release found at one start runs at the next', async ({ context, page, baseURL }) => {
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  await waitForWorker(page);
  const first = await runningBundle(page);
  await page.close();

  await releaseNextBuild(context, baseURL!);
  // The start that finds it still runs the kept release, and says a new one is ready.
  const finding = await context.newPage();
  await finding.goto('/');
  await expect(loginField(finding)).toBeVisible();
  expect(await runningBundle(finding)).toBe(first);
  await expect(newVersion(finding)).toBeVisible();
  await finding.close();

  const next = await context.newPage();
  await next.goto('/');
  await expect(loginField(next)).toBeVisible();
  const second = await runningBundle(next);
  expect(second).not.toBe(first);
  await expect(newVersion(next)).toHaveCount(0);
  // The old release's files have left the cache; the new one's are all there.
  const kept = (await cachedUrls(next)).map((url) => new URL(url).pathname);
  expect(kept).toContain(second);
  expect(kept).not.toContain(first);
});

test('a parent on the tracking screen is never reloaded by itself; the old release keeps working, and "Reload" runs the new one once its page is the only one', async ({
  context,
  page,
  baseURL,
}) => {
  await page.goto('/');
  await signIn(page, 'moving@trovaly.test', 'Maple Street');
  await expect(busMarker(page)).toBeVisible();
  await waitForWorker(page);
  const first = await runningBundle(page);
  const loads = countLoads(page);

  // The host gets a new release; a second page of the app opens and finds it.
  await releaseNextBuild(context, baseURL!);
  const other = await context.newPage();
  await other.goto('/');
  await expect(busMarker(other)).toBeVisible();
  await expect(newVersion(other)).toBeVisible();
  await expect(newVersion(page)).toBeVisible();
  expect(await runningBundle(other)).toBe(first);

  // Asked while another page is open, the new release declines: the notice goes, nothing reloads.
  await other.getByText('Reload', { exact: true }).click();
  await expect(newVersion(other)).toHaveCount(0);
  expect(await runningBundle(other)).toBe(first);

  // The tracking screen, left alone for a while with the new release waiting: never reloaded,
  // and a screen of the old release not loaded yet ("Add a child" opens the login screen) still loads.
  await page.waitForTimeout(3000);
  expect(loads()).toBe(0);
  await page.getByRole('button', { name: 'Add a child' }).click();
  await expect(loginField(page)).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(busMarker(page)).toBeVisible();
  expect(loads()).toBe(0);
  expect(await runningBundle(page)).toBe(first);

  // The only page now: "Reload" runs the new release, on the same account.
  await other.close();
  await page.getByText('Reload', { exact: true }).click();
  await expect.poll(() => loads()).toBe(1);
  await expect(busMarker(page)).toBeVisible();
  expect(await runningBundle(page)).not.toBe(first);
  await expect(newVersion(page)).toHaveCount(0);
});
