/*
 * Drives the tracking screen with a faked page clock set to ten in the morning in TEST_ZONE, and
 * jumps that clock forward to bring on refreshes. The jumps move the app's timers, but replies
 * still arrive in real time, so new requests and replies are polled for after a jump. Expected
 * positions, speeds and times come from the replies themselves, gathered by response listeners
 * that are attached before sign-in. openTracking carries a test to a visible map; the test with a
 * failing first reply sets up its own page, because there the map must not appear yet.
 */
import type { Page } from '@playwright/test';
import { test, expect, setHidden, signIn, todayAt, waitForLine, TEST_ZONE } from './fixtures';

// todayAt is given this same zone. With another page zone, the faked instant would read as a
// different local hour.
test.use({ timezoneId: TEST_ZONE });

const isLatestData = (url: string) => url.includes('/api/device_data_latest');

/**
 * The values stay text because parsing loses how they were written: 12.0 would become 12 and no
 * longer match the speed label.
 */
type Reply = { latitude: string; longitude: string; angle: string; speed: string };

/** Every latest-data reply the page received, with each number's text as the service wrote it. */
function watchReplies(page: Page): Reply[] {
  // The caller gets this array while it is still empty and the listener fills it later, so
  // watchReplies has to be called before the page loads.
  const replies: Reply[] = [];
  page.on('response', async (response) => {
    if (!isLatestData(response.url())) return;
    // A body that can no longer be read becomes an empty string, which fails the item test below,
    // so it is dropped instead of rejecting inside the listener.
    const body = await response.text().catch(() => '');
    // Takes the first match in the raw body: "speed":12.0 gives 12.0. A missing, null or quoted
    // value gives an empty string.
    const field = (name: string) => new RegExp(`"${name}":(-?[0-9.eE+]+)`).exec(body)?.[1] ?? '';
    // An error body or an empty item list adds nothing, so the array's length counts only replies
    // that carry a vehicle.
    if (body.includes('"_items":[{')) {
      replies.push({ latitude: field('latitude'), longitude: field('longitude'), angle: field('angle'), speed: field('speed') });
    }
  });
  return replies;
}

async function openTracking(page: Page, user: string, stop = 'Maple Street') {
  // No tile server here; a blank map must still carry marker, camera and controls.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  // Installed before the page loads, so the app's first reading of the time and its first timers
  // already use the fake clock.
  await page.clock.install({ time: todayAt(10, 0, TEST_ZONE) });
  await page.goto('/');
  await signIn(page, user, stop);
  await expect(page.getByTestId('map')).toBeVisible();
}

const map = (page: Page) => page.getByTestId('map');
const busImage = (page: Page) => map(page).locator('img[src*="_android"], img[src*="_ios"]');

async function camera(page: Page) {
  return map(page).evaluate((el) => {
    // Data attributes are strings, which is why zoom, bearing and tilt are compared with '17' and
    // '0' rather than numbers.
    const d = (el as HTMLElement).dataset;
    return { lat: d.lat, lng: d.lng, zoom: d.zoom, bearing: d.bearing, tilt: d.tilt };
  });
}

