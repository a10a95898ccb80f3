import type { Page } from '@playwright/test';
import { test, expect, holdPageClock, noonZone, signIn } from './fixtures';
import { ticker, watchReplies, type Reply } from './replies';

// The service stamps its reports with the real time, so the page's clock keeps to the real time
// (set again before each tick), in a zone where it is around noon (inside tracking hours).
test.use({ timezoneId: noonZone() });

const USER = 'moving@trovaly.test';
const BUS = 'Bus 12 - Greenfield';

const map = (page: Page) => page.getByTestId('map');
const followControl = (page: Page) => page.getByRole('button', { name: 'Follow the bus' });

/** Signs in, waits for the map, then holds the page's timers: from here only `tick` runs them. */
async function openTracking(page: Page) {
  const replies = watchReplies(page);
  await page.clock.install({ time: Date.now() });
  await page.goto('/');
  await signIn(page, USER, 'Maple Street');
  await expect(map(page)).toBeVisible();
  await expect(page.getByText(BUS, { exact: true })).toBeVisible();
  await holdPageClock(page);
  const tick = ticker(page, replies);
  return { replies, tick };
}

test('drag the map: two ticks leave the camera where the parent put it; "Follow the bus" brings it back to the bus at zoom 17', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { tick } = await openTracking(page);
  let latest = await tick();
  await expect(map(page)).toHaveAttribute('data-lat', String(latest.latitude));
  await expect(followControl(page)).toHaveCount(0);

  // A drag across the map, as a parent's finger or mouse does it.
  const box = (await map(page).boundingBox())!;
  const [x, y] = [box.x + box.width * 0.4, box.y + box.height * 0.6];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + i * 20, y + i * 15);
  await page.mouse.up();
  await expect(followControl(page)).toBeVisible();
  const centre = async () =>
    page.evaluate(() => document.querySelector('[data-testid="map"] .leaflet-map-pane')?.getAttribute('style'));
  const dragged = await centre();

  const camera = { lat: String(latest.latitude), lng: String(latest.longitude) };
  const seen: Reply[] = [];
  for (let n = 0; n < 2; n++) seen.push(await tick());
  // The bus drove on (its marker with it), and the camera stayed: neither the commanded camera nor the view moved.
  expect(seen.some((r) => r.latitude !== latest.latitude || r.longitude !== latest.longitude)).toBe(true);
  await expect(map(page)).toHaveAttribute('data-lat', camera.lat);
  await expect(map(page)).toHaveAttribute('data-lng', camera.lng);
  expect(await centre()).toBe(dragged);

  latest = seen[seen.length - 1];
  await followControl(page).click();
  await expect(map(page)).toHaveAttribute('data-lat', String(latest.latitude));
  await expect(map(page)).toHaveAttribute('data-lng', String(latest.longitude));
  await expect(map(page)).toHaveAttribute('data-zoom', '17');
  await expect(followControl(page)).toHaveCount(0);
  // Following again: the next reply moves the camera.
  latest = await tick();
  await expect(map(page)).toHaveAttribute('data-lat', String(latest.latitude));
});

test('the trail: after five moving replies its element counts one point per position', async ({ page }) => {
  test.setTimeout(90_000);
  const { replies, tick } = await openTracking(page);
  for (let n = 0; n < 5; n++) await tick();
  // Every reply's position once, the same position twice in a row counting once.
  let points = 0;
  replies.forEach((r, i) => {
    const before = replies[i - 1];
    if (before === undefined || before.latitude !== r.latitude || before.longitude !== r.longitude) points += 1;
  });
  expect(points).toBeGreaterThanOrEqual(3);
  const trail = map(page).getByTestId('bus-trail');
  await expect(trail).toHaveAttribute('data-points', String(points));
  // Under the marker: the bus's image stays on top where the line runs under it.
  await expect(map(page).locator('img[src*="_android"]')).toBeVisible();
});

const SHARED =
  /^Bus 12 - Greenfield was here at \d\d:\d\d: https:\/\/www\.openstreetmap\.org\/\?mlat=(-?\d+\.\d{5})&mlon=(-?\d+\.\d{5})#map=17\/\1\/\2$/;

test('"Share" hands the text to the browser\'s share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openTracking(page);
  await page.getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
  expect(shared).toHaveLength(1);
  expect(shared[0].text).toMatch(SHARED);
  await expect(page.getByText('Copied', { exact: true })).toHaveCount(0);
});

test('without a share sheet: copied, with the toast "Copied"; where copying fails too, the text to copy by hand', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openTracking(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(SHARED);

  // The toast goes after a second (the page's clock is held here).
  for (let n = 0; n < 3; n++) await page.clock.runFor(1000);
  await expect(page.getByText('Copied', { exact: true })).not.toBeInViewport();
  await page.evaluate(() => {
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      value: () => Promise.reject(new Error('refused')),
    });
  });
  await page.getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Copy this text to share it')).toBeVisible();
  await expect(dialog.getByText(SHARED)).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
