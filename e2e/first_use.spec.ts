import type { Locator, Page } from '@playwright/test';
import { test, expect, fillLogin, holdPageClock, noonZone, signIn, zoomedWindow } from './fixtures';
import { largerText } from './font_scale';

// What a parent meets in a first week with the app, tried as a new user would: the password
// manager, a user name with no stops, placing the stop where they stand, the bus's info window,
// the toasts and the dot over the map, a child's name, and placing the stop with large text.
// The service stamps its reports with the real time, so the page's clock keeps to it, in a zone
// where it is about noon (inside tracking hours).
test.use({ timezoneId: noonZone() });

type Rect = { left: number; top: number; right: number; bottom: number };
const rectOf = async (locator: Locator): Promise<Rect> => {
  const box = (await locator.boundingBox())!;
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
};
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
const inside = (a: Rect, b: Rect) =>
  a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5;

const map = (page: Page) => page.getByTestId('map');
const busImage = (page: Page) => map(page).locator('img[src*="_android"]');
const roundControls = (page: Page) =>
  page.getByRole('main').getByRole('button', { name: /^(Map type|Speed .*|More|My location|My stop|Follow the bus)$/ });

/**
 * The moving demo bus, but where the test puts it: each latest-data reply is the service's own with
 * this position and 30 kmph written in (so another test moving the same bus changes nothing here).
 */
async function scriptBus(page: Page, latitude: number, longitude: number) {
  const bus = { latitude, longitude };
  await page.route(/\/api\/device_data_latest/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text())
      .replace(/"latitude":-?[0-9.]+/, `"latitude":${bus.latitude}`)
      .replace(/"longitude":-?[0-9.]+/, `"longitude":${bus.longitude}`)
      .replace(/"speed":-?[0-9.]+/, '"speed":30');
    await route.fulfill({ response, body });
  });
  return bus;
}

/** With the page's clock held: one 10 s tick and its reply, a real second after the one before (each report its own time). */
async function tick(page: Page) {
  await page.waitForTimeout(1100);
  await page.clock.setSystemTime(Date.now());
  const reply = page.waitForResponse((r) => r.url().includes('/api/device_data_latest'));
  await page.clock.runFor(10_000);
  await reply;
  await page.clock.runFor(1000); // the camera's glide ends
}

async function openTracking(page: Page, user = 'moving@trovaly.test', stop = 'Maple Street') {
  await page.clock.install({ time: Date.now() });
  await page.goto('/');
  await signIn(page, user, stop);
  await expect(busImage(page)).toBeVisible();
  await expect(page.getByTestId('freshness')).toBeVisible();
}

test('the login fields tell a password manager the user name and the current password, under their own names', async ({
  page,
}) => {
  await page.goto('/');
  for (const [name, autocomplete, type] of [
    ['Username', 'username', 'text'],
    ['Password', 'current-password', 'password'],
  ]) {
    const field = page.getByRole('textbox', { name, exact: true });
    await expect(field).toHaveAttribute('autocomplete', autocomplete);
    await expect(field).toHaveAttribute('type', type);
  }
});

