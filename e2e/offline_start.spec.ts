import type { Page } from '@playwright/test';
import { test, expect, signIn, noonZone, holdPageClock, waitForLine, drawnOpacity } from './fixtures';
import { ticker, watchReplies } from './replies';
import { cachedUrls, waitForWorker } from './service_worker';

// After one visit the web app opens with no network at all, from the files its service worker
// keeps; the fleet service and the map's tiles never come from, nor go into, that cache.

// Tracking hours at the real time, which the demo service's report times follow.
test.use({ timezoneId: noonZone() });

const USER = 'moving@trovaly.test';
const STOP = 'Maple Street';
const busMarker = (page: Page) => page.getByTestId('map').locator('img[src*="_android"]');
const loginField = (page: Page) => page.getByRole('textbox', { name: 'Username' });
const isService = (url: string) => new URL(url).pathname.startsWith('/api/');
const isTile = (url: string) => new URL(url).pathname.startsWith('/tiles/');
const OUTAGE = 'Cannot reach the service. Trying again\u2026';

/** A report's HH:mm as the info window tells it: the service's GMT wall clock moved on by 5 h 30. */
const infoWindowTime = (updated: string) => new Date(Date.parse(updated) + 19_800_000).toISOString().slice(11, 16);

test("a fresh browser has no worker and nothing cached: no test inherits another one's", async ({ page }) => {
  await page.addInitScript(() => {
    const state = { controlled: navigator.serviceWorker.controller !== null, caches: caches.keys() };
    Object.assign(window, { startState: state });
  });
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  const start = await page.evaluate(async () => {
    const state = (window as unknown as { startState: { controlled: boolean; caches: Promise<string[]> } }).startState;
    return { controlled: state.controlled, caches: await state.caches };
  });
  expect(start).toEqual({ controlled: false, caches: [] });
});

test('a new visitor, offline after one visit: the login screen, from the kept files', async ({ page, context, consoleLines }) => {
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  await waitForWorker(page);

  await context.setOffline(true);
  consoleLines.length = 0;
  const fromNetwork: string[] = [];
  page.on('requestfailed', (request) => fromNetwork.push(request.url()));
  const reply = await page.reload();
  expect(reply?.fromServiceWorker()).toBe(true);
  await expect(loginField(page)).toBeVisible();
  await expect(page.getByText('LOGIN', { exact: true })).toBeVisible();
  await waitForLine(consoleLines, '0');
  // The logo and the fonts came from the kept files too.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0)))
    .toBe(true);
  expect(await page.evaluate(() => document.fonts.check('16px Nunito'))).toBe(true);
  expect(fromNetwork).toEqual([]);

  // A second page opened offline, as a phone opens the app from its home screen.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('textbox', { name: 'Username' })).toBeVisible();
});

test('the home-screen icons, the maskable one too, are in the manifest and open offline', async ({ page, context }) => {
  await page.goto('/');
  await waitForWorker(page);
  await context.setOffline(true);
  const icons = await page.evaluate(async () => {
    const manifest = (await (await fetch('/manifest.json')).json()) as {
      icons: { src: string; purpose: string; sizes: string }[];
    };
    return Promise.all(
      manifest.icons.map(async (icon) => {
        const picture = await createImageBitmap(await (await fetch(icon.src)).blob());
        return { purpose: icon.purpose, sizes: icon.sizes, drawn: `${picture.width}x${picture.height}` };
      }),
    );
  });
  expect(icons).toContainEqual({ purpose: 'maskable', sizes: '512x512', drawn: '512x512' });
  expect(icons.every((icon) => icon.sizes === icon.drawn)).toBe(true);
});

test('a stored account, offline after one visit: the app starts with the bus where it was last seen, faded, under the outage notice, then takes up the live bus once back online', async ({
  page,
  context,
}) => {
  const replies = watchReplies(page);
  await page.goto('/');
  await signIn(page, USER, STOP);
  await expect(busMarker(page)).toBeVisible();
  await expect.poll(() => replies.length).toBeGreaterThan(0);
  await waitForWorker(page);

  await context.setOffline(true);
  const reply = await page.reload();
  expect(reply?.fromServiceWorker()).toBe(true);
  await expect(page.getByText(OUTAGE, { exact: true })).toBeVisible();
  await expect(page.getByText('Try now', { exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
  // The bus of the last visit, at its own report time (a tick may have been in flight at the reload).
  const lastSeen = page.getByText(/^Bus last seen at \d\d:\d\d$/);
  await expect(lastSeen).toBeVisible();
  const reportTimes = replies.map((r) => infoWindowTime(r.updated));
  expect(reportTimes).toContain(((await lastSeen.textContent()) ?? '').slice(-5));
  await expect(busMarker(page)).toBeVisible();
  await expect.poll(() => drawnOpacity(busMarker(page))).toBeLessThanOrEqual(0.6);
  await expect(page.getByText(/^about \d+ min$/)).toHaveCount(0);

  await context.setOffline(false);
  await page.getByText('Try now', { exact: true }).click();
  await expect(page.getByText(OUTAGE, { exact: true })).toHaveCount(0);
  await expect(lastSeen).toHaveCount(0);
  await expect(busMarker(page)).toBeVisible();
  await expect.poll(() => drawnOpacity(busMarker(page))).toBe(1);
});

test('with the worker in control every tick still reaches the service, and the cache holds nothing of the service or the tiles', async ({
  page,
}) => {
  const serviceRequests: { url: string; fromWorker: boolean }[] = [];
  page.on('requestfinished', async (request) => {
    if (!isService(request.url())) return;
    const response = await request.response();
    serviceRequests.push({ url: request.url(), fromWorker: response?.fromServiceWorker() ?? true });
  });
  await page.goto('/');
  await signIn(page, USER, STOP);
  await expect(busMarker(page)).toBeVisible();
  await waitForWorker(page);
  // A start the worker serves from the first file on, with the satellite tiles drawn too.
  const replies = watchReplies(page);
  await page.clock.install({ time: Date.now() });
  await page.reload();
  await expect(busMarker(page)).toBeVisible();
  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(page.getByTestId('map')).toHaveAttribute('data-map-type', 'satellite');
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/satellite/"]').first()).toBeVisible();

  await expect.poll(() => replies.length).toBeGreaterThan(0);
  await holdPageClock(page);
  const tick = ticker(page, replies);
  const before = serviceRequests.filter((r) => r.url.includes('/api/device_data_latest')).length;
  const seen = [await tick(), await tick(), await tick()];
  // Three ticks, three requests that reached the service, three fresh reports.
  await expect.poll(() => serviceRequests.filter((r) => r.url.includes('/api/device_data_latest')).length - before).toBe(3);
  expect(new Set(seen.map((reply) => reply.updated)).size).toBe(3);
  expect(serviceRequests.filter((r) => r.fromWorker)).toEqual([]);

  const kept = await cachedUrls(page);
  expect(kept.filter((url) => isService(url) || isTile(url))).toEqual([]);
  // It is the export it keeps: the page, its bundles and the tracking screen's own file.
  const paths = kept.map((url) => new URL(url).pathname);
  expect(paths).toContain('/index.html');
  expect(paths.some((p) => /^\/_expo\/static\/js\/web\/tracking-[0-9a-f]+\.js$/.test(p))).toBe(true);
  expect(kept.every((url) => new URL(url).origin === new URL(page.url()).origin)).toBe(true);
});
