import type { Locator, Page } from '@playwright/test';
import { test, expect, noonZone, signIn, waitForLine, DEMO_EXPIRY_MS } from './fixtures';

// The demo service stamps its reports, and counts the expiring account's time, in real
// time: the page's clock starts at the real time, in a zone where it is about noon.
test.use({ timezoneId: noonZone() });

const REFUSED = 'This account is no longer accepted. Please sign in again.';
const OUTAGE = 'Cannot reach the service. Trying again\u2026';
const EXPIRING = 'expiring@trovaly.test';

const isLatestData = (url: string) => url.includes('/api/device_data_latest');
// The start-up check asks for the customer record; sign-in asks the same path without the query.
const CUSTOMER_RECORD = /\/api\/user\/[^?]*\?embedded=/;
const isCustomerRecord = (url: string) => CUSTOMER_RECORD.test(url);
const map = (page: Page) => page.getByTestId('map');

/** Whether a tap at the control's centre reaches it (nothing lies over it there). */
const tapReaches = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });

async function expectLoginScreen(page: Page) {
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
}

/** Reloads after the account's delete has had real time to finish: the start counts no row. */
async function reloadSignedOut(page: Page, consoleLines: string[]) {
  // The delete is not waited for by the app; leaving the page would cut a write in flight.
  await page.waitForTimeout(1000);
  consoleLines.length = 0;
  await page.reload();
  await waitForLine(consoleLines, '0');
  await expectLoginScreen(page);
  expect(consoleLines).not.toContain('came here... getUser in DB Helper');
}

test('the expiring demo account: signed in, refused once its time is up, the notice over the map, and "Sign in again" back to the login screen', async ({
  page,
  consoleLines,
}) => {
  test.setTimeout(60_000 + DEMO_EXPIRY_MS);
  const refusals: string[] = [];
  page.on('response', (response) => {
    if (isLatestData(response.url()) && response.status() === 401) refusals.push(response.url());
  });
  await page.clock.install({ time: Date.now() });
  await page.goto('/');

  // The service counts the account's time from the sign-in request on.
  const signedIn = page.waitForResponse((response) => response.url().includes('/api/user/' + EXPIRING));
  await signIn(page, EXPIRING, 'Maple Street');
  expect((await signedIn).status()).toBe(200);
  const expiresBy = Date.now() + DEMO_EXPIRY_MS;
  await expect(map(page)).toBeVisible();
  const busName = page.getByText('Bus 4 - Greenfield', { exact: true });
  await expect(busName).toBeVisible();

  // The page's timers wait while the account's time runs out in real time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.waitForTimeout(Math.max(0, expiresBy - Date.now()) + 500);
  await expect(page.getByText(REFUSED)).toHaveCount(0);

  // One refused tick: no notice yet.
  await page.clock.runFor(10_000);
  await expect.poll(() => refusals.length).toBe(1);
  await expect(page.getByText(REFUSED)).toHaveCount(0);

  // The second in a row: the notice over the map, which stays beneath.
  await page.clock.runFor(10_000);
  await expect.poll(() => refusals.length).toBe(2);
  await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
  await expect(map(page)).toHaveCount(1);
  await expect(busName).toBeVisible();
  // The notice lies over the map's controls; its own button takes the tap.
  expect(await tapReaches(page.getByRole('button', { name: 'Sign in again', exact: true }))).toBe(true);
  expect(await tapReaches(page.getByRole('button', { name: 'Map type' }))).toBe(false);

  // The ticks go on, and the notice stays while the service refuses.
  await page.clock.runFor(10_000);
  await expect.poll(() => refusals.length).toBe(3);
  await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Sign in again', exact: true }).click();
  await expectLoginScreen(page);
  await expect(map(page)).toHaveCount(0);
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  // Nothing of the tracking screen keeps asking.
  const asked = refusals.length;
  await page.clock.runFor(60_000);
  expect(refusals).toHaveLength(asked);

  await reloadSignedOut(page, consoleLines);
});

test('at start, a refused account shows the notice and asks nothing more; an outage offers "Try now" and "Sign out"', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  await page.goto('/');
  await signIn(page, 'parent@trovaly.test', 'Maple Street');
  await expect(map(page)).toBeVisible();
  await page.clock.install({ time: Date.now() });

  // The service refuses the stored account's customer record.
  await page.route(CUSTOMER_RECORD, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"_status":"ERR","_error":{"code":401}}' }),
  );
  consoleLines.length = 0;
  await page.reload();
  await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in again', exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(consoleLines.slice(0, 2)).toEqual(['1', 'came here... getUser in DB Helper']);
  const asked = seenUrls.filter(isCustomerRecord).length;
  await page.clock.runFor(120_000);
  expect(seenUrls.filter(isCustomerRecord)).toHaveLength(asked);

  // Unreachable instead: the indicator with the outage notice under it.
  await page.unroute(CUSTOMER_RECORD);
  await page.route(CUSTOMER_RECORD, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByText(OUTAGE, { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The page's timers stand still: only "Try now" can bring the next attempt. Paused a little
  // ahead, so that a busy machine has not already run the page's clock past it; an attempt due
  // before then is let out first, and counted.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
  await page.waitForTimeout(500);
  const before = seenUrls.filter(isCustomerRecord).length;
  await page.getByRole('button', { name: 'Try now', exact: true }).click();
  await expect.poll(() => seenUrls.filter(isCustomerRecord).length).toBe(before + 1);
  await expect(page.getByText(OUTAGE, { exact: true })).toBeVisible();

  // Back: "Try now" leads on at once.
  await page.clock.resume();
  await page.unroute(CUSTOMER_RECORD);
  await page.getByRole('button', { name: 'Try now', exact: true }).click();
  await expect(map(page)).toBeVisible();

  // Down again at the next start: "Sign out" leaves the account.
  await page.route(CUSTOMER_RECORD, (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByText(OUTAGE, { exact: true })).toBeVisible();
  // The bus of the last start is kept, so the notice stands over its last place; the notice's
  // own "Sign out" is the one a parent meets first.
  await expect(page.getByText(/^Bus last seen at /)).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: 'Sign out', exact: true }).click();
  await expectLoginScreen(page);
  await reloadSignedOut(page, consoleLines);
});
