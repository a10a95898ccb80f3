import type { Page } from '@playwright/test';
import { test, expect, drawnOpacity, holdPageClock, noonZone, signIn } from './fixtures';
import { mapAtRest, watchLatestData } from './map_rest';
import { ticker, type Reply } from './replies';
import { DEMO_STOP } from '../server/fleet';

// The service stamps its reports with the real time, so the page's clock keeps to the real time
// (set again before each tick), in a zone where it is around noon (inside tracking hours).
test.use({ timezoneId: noonZone(), permissions: ['notifications'] });

// A bus of its own: another test's requests would move it on between two of this test's ticks.
const USER = 'arrival-test@trovaly.test';
const BUS = 'Bus 94 - Test';
const [STOP_LAT, STOP_LNG] = DEMO_STOP.position;

// What the page should show, worked out here on its own: the great circle on 6,371 km,
// "860 m" to the nearest 10 m, "1.2 km" with one decimal from 1 km on.
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
const written = (m: number) =>
  Math.round(m / 10) < 100 ? `${Math.round(m / 10) * 10} m` : `${(Math.round(m / 100) / 10).toFixed(1)} km`;
/** "about N min": the straight line × 1.3 at the median of the speeds (one per report) over 3 kmph. */
function minutes(m: number, replies: Reply[]): number {
  const perReport = new Map<string, number>();
  for (const r of replies) if (!perReport.has(r.updated)) perReport.set(r.updated, r.speed);
  const speeds = [...perReport.values()].filter((v) => v > 3).sort((a, b) => a - b);
  const mid = Math.floor(speeds.length / 2);
  const median = speeds.length % 2 === 1 ? speeds[mid] : (speeds[mid - 1] + speeds[mid]) / 2;
  return Math.max(1, Math.round(((m / 1000) * 1.3) / (median / 60)));
}

const map = (page: Page) => page.getByTestId('map');
const pin = (page: Page) => page.getByTestId('my-stop');
const busImage = (page: Page) => map(page).locator('img[src*="_android"]');
const stopLine = (page: Page) => page.getByText(/^[0-9.]+ k?m from your stop$/);
const estimate = (page: Page) => page.getByText(/^about \d+ min$/);
const alertSwitch = (page: Page) => page.getByRole('switch', { name: 'Alert me' });
const banner = (page: Page) => page.getByTestId('arrival-alert');