test('a moving bus: its marker turned by the angle, name, speed, driver; the camera follows it across ticks', async ({
  page,
  consoleLines,
  seenUrls,
}, testInfo) => {
  const replies = watchReplies(page);
  await openTracking(page, 'moving@trovaly.test');
  await waitForLine(consoleLines, 'FCM TOPIC IS :::::::::::::::::: stop-maple');
  await expect(page.getByText('Bus 12 - Greenfield', { exact: true })).toBeVisible();
  await expect(page.getByText('Driver name:', { exact: true })).toBeVisible();
  await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

  // What is shown is the reply taken in: its speed exactly as written (32.5, 40, 12.0, ...).
  const first = replies[replies.length - 1];
  await expect(page.getByLabel('Speed')).toHaveText(`${first.speed} kmph`);
  await expect(busImage(page)).toHaveCount(1);
  await expect(busImage(page)).toHaveAttribute('src', /moving_android/);
  // Reads the inline style, since the computed transform would come back as a matrix and not as
  // the rotate() text.
  expect(await busImage(page).evaluate((img) => (img as HTMLElement).style.transform)).toBe(`rotate(${first.angle}deg)`);
  // The first reply is a plain refresh: the camera is where the map was opened.
  expect(await camera(page)).toEqual({ lat: first.latitude, lng: first.longitude, zoom: '17', bearing: '0', tilt: '0' });
  await page.screenshot({ path: testInfo.outputPath('tracking-moving.png') });

  // The info window: the report time above "Last Updated Time", as separate elements.
  await busImage(page).click();
  await expect(page.getByTestId('info-title')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(page.getByTestId('info-snippet')).toHaveText('Last Updated Time');

  // Each tick while moving moves the camera to the newest position, zoom 17, bearing 0, tilt 0.
  const seen = new Set<string>([`${first.latitude},${first.longitude}`]);
  for (let tick = 1; tick <= 2; tick++) {
    // Counted before the clock jumps; taken afterwards, it could already include the new reply and
    // the poll would wait for one more.
    const before = replies.length;
    await page.clock.runFor(10_000);
    await expect.poll(() => replies.length).toBeGreaterThan(before);
    await expect
      .poll(async () => {
        // Looked up again on each poll, so the camera is compared with the newest reply even if
        // another arrives meanwhile.
        const latest = replies[replies.length - 1];
        // Comparing JSON text depends on key order, so the expected object lists its keys in the
        // order camera() returns them.
        return (
          JSON.stringify(await camera(page)) ===
          JSON.stringify({ lat: latest.latitude, lng: latest.longitude, zoom: '17', bearing: '0', tilt: '0' })
        );
      })
      .toBe(true);
    const latest = replies[replies.length - 1];
    seen.add(`${latest.latitude},${latest.longitude}`);
    await expect(page.getByLabel('Speed')).toHaveText(`${latest.speed} kmph`);
    expect(await busImage(page).evaluate((img) => (img as HTMLElement).style.transform)).toBe(`rotate(${latest.angle}deg)`);
  }
  // The first position plus two ticks makes three. A bus that reported the same place twice would
  // leave only two.
  expect(seen.size).toBe(3);
  // Following ticks write nothing; only the first, plain refresh logged the unit.
  expect(consoleLines.filter((l) => l === 'unit-102').length).toBeGreaterThanOrEqual(1);

  // The map type switches from the button and from the speed badge, and back.
  await expect(map(page)).toHaveAttribute('data-map-type', 'normal');
  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(map(page)).toHaveAttribute('data-map-type', 'satellite');
  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(map(page)).toHaveAttribute('data-map-type', 'normal');
  await page.getByLabel('Speed').click();
  await expect(map(page)).toHaveAttribute('data-map-type', 'satellite');
  // Changing the map type must neither drop the marker nor add a second one.
  await expect(busImage(page)).toHaveCount(1);

  // Calling a driver with a number opens the dialer with exactly that number.
  await page.getByRole('button', { name: 'Call driver' }).click();
  await expect.poll(() => seenUrls.filter((u) => u.startsWith('tel:'))).toEqual(['tel:+15550100456']);
  await expect(page.getByText('Number not assigned')).toHaveCount(0);
});

// Registers one test per row, with the title built from it: the first reads Bus 3 - Greenfield:
// idle_android upright, driver "Marta Nowak", and no number to call.
for (const [user, stop, name, driver, icon] of [
  ['idle@trovaly.test', 'Maple Street', 'Bus 3 - Greenfield', 'Marta Nowak', 'idle_android'],
  ['nodriver@trovaly.test', 'Central Square', 'Bus 9 - Greenfield', 'Not Assigned', 'parked_android'],
] as const) {
  test(`${name}: ${icon} upright, driver "${driver}", and no number to call`, async ({ page, seenUrls }) => {
    await openTracking(page, user, stop);
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(page.getByText(driver, { exact: true })).toBeVisible();
    await expect(page.getByLabel('Speed')).toHaveText('0 kmph');
    await expect(busImage(page)).toHaveAttribute('src', new RegExp(icon));
    expect(await busImage(page).evaluate((img) => (img as HTMLElement).style.transform)).toBe('rotate(0deg)');

    await page.getByRole('button', { name: 'Call driver' }).click();
    await expect(page.getByText('Number not assigned', { exact: true })).toBeVisible();
    expect(seenUrls.filter((u) => u.startsWith('tel:'))).toEqual([]);
  });
}

test('a bus that last reported two days ago is shown as inactive', async ({ page }) => {
  await openTracking(page, 'stale@trovaly.test');
  await expect(page.getByText('Bus 1 - Greenfield', { exact: true })).toBeVisible();
  await expect(busImage(page)).toHaveAttribute('src', /inactive_android/);
});

test('an unusable first reply leaves the indicator only until the retry 10 s later', async ({ page, seenUrls }) => {
  let refused = 0;
  await page.route(/\/api\/device_data_latest/, async (route) => {
    // The counter is compared before it is raised, so only the first request sees 0 and gets the
    // 502; later ones go through to the service.
    if (refused++ === 0)
      await route.fulfill({ status: 502, contentType: 'application/json', body: '{"_status":"ERR","_error":{"code":502}}' });
    else await route.continue();
  });
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.clock.install({ time: todayAt(10, 0, TEST_ZONE) });
  await page.goto('/');
  await signIn(page, 'parent@trovaly.test', 'Maple Street');
  await expect.poll(() => seenUrls.filter(isLatestData).length).toBe(1);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(map(page)).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(map(page)).toBeVisible();
  await expect(page.getByText('Bus 7 - Greenfield', { exact: true })).toBeVisible();
  // One refused request and one retry. A third would mean that the app asked more often than every
  // 10 s.
  expect(seenUrls.filter(isLatestData)).toHaveLength(2);
});

test('while the page is hidden nothing is asked; back in view, one request at once and the rhythm again', async ({
  page,
  seenUrls,
}) => {
  await openTracking(page, 'parent@trovaly.test');
  // A function, not a number, so that each poll counts the URLs afresh.
  const requests = () => seenUrls.filter(isLatestData).length;
  await page.clock.runFor(10_000);
  // One request from opening the screen and one from the 10 s tick.
  await expect.poll(requests).toBe(2);

  await setHidden(page, true);
  await page.clock.runFor(60_000);
  // At one request per 10 s, a refresh still running would have added six in this minute and
  // brought the count to 8.
  expect(requests()).toBe(2);
  await setHidden(page, false);
  // The clock is not jumped between showing the page and this check, so the third request comes
  // from the return to view and not from a forced tick.
  await expect.poll(requests).toBe(3);
  await page.clock.runFor(10_000);
  await expect.poll(requests).toBe(4);
});

test('an open info window of a moving bus stays open across three refreshes, its time kept current', async ({ page }) => {
  const updated: string[] = [];
  page.on('response', async (response) => {
    if (!isLatestData(response.url())) return;
    const stamp = /"_updated":"([^"]+)"/.exec(await response.text().catch(() => ''))?.[1];
    if (stamp !== undefined) updated.push(stamp);
  });
  // The report time as the info window writes it: the page's zone, to the second.
  const shownAs = (stamp: string) =>
    new Intl.DateTimeFormat('sv-SE', { timeZone: TEST_ZONE, dateStyle: 'short', timeStyle: 'medium' }).format(new Date(stamp));

  await openTracking(page, 'moving@trovaly.test');
  await expect.poll(() => updated.length).toBeGreaterThan(0);
  await busImage(page).click();
  const infoWindow = page.getByTestId('info-window');
  // With TEST_ZONE 5:30 ahead of UTC, a report stamped 04:30:05 UTC has to read 10:00:05 here.
  await expect(page.getByTestId('info-title')).toHaveText(shownAs(updated[updated.length - 1]));
  // These handles hold on to the present DOM nodes. A locator would search again and match a
  // rebuilt element just as well.
  const picture = await busImage(page).elementHandle();
  const box = await infoWindow.elementHandle();

  const titles = new Set<string>();
  const transforms = new Set<string>();
  for (let tick = 1; tick <= 3; tick++) {
    // The service stamps its replies by its own clock: a second apart, each reply has its own time.
    await page.waitForTimeout(1_100);
    const before = updated.length;
    await page.clock.runFor(10_000);
    await expect.poll(() => updated.length).toBeGreaterThan(before);
    const title = shownAs(updated[updated.length - 1]);
    await expect(page.getByTestId('info-title')).toHaveText(title);
    await expect(infoWindow).toBeVisible();
    await expect(page.getByTestId('info-snippet')).toHaveText('Last Updated Time');
    titles.add(title);
    // Leaflet places the marker through the transform of this outer icon element; the image's own
    // transform holds the rotation.
    transforms.add(await busImage(page).evaluate((img) => (img.closest('.leaflet-marker-icon') as HTMLElement).style.transform));
  }
  // Titles show whole seconds, so two replies stamped within the same second would leave fewer
  // than three.
  expect(titles.size).toBe(3);
  // Moved each time, and still the same picture and the same window (updated, not rebuilt).
  expect(transforms.size).toBe(3);
  await expect(busImage(page)).toHaveCount(1);
  // If no handle was obtained, the optional call gives undefined, which fails toBe(true) instead
  // of passing unnoticed.
  expect(await picture?.evaluate((img) => img.isConnected)).toBe(true);
  expect(await box?.evaluate((el) => el.isConnected)).toBe(true);
});