test('a user name with no stops (a capital letter the list has not): said so, sent as typed, and the way back to the login screen', async ({
  page,
  seenUrls,
}) => {
  await page.goto('/');
  await fillLogin(page, 'Moving@trovaly.test');
  await expect(page.getByRole('alert')).toHaveText('No stops were found for this account.');
  expect(seenUrls.filter((url) => url.includes('getgeofences')).map((url) => new URL(url).searchParams.get('email'))).toEqual([
    'Moving@trovaly.test',
  ]);
  await expect(page.getByText('Select your stop', { exact: true })).toHaveCount(0);
  await expect(page.getByText('SUBMIT', { exact: true })).toHaveCount(0);
  const entries = await page.evaluate(() => history.length);
  await page.getByText(' Login Screen', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
  // In the stop screen's place: no history entry of its own, as screens that replace each other.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // The list says so afresh for the name as it is typed now.
  await fillLogin(page, 'moving@trovaly.test');
  await expect(page.getByText('Select your stop', { exact: true })).toBeVisible();
});

test('"Add a child" opens the login screen under that title, above the fields', async ({ page }) => {
  await openTracking(page);
  await page.getByRole('button', { name: 'Add a child' }).click();
  const title = page.getByRole('heading', { name: 'Add a child' });
  await expect(title).toBeVisible();
  expect((await rectOf(title)).bottom).toBeLessThanOrEqual((await rectOf(page.getByRole('textbox', { name: 'Username' }))).top);
});

test.describe('placing the stop where the parent stands', () => {
  const PARENT = { latitude: 12.973, longitude: 77.596 };
  test.use({ permissions: ['geolocation'], geolocation: PARENT });

  test('"Use my location" puts the cross on the parent, and "Save stop" keeps the stop there', async ({ page }) => {
    await openTracking(page);
    await page.getByRole('button', { name: 'My stop' }).click();
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect(map(page)).toHaveAttribute('data-lat', String(PARENT.latitude));
    await expect(map(page)).toHaveAttribute('data-lng', String(PARENT.longitude));
    await expect(map(page).getByTestId('my-position')).toHaveAttribute('data-lat', String(PARENT.latitude));
    // The cross at the map's middle stands on the parent's dot, once the map's glide there ends.
    const apart = async () => {
      const cross = await rectOf(page.getByTestId('stop-crosshair'));
      const dot = await rectOf(map(page).getByTestId('my-position'));
      const middle = (r: Rect) => [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      const [[cx, cy], [dx, dy]] = [middle(cross), middle(dot)];
      return Math.max(Math.abs(cx - dx), Math.abs(cy - dy));
    };
    await expect.poll(apart).toBeLessThanOrEqual(1);

    await page.getByRole('button', { name: 'Save stop' }).click();
    const pin = map(page).getByTestId('my-stop');
    // Within a pixel of it (the map's glide moves by whole pixels): a metre at zoom 17.
    for (const [attribute, value] of [
      ['data-lat', PARENT.latitude],
      ['data-lng', PARENT.longitude],
    ] as const)
      expect(Math.abs(Number(await pin.getAttribute(attribute)) - value)).toBeLessThan(1e-5);
    await expect(page.getByText(/^[0-9.]+ k?m from your stop$/)).toBeVisible();
  });
});

test('"Use my location" refused: "Location permission denied", and the stop is still placed by hand', async ({ page }) => {
  await openTracking(page);
  await page.getByRole('button', { name: 'My stop' }).click();
  const camera = await map(page).getAttribute('data-lat');
  await page.getByRole('button', { name: 'Use my location' }).click();
  await expect(page.getByText('Location permission denied', { exact: true })).toBeVisible();
  await expect(map(page)).toHaveAttribute('data-lat', camera!);
  await page.getByRole('button', { name: 'Save stop' }).click();
  await expect(map(page).getByTestId('my-stop')).toHaveCount(1);
});

test('driving away: after two replies in a row each farther from the stop, the distance alone, until one comes no farther', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const STOP = { latitude: 12.9716, longitude: 77.5946 };
  const bus = await scriptBus(page, STOP.latitude, STOP.longitude);
  await openTracking(page);
  await holdPageClock(page);
  // The stop where the bus first stood: the cross there, as the camera was left on it.
  await page.getByRole('button', { name: 'My stop' }).click();
  await expect(map(page)).toHaveAttribute('data-lat', String(STOP.latitude));
  await page.getByRole('button', { name: 'Save stop' }).click();
  await expect(map(page).getByTestId('my-stop')).toHaveCount(1);
  const line = page.getByText(/^[0-9.]+ k?m from your stop$/);
  const estimate = page.getByText(/^about \d+ min$/);

  for (const [north, distance, minutes] of [
    [0.0054, '600 m', true],
    [0.0045, '500 m', true],
    [0.0036, '400 m', true],
    [0.0045, '500 m', true], // one reply farther: the estimate as before
    [0.0054, '600 m', false],
    [0.0063, '700 m', false],
    [0.0063, '700 m', true], // no farther: the minutes back
  ] as const) {
    bus.latitude = Number((STOP.latitude + north).toFixed(5));
    await tick(page);
    await expect(line).toHaveText(`${distance} from your stop`);
    await expect(estimate).toHaveCount(minutes ? 1 : 0);
  }
});

/** The parent drags the map by `by`, grabbing it where nothing but the map is (no bus, window or control). */
async function dragMap(page: Page, by: { x: number; y: number }) {
  const area = await rectOf(map(page));
  const grab = await page.evaluate((a) => {
    for (let fy = 0.2; fy < 0.9; fy += 0.1)
      for (let fx = 0.1; fx < 0.9; fx += 0.1) {
        const [x, y] = [a.left + fx * (a.right - a.left), a.top + fy * (a.bottom - a.top)];
        const at = document.elementFromPoint(x, y);
        const mapEl = document.querySelector('[data-testid="map"]');
        if (at !== null && mapEl?.contains(at) && at.closest('.leaflet-popup, .leaflet-marker-icon, .leaflet-control') === null)
          return { x, y };
      }
    return undefined;
  }, area);
  if (grab === undefined) throw new Error('no bare map to grab');
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(grab.x + (by.x * step) / 8, grab.y + (by.y * step) / 8);
  await page.mouse.up();
}

/** The info window's box (without its tip), and what it must keep clear of. */
async function infoWindowFindings(page: Page): Promise<string[]> {
  const box = await rectOf(
    page.getByTestId('info-window').locator('xpath=ancestor::div[contains(@class,"leaflet-popup-content-wrapper")]'),
  );
  const findings: string[] = [];
  if (!inside(box, await rectOf(map(page)))) findings.push('cut off by the map edge');
  if (overlaps(box, await rectOf(page.getByTestId('freshness')))) findings.push('under the freshness line');
  for (const control of await roundControls(page).all())
    if (overlaps(box, await rectOf(control))) findings.push(`over ${await control.getAttribute('aria-label')}`);
  return findings;
}

for (const size of [
  { name: '360×640', width: 360, height: 640, zoom: 1 },
  { name: '844×390 (landscape)', width: 844, height: 390, zoom: 1 },
  { name: '360×640 at 200 %', width: 360, height: 640, zoom: 2 },
]) {
  test.describe(size.name, () => {
    test.use(zoomedWindow(size));

    test('the info window stays whole in the map, clear of the freshness line and the round controls, the bus dragged to each edge too; placing the stop shuts it', async ({
      page,
    }) => {
      const STOP = { latitude: 12.9716, longitude: 77.5946 };
      await scriptBus(page, STOP.latitude, STOP.longitude);
      await openTracking(page);
      await holdPageClock(page);
      await tick(page);
      await busImage(page).click({ force: true });
      await expect(page.getByTestId('info-snippet')).toHaveText('Last Updated Time');
      expect(await infoWindowFindings(page)).toEqual([]);

      // The parent drags the map so that the bus stands near each edge in turn (on a zoomed page's
      // tiny map, with "Follow the bus" out, no room is left for the window: it shuts rather than
      // lying over the controls).
      const area = await rectOf(map(page));
      for (const [dx, dy] of [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ]) {
        const bus = await rectOf(busImage(page));
        const [x, y] = [(bus.left + bus.right) / 2, (bus.top + bus.bottom) / 2];
        const by = {
          x: dx === 0 ? 0 : (dx < 0 ? area.left + 30 : area.right - 30) - x,
          y: dy === 0 ? 0 : (dy < 0 ? area.top + 30 : area.bottom - 30) - y,
        };
        await dragMap(page, by);
        await page.clock.runFor(500);
        if (size.zoom === 2) {
          await expect(page.getByTestId('info-window')).toHaveCount(0);
          break;
        }
        await expect(page.getByTestId('info-window')).toBeVisible();
        expect([dx, dy, await infoWindowFindings(page)]).toEqual([dx, dy, []]);
      }

      if (size.zoom === 1) {
        await page.getByRole('button', { name: 'Follow the bus' }).click();
        await page.clock.runFor(1000);
        await page.getByRole('button', { name: 'My stop' }).click();
        await page.clock.runFor(300); // the window's fade
        await expect(page.getByTestId('info-window')).toHaveCount(0);
        // A tap on the bus while placing opens none.
        await busImage(page).click({ force: true });
        await page.clock.runFor(300);
        await expect(page.getByTestId('info-window')).toHaveCount(0);
      }
    });
  });
}

test.describe('with reduced motion (the toast in place at once)', () => {
  test.use({
    reducedMotion: 'reduce',
    viewport: { width: 360, height: 640 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });

  test('"Copied" stands above the driver\'s bar, not over it', async ({ page }) => {
    // No share sheet here: the text is copied.
    await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    await openTracking(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const toast = page.getByText('Copied', { exact: true });
    await expect(toast).toBeInViewport({ ratio: 1 });
    const bar = await rectOf(page.getByRole('contentinfo'));
    const drawn = await rectOf(toast.locator('xpath=ancestor::*[@data-testid="toast-slot"]'));
    expect(drawn.bottom).toBeLessThanOrEqual(bar.top);
  });
});

test.describe("the parent's dot and the freshness line", () => {
  // The parked bus of nodriver@ stands at 12.9751, 77.5925; the parent from 170 m to 400 m north of
  // it, where the camera on the bus would put the dot under the line on one screen or another.
  const BUS = { latitude: 12.9751, longitude: 77.5925 };
  test.use({ permissions: ['geolocation'], geolocation: { latitude: BUS.latitude + 0.0015, longitude: BUS.longitude } });

  for (const size of [
    { name: '360×640', viewport: { width: 360, height: 640 } },
    { name: '844×390', viewport: { width: 844, height: 390 } },
  ])
    test(`${size.name}: the dot never stands under the line, wherever the parent walks north of the bus`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size.viewport);
      await openTracking(page, 'nodriver@trovaly.test', 'Central Square');
      await page.getByRole('button', { name: 'My location' }).click();
      const dot = map(page).getByTestId('my-position');
      const covered: string[] = [];
      for (let north = 0.0015; north <= 0.0036; north += 0.0001) {
        const latitude = Number((BUS.latitude + north).toFixed(4));
        await context.setGeolocation({ latitude, longitude: BUS.longitude });
        await expect(dot).toHaveAttribute('data-lat', String(latitude));
        await page.clock.runFor(300);
        if (overlaps(await rectOf(dot), await rectOf(page.getByTestId('freshness')))) covered.push(`${latitude}`);
      }
      expect(covered).toEqual([]);
    });
});

test("the \"Child's name\" field: the login fields' inner padding and the app's font, its line thicker while typing", async ({
  page,
}) => {
  const look = (field: Locator) =>
    field.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        padding: style.padding,
        font: style.fontFamily,
        size: style.fontSize,
        outline: style.outlineWidth,
        // A focus ring clear of the text.
        ring: style.outlineOffset,
      };
    });
  await page.clock.install({ time: Date.now() });
  await page.goto('/');
  const login = await look(page.getByRole('textbox', { name: 'Username' }));
  await signIn(page, 'child-one@trovaly.test', 'Maple Street');
  await page.getByRole('button', { name: 'Add a child' }).click();
  await signIn(page, 'child-two@trovaly.test', 'Banyan Circle');
  await page.getByRole('tab', { name: 'Banyan Circle' }).click();
  const field = page.getByRole('textbox', { name: "Child's name" });
  await expect(field).toBeFocused();
  // No outline of its own, as the login fields: the line under it shows the focus.
  expect(await look(field)).toEqual({ ...login, outline: '0px' });
  expect(login.font).toMatch(/^Nunito/);
  expect(login.ring).toBe('2px');
  await expect(field).toHaveCSS('border-bottom-width', '2px');
});

