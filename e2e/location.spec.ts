import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, setHidden, signIn, todayAt, TEST_ZONE } from './fixtures';

test.use({ timezoneId: TEST_ZONE });

// The parked demo bus of nodriver@ stands at 12.9751, 77.5925. Along that meridian
// a degree is 111,194.93 m on the 6,371 km sphere: 0.0045° is 500.4 m,
// 0.0081° is 900.7 m and 0.0108° is 1,200.9 m.
const LNG = 77.5925;
const BUS_LAT = '12.9751';

const map = (page: Page) => page.getByTestId('map');
const dot = (page: Page) => map(page).getByTestId('my-position');
// The line under the driver (the bus summary ends with the same words, after the rest of its sentence).
const distance = (page: Page) => page.getByText(/^[0-9.]+ k?m from you$/);
const isLatestData = (url: string) => url.includes('/api/device_data_latest');

/** Serves the real latest-data replies with the bus's latitude the test chooses. */
async function scriptBus(page: Page) {
  const bus = { latitude: BUS_LAT, replies: 0 };
  await page.route(/\/api\/device_data_latest/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"latitude":-?[0-9.]+/, `"latitude":${bus.latitude}`);
    bus.replies += 1;
    await route.fulfill({ response, body });
  });
  return bus;
}

async function openTracking(page: Page) {
  await page.clock.install({ time: todayAt(10, 0, TEST_ZONE) });
  await page.goto('/');
  await signIn(page, 'nodriver@trovaly.test', 'Central Square');
  await expect(map(page)).toBeVisible();
  await expect(page.getByText('Bus 9 - Greenfield', { exact: true })).toBeVisible();
}

/** Everything the page keeps in its web storage, as one text. */
const storedText = (page: Page) =>
  page.evaluate(() => JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), document.cookie]));

async function expectDot(page: Page, latitude: number) {
  await expect(dot(page)).toHaveAttribute('data-lat', String(latitude));
  await expect(dot(page)).toHaveAttribute('data-lng', String(LNG));
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.9643, longitude: LNG } });

  test('a tap shows the dot and the distance, which follows the parent and the bus; the position goes nowhere', async ({
    page,
    context,
    consoleLines,
    seenUrls,
  }) => {
    const bus = await scriptBus(page);
    // Counts the page's questions for the position.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const counted = window as unknown as { positionAsks: number };
      counted.positionAsks = 0;
      for (const name of ['watchPosition', 'getCurrentPosition'] as const) {
        const original = geolocation[name].bind(geolocation) as (...args: unknown[]) => number;
        (geolocation as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          counted.positionAsks += 1;
          return original(...args);
        };
      }
    });
    const asks = () => page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks);
    await openTracking(page);
    // Granted beforehand, yet nothing is asked or shown before the tap.
    await page.clock.runFor(10_000);
    await expect.poll(() => bus.replies).toBe(2);
    expect(await asks()).toBe(0);
    await expect(dot(page)).toHaveCount(0);
    await expect(distance(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'My location' }).click();
    expect(await asks()).toBe(1);
    await expectDot(page, 12.9643);
    await expect(distance(page)).toHaveText('1.2 km from you');
    // One text only, and the bus keeps its own marker.
    await expect(distance(page)).toHaveCount(1);
    await expect(map(page).locator('img[src*="_android"]')).toHaveCount(1);

    // The parent walks towards the bus.
    await context.setGeolocation({ latitude: 12.9706, longitude: LNG });
    await expectDot(page, 12.9706);
    await expect(distance(page)).toHaveText('500 m from you');

    // The bus's next reply puts it further north.
    bus.latitude = '12.9787';
    await page.clock.runFor(10_000);
    await expect.poll(() => bus.replies).toBe(3);
    await expect(distance(page)).toHaveText('900 m from you');
    await expectDot(page, 12.9706);

    // The camera stays with the bus: a parked bus is not followed, and never the parent.
    await expect(map(page)).toHaveAttribute('data-lat', BUS_LAT);
    await expect(map(page)).toHaveAttribute('data-lng', String(LNG));

    const traces = ['12.9643', '12.9706'];
    const leaks = [...consoleLines, ...seenUrls, await storedText(page)].filter((t) => traces.some((p) => t.includes(p)));
    expect(leaks).toEqual([]);
    expect(
      seenUrls.filter((u) => !u.startsWith('http://127.0.0.1:') && !u.startsWith('data:') && !u.startsWith('blob:')),
    ).toEqual([]);
  });
});

test.describe('with the position granted, while the page is hidden', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.9643, longitude: LNG } });

  test('the position is not followed while hidden, and again once the page is back in view', async ({ page, context }) => {
    await openTracking(page);
    await page.getByRole('button', { name: 'My location' }).click();
    await expectDot(page, 12.9643);

    await setHidden(page, true);
    await context.setGeolocation({ latitude: 12.9706, longitude: LNG });
    // Give a live watch every chance to deliver the move.
    await page.waitForTimeout(1_000);
    await expectDot(page, 12.9643);
    await expect(distance(page)).toHaveText('1.2 km from you');

    await setHidden(page, false);
    await expectDot(page, 12.9706);
    await expect(distance(page)).toHaveText('500 m from you');
  });
});

test('refused: the toast, no dot, no distance, tracking goes on; a later tap asks again', async ({ page, context, seenUrls }) => {
  await openTracking(page);
  await page.getByRole('button', { name: 'My location' }).click();
  await expect(page.getByText('Location permission denied', { exact: true })).toBeVisible();
  await expect(dot(page)).toHaveCount(0);
  await expect(distance(page)).toHaveCount(0);

  const before = seenUrls.filter(isLatestData).length;
  await page.clock.runFor(10_000);
  await expect.poll(() => seenUrls.filter(isLatestData).length).toBe(before + 1);
  await expect(page.getByText('Bus 9 - Greenfield', { exact: true })).toBeVisible();

  await grantAt(context, 12.9796);
  await page.getByRole('button', { name: 'My location' }).click();
  await expectDot(page, 12.9796);
  await expect(distance(page)).toHaveText('500 m from you');
});

async function grantAt(context: BrowserContext, latitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude: LNG });
}
