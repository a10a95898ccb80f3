import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, noonZone, signIn } from './fixtures';

// The service stamps its reports with the real time, so the page's clock starts
// at the real time too, in a zone where it is around noon (inside tracking hours).
test.use({ timezoneId: noonZone() });

// Each test has a demo account of its own, so its switches reach no other test.
const OUTAGE = 'outage-test@trovaly.test';
const CACHE = 'cache-test@trovaly.test';
const STALL = 'stall-test@trovaly.test';

const isLatestData = (url: string) => url.includes('/api/device_data_latest');
const freshness = (page: Page) => page.getByTestId('freshness');
const map = (page: Page) => page.getByTestId('map');
const cameraAt = (page: Page) =>
  map(page).evaluate((el) => `${(el as HTMLElement).dataset.lat},${(el as HTMLElement).dataset.lng}`);

type ServiceState = { stall: boolean; cacheable: boolean; served: number; open: number };
async function serviceState(request: APIRequestContext, account: string): Promise<ServiceState> {
  return (await request.get(`/test/state?account=${account}`)).json();
}
async function flip(request: APIRequestContext, account: string, change: string): Promise<void> {
  expect((await request.post(`/test/switch?account=${account}&${change}`)).ok()).toBe(true);
}

// No page.route here: routing turns the browser's HTTP cache off, and the cache is what one test is about.
// (The test build takes its map tiles from the demo service.)
async function openTracking(page: Page, user: string) {
  await page.goto('/');
  await signIn(page, user, 'Maple Street');
  await expect(map(page)).toBeVisible();
  await expect(freshness(page)).toHaveCount(1);
}

test('over an outage: "Updated N s ago", then "No update for …", then "Updated" within one tick of the return', async ({
  page,
  seenUrls,
}) => {
  await page.clock.install({ time: Date.now() });
  await openTracking(page, OUTAGE);
  await expect(freshness(page)).toHaveText(/^Updated [0-9] s ago$/);
  await expect(freshness(page)).toBeVisible();
  const name = page.getByText('Bus 93 - Test', { exact: true });
  await expect(name).toBeVisible();
  const asked = () => seenUrls.filter(isLatestData).length;

  // A tick: its reply is taken in.
  await page.clock.runFor(10_000);
  await expect.poll(asked).toBe(2);
  await expect(freshness(page)).toHaveText(/^Updated [0-9] s ago$/);
  const beforeOutage = asked();

  // The service is unreachable: every request fails.
  await page.route(/\/api\/device_data_latest/, (route) => route.abort('connectionrefused'));
  await page.clock.runFor(25_000);
  await expect(freshness(page)).toHaveText(/^Updated 2[5-9] s ago$/);
  await page.clock.runFor(5000);
  await expect(freshness(page)).toHaveText(/^No update for 3[0-9] s$/);
  await page.clock.runFor(40_000);
  await expect(freshness(page)).toHaveText(/^No update for 1 min$/);
  expect(asked()).toBeGreaterThanOrEqual(beforeOutage + 6);
  // Nothing else on the screen moved with the clock.
  await expect(name).toBeVisible();
  await expect(page.getByText('Anaïs Dubois', { exact: true })).toBeVisible();

  // Back: the next tick's reply is taken in.
  await page.unroute(/\/api\/device_data_latest/);
  await page.clock.runFor(10_000);
  await expect(freshness(page)).toHaveText(/^Updated [0-9] s ago$/);
  // The latest-data URL is the one the service always saw: nothing appended.
  expect(seenUrls.filter(isLatestData).every((u) => u.endsWith('&embedded=%7B%22driver%22:1,%22uid%22:1%7D'))).toBe(true);
});

test('replies marked cacheable with an ETag: every tick still reaches the service and shows the new data', async ({
  page,
  request,
}) => {
  await flip(request, CACHE, 'cacheable=on');
  try {
    await page.clock.install({ time: Date.now() });
    await openTracking(page, CACHE);
    const served = (await serviceState(request, CACHE)).served;
    let camera = await cameraAt(page);
    for (let tick = 1; tick <= 3; tick++) {
      await page.clock.runFor(10_000);
      await expect.poll(async () => (await serviceState(request, CACHE)).served).toBe(served + tick);
      // A moving bus: the camera follows each new position, which only a new reply brings.
      await expect.poll(() => cameraAt(page)).not.toBe(camera);
      camera = await cameraAt(page);
      await expect(freshness(page)).toHaveText(/^Updated [0-9] s ago$/);
    }
  } finally {
    await flip(request, CACHE, 'cacheable=off');
  }
});

test('a stalled service for over a minute: requests are let go at their bound, and fresh data comes within two ticks of its return', async ({
  page,
  request,
}) => {
  // Real time: the browser's connection pool and cache lock do not follow the page's clock.
  test.setTimeout(180_000);
  await openTracking(page, STALL);
  await expect(freshness(page)).toHaveText(/^Updated [0-9] s ago$/);

  await flip(request, STALL, 'stall=on');
  let mostOpen = 0;
  try {
    const start = (await serviceState(request, STALL)).served;
    const stallStart = Date.now();
    await expect(freshness(page)).toHaveText(/^No update for/, { timeout: 45_000 });
    while (Date.now() - stallStart < 65_000) {
      mostOpen = Math.max(mostOpen, (await serviceState(request, STALL)).open);
      await page.waitForTimeout(1000);
    }
    const during = await serviceState(request, STALL);
    // A tick every 10 s kept asking; each request was let go after 10 s, so they never piled up.
    expect(during.served - start).toBeGreaterThanOrEqual(5);
    expect(mostOpen).toBeLessThanOrEqual(2);
    await expect(freshness(page)).toHaveText(/^No update for 1 min$/);
  } finally {
    await flip(request, STALL, 'stall=off');
  }
  const back = Date.now();
  const camera = await cameraAt(page);
  await expect(freshness(page)).toHaveText(/^Updated [0-9] s ago$/, { timeout: 25_000 });
  expect(Date.now() - back).toBeLessThanOrEqual(21_000);
  await expect.poll(() => cameraAt(page), { timeout: 15_000 }).not.toBe(camera);
});