test('place the stop where the bus is; as it drives away and back the distance and estimate follow, and the alert fires once', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  test.setTimeout(150_000);
  // Every browser notice the page shows, by its text.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: string[] = [];
    (window as unknown as { shownNotices: string[] }).shownNotices = shown;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  });
  const notices = () => page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices);
  const latestData = watchLatestData(page);
  const { replies } = latestData;

  await page.clock.install({ time: Date.now() });
  await page.goto('/');
  await signIn(page, USER, 'Maple Street');
  await expect(map(page)).toBeVisible();
  await expect(page.getByText(BUS, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My stop' })).toBeVisible();
  // From here on the page's timers run only when the test says (no tick of its own between two steps).
  await holdPageClock(page);

  const nextReply = ticker(page, replies);
  /** One tick and its reply, its speed drawn. */
  async function tick() {
    const reply = await nextReply();
    await expect(page.getByLabel('Speed')).toHaveText(`${reply.speedText} kmph`);
    return reply;
  }
  const atStop = (r: Reply) => r.latitude === STOP_LAT && r.longitude === STOP_LNG;

  // Until the bus reports the demo stop (once a lap); the camera follows it there.
  let latest = replies[replies.length - 1];
  for (let n = 0; !atStop(latest); n++) {
    expect(n, 'the bus never reached the demo stop').toBeLessThan(30);
    latest = await tick();
  }
  await expect(map(page)).toHaveAttribute('data-lat', String(STOP_LAT));
  await expect(map(page)).toHaveAttribute('data-lng', String(STOP_LNG));
  await mapAtRest(page, latestData);

  // Placing: the cross stands on the bus (the tip of its marker), "Save stop" keeps it there.
  await page.getByRole('button', { name: 'My stop' }).click();
  const cross = page.getByTestId('stop-crosshair');
  await expect(cross).toBeVisible();
  await expect(page.getByText('Move the map to put the cross on your stop', { exact: true })).toBeVisible();
  const c = (await cross.boundingBox())!;
  // The marker's tip: the bottom centre of the box the picture turns in (the turned picture's own box is wider).
  const tip = await busImage(page).evaluate((img) => {
    const box = img.parentElement!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height };
  });
  expect(Math.abs(c.x + c.width / 2 - tip.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(c.y + c.height / 2 - tip.y)).toBeLessThanOrEqual(2);
  await page.getByRole('button', { name: 'Save stop' }).click();
  await expect(cross).toHaveCount(0);
  await expect(pin(page)).toHaveCount(1);
  const stop = await pin(page).evaluate((el) => ({
    latitude: Number((el as HTMLElement).dataset.lat),
    longitude: Number((el as HTMLElement).dataset.lng),
  }));
  expect(metres(stop, { latitude: STOP_LAT, longitude: STOP_LNG })).toBeLessThan(2);
  await expect(stopLine(page)).toHaveText(`${written(metres(latest, stop))} from your stop`);
  // The default alert distance, armed later, once the bus is away.
  await expect(alertSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('radio', { name: '500 m' })).toHaveAttribute('aria-checked', 'true');

  // The pass of the stop, worked out here on its own: within 100 m, then two reports in a row past
  // 250 m, each farther than the one before. And driving away (two reports in a row each farther
  // than the one before, at any distance): no minutes then.
  const readings: number[] = [];
  let near = false;
  let passed = false;
  /** The line under the driver follows the reply just taken in; so does the estimate (two speeds or more). */
  async function linesFollow(reply: Reply) {
    const m = metres(reply, stop);
    await expect(stopLine(page)).toHaveText(`${written(m)} from your stop`);
    const counted = new Set(replies.filter((r) => r.speed > 3).map((r) => r.updated)).size;
    if (readings.length === 0 || replies[replies.length - 2]?.updated !== reply.updated) readings.push(m);
    const [before, first, second] = readings.slice(-3);
    if (m <= 100) [near, passed] = [true, false];
    else if (near && second !== undefined && first > 250 && second > 250 && first > before && second > first) {
      [near, passed] = [false, true];
    }
    const away = second !== undefined && first > before && second > first;
    const tail = page.getByText(/^about \d+ min$|^At your stop$|^Passed your stop at \d\d:\d\d$/);
    if (m < 50) await expect(tail).toHaveText('At your stop');
    else if (passed) await expect(tail).toHaveText(/^Passed your stop at \d\d:\d\d$/);
    else if (away) await expect(tail).toHaveCount(0);
    else if (counted >= 2) await expect(estimate(page)).toHaveText(`about ${minutes(m, replies)} min`);
    return m;
  }

  // Away: past 500 m, and there "Alert me" is switched on.
  let m = 0;
  for (let n = 0; m <= 500; n++) {
    expect(n, 'the bus never went 500 m away').toBeLessThan(15);
    m = await linesFollow(await tick());
  }
  await alertSwitch(page).click();
  await expect(alertSwitch(page)).toHaveAttribute('aria-checked', 'true');

  // And back: two replies in a row within 500 m fire the alert; the switch turns itself off.
  let inside = 0;
  let firing: Reply | undefined;
  for (let n = 0; firing === undefined; n++) {
    expect(n, 'the alert never fired').toBeLessThan(15);
    const reply = await tick();
    m = await linesFollow(reply);
    inside = m <= 500 ? inside + 1 : 0;
    if (inside >= 2) firing = reply;
    else await expect(banner(page)).toHaveCount(0);
  }
  const text = `${BUS} is ${written(metres(firing, stop))} from your stop`;
  await expect(banner(page)).toContainText(text);
  await expect(alertSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(notices).toEqual([text]);

  // On round the stop and past it: no second alert.
  // The banner stays while the bus is within the chosen distance and goes by itself at the
  // first reply past it, even should the route bring the bus back within it after.
  let wentPast = false;
  for (let n = 0; n < 4; n++) wentPast = (await linesFollow(await tick())) > 500 || wentPast;
  expect(await notices()).toEqual([text]);
  if (!wentPast) {
    await expect(banner(page)).toHaveCount(1);
    await banner(page).getByRole('button', { name: 'Dismiss' }).click();
  }
  await expect(banner(page)).toHaveCount(0);

  // Stale: no reply for 30 s. The bus fades and the estimate goes; a fresh reply brings both back.
  expect(await drawnOpacity(busImage(page))).toBe(1);
  // (The clock runs on from the last reply here, which came a moment after its tick.)
  await page.route(/\/api\/device_data_latest/, (route) => route.abort('connectionrefused'));
  await page.clock.runFor(31_000);
  await expect(page.getByTestId('freshness')).toHaveText(/^No update for 3\d s$/);
  await expect.poll(() => drawnOpacity(busImage(page))).toBeLessThanOrEqual(0.6);
  await expect(estimate(page)).toHaveCount(0);
  await expect(stopLine(page)).toBeVisible();
  await page.unroute(/\/api\/device_data_latest/);
  m = await linesFollow(await tick());
  // Back with the fresh reply: the estimate (or, where the bus has just gone by, the pass).
  await expect(page.getByText(/^about \d+ min$|^Passed your stop at \d\d:\d\d$/)).toBeVisible();
  await expect.poll(() => drawnOpacity(busImage(page))).toBe(1);

  // The stop went nowhere: in no address asked and no log line.
  const traces = [String(stop.latitude), String(stop.longitude)];
  for (const trace of traces) {
    expect(seenUrls.filter((u) => u.includes(trace))).toEqual([]);
    expect(consoleLines.filter((l) => l.includes(trace))).toEqual([]);
  }

  // Kept across a restart of the page; forgotten by signing out.
  await page.reload();
  await expect(pin(page)).toHaveAttribute('data-lat', String(stop.latitude));
  await expect(pin(page)).toHaveAttribute('data-lng', String(stop.longitude));
  await page.getByRole('button', { name: 'Sign out' }).click();
  await signIn(page, USER, 'Maple Street');
  await expect(map(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'My stop' })).toBeVisible();
  await page.waitForTimeout(1000); // a kept stop is drawn within milliseconds (as after the reload above)
  await expect(pin(page)).toHaveCount(0);
  await expect(stopLine(page)).toHaveCount(0);
});