for (const size of [
  { name: '360×640', width: 360, height: 640 },
  { name: '412×860', width: 412, height: 860 },
]) {
  test(`${size.name}, text 2 ×: placing the stop shows the cross, its hint and "Save stop", the card over neither the cross nor the hint`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await largerText(page, 2);
    await openTracking(page);
    await page.getByRole('button', { name: 'My stop' }).click();
    const cross = page.getByTestId('stop-crosshair');
    const hint = page.getByText('Move the map to put the cross on your stop', { exact: true });
    const save = page.getByRole('button', { name: 'Save stop' });
    for (const part of [cross, hint, save]) await expect(part).toBeInViewport({ ratio: 1 });
    const card = await rectOf(page.getByTestId('stop-placing-card'));
    expect(overlaps(card, await rectOf(cross))).toBe(false);
    // Nothing stands over the hint (a round control, the map): a tap at its middle finds it.
    const words = await rectOf(hint);
    const found = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
      [(words.left + words.right) / 2, (words.top + words.bottom) / 2],
    );
    expect(found).toBe('Move the map to put the cross on your stop');
    for (const control of await roundControls(page).all()) expect(overlaps(words, await rectOf(control))).toBe(false);
    await save.click();
    await expect(map(page).getByTestId('my-stop')).toHaveCount(1);
  });
}
