/*
 * Drives sign-in through the real screens in three runs: a success with a reload after it, a
 * refused password, and the side paths of a missing stop and the links back to login. While a test
 * clicks through the app, passive logs of requests, console lines and URLs fill up, and the
 * assertions read them once the screen has settled. A log must therefore be attached before the
 * page first loads. Two of the tests end by searching those logs and the page's own storage for
 * the password.
 */
import * as os from 'os';
import * as path from 'path';
import type { Page, Request } from '@playwright/test';
import { test, expect, waitForLine, expectNoSecret, signIn, todayAt, DEMO_PASSWORD, TEST_ZONE } from './fixtures';

// The page runs in the same zone that EVENING is reckoned in, so 20:00 there is also 20:00 on the
// page's clock.
test.use({ timezoneId: TEST_ZONE });
// Outside the tracking hours.
const EVENING = todayAt(20, 0, TEST_ZONE);

/**
 * Matched with exact: true, so it has to equal the screen's text down to the two closing dots.
 */
const OFF_HOURS = 'Sorry! Tracking is disabled at this moment..';
const ACCOUNT = 'nodriver@trovaly.test';
// Outside test-results, which every run empties.
const SHOTS = path.join(os.tmpdir(), 'trovaly-signin-shots');

/** Every request the page sent, with the headers it carried. */
function recordRequests(page: Page): Request[] {
  // The array is handed back at once and goes on growing, so a caller can note its length and
  // later slice off what came after.
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/**
 * The text is encoded as UTF-8 before base64: 'a:b' gives 'Basic YTpi'.
 */
const basic = (text: string) => 'Basic ' + Buffer.from(text, 'utf8').toString('base64');

async function expectNothingStoredInThePage(page: Page, secret: string) {
  // Spreading a storage object copies its entries into a plain object, so keys and values are both
  // searched. The search runs on JSON text, so the secret must be free of characters JSON escapes,
  // such as quotes and backslashes.
  const kept = await page.evaluate(() => [
    JSON.stringify(history.state),
    JSON.stringify({ ...localStorage }),
    JSON.stringify({ ...sessionStorage }),
  ]);
  expect(kept.filter((text) => text.includes(secret))).toEqual([]);
}

test('sign-in walks from the login screen through the stops to the off-hours screen, and a reload goes straight back there', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  // Installed before the page loads, so the app's first look at the time already falls outside the
  // tracking hours.
  await page.clock.install({ time: EVENING });
  const requests = recordRequests(page);
  await page.goto('/');

  const username = page.getByRole('textbox', { name: 'Username' });
  await expect(username).toBeVisible();
  await username.fill(ACCOUNT);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.screenshot({ path: `${SHOTS}/login.png` });
  await page.getByText('LOGIN', { exact: true }).click();

  // The stop list: one entry per stop, in the service's order, duplicates kept.
  await page.getByText('Select your stop', { exact: true }).click();
  // The login screen is gone, not merely hidden beneath.
  await expect(page.locator('input[aria-label="Username"]')).toHaveCount(0);
  const entries = page.getByRole('option');
  // Given an array, toHaveText checks the number of entries and their order as well as the texts.
  await expect(entries).toHaveText(['Zeta Park', 'Central Square', 'Central Square', 'Alpha Lane']);
  await page.screenshot({ path: `${SHOTS}/stops.png` });
  // Index 1 is the first of the two Central Square entries; the name alone would match both.
  await entries.nth(1).click();
  await expect(page.getByText('Central Square', { exact: true })).toBeVisible();
  await expect(entries).toHaveCount(0);

  await page.getByText('SUBMIT', { exact: true }).click();
  await waitForLine(consoleLines, 'maintenance false');
  await expect(page.getByText(OFF_HOURS, { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(0);
  await expect(page.getByText('SUBMIT', { exact: true })).toHaveCount(0);

  // The stop list asked without a credential; sign-in and the start-up check both sent the account's.
  const stopRequests = requests.filter((r) => r.url().includes('/apinode/getgeofences'));
  // Comparing the whole list also fixes the count: a second stop request would fail here even
  // without a credential.
  expect(stopRequests.map((r) => r.headers().authorization)).toEqual([undefined]);
  const accountRequests = requests.filter((r) => r.url().includes('/api/user/'));
  expect(accountRequests.map((r) => r.headers().authorization)).toEqual([
    basic(`${ACCOUNT}:${DEMO_PASSWORD}`),
    basic(`${ACCOUNT}:${DEMO_PASSWORD}`),
  ]);

  // A reload starts at the gate, which finds the stored account: no login, no stop list.
  const before = consoleLines.length;
  // Both marks are taken before the reload, so the slices hold just what the reload caused. The
  // logs aren't emptied, which lets the secret check at the end cover both loads.
  const requestsBefore = requests.length;
  await page.reload();
  await expect(page.getByText(OFF_HOURS, { exact: true })).toBeVisible();
  const afterReload = consoleLines.slice(before);
  expect(afterReload).toEqual(expect.arrayContaining(['1', 'came here... getUser in DB Helper', 'maintenance false']));
  // On an array this compares whole lines, so it rules out a line that is exactly the account
  // name.
  expect(afterReload).not.toContain(ACCOUNT); // the sign-in request's line
  expect(requests.slice(requestsBefore).filter((r) => r.url().includes('/apinode/'))).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(0);

  await expectNoSecret(DEMO_PASSWORD, consoleLines, seenUrls, page);
  await expectNothingStoredInThePage(page, DEMO_PASSWORD);
});

test('a wrong password is refused with "Invalid Credentails" and the chosen stop stays', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  const wrong = 'not-' + DEMO_PASSWORD;
  await page.goto('/');
  await signIn(page, 'parent@trovaly.test', 'Oak Avenue', wrong);

  await expect(page.getByText('Invalid Credentails', { exact: true })).toBeVisible();
  await expect(page.getByText('Oak Avenue', { exact: true })).toBeVisible();
  await expect(page.getByText('SUBMIT', { exact: true })).toBeVisible();
  // Read once without waiting, so it relies on the line being logged by the time the message
  // shows.
  expect(consoleLines).toContain('invalid credentials');

  await expectNoSecret(wrong, consoleLines, seenUrls, page);
  await expectNothingStoredInThePage(page, wrong);
});

test('SUBMIT without a stop asks for one; the login link and the help page lead back to an empty login screen', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.goto('/');
  // Typed spaces are kept (an e-mail <input> would trim them).
  await page.getByRole('textbox', { name: 'Username' }).pressSequentially('  parent@trovaly.test ');
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  const eye = page.getByRole('button', { name: 'Show password' });
  await eye.click();
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(DEMO_PASSWORD);
  // The button's name changes with its state, so the `eye` locator no longer finds it and it is
  // looked up anew.
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await page.getByText('LOGIN', { exact: true }).click();

  // Sent as typed: the service knows no stops for the name with its spaces, and the screen says so.
  await expect(page.getByText('No stops were found for this account.', { exact: true })).toBeVisible();
  // Two leading spaces become %20%20 and the trailing one %20; the single entry also shows that
  // LOGIN asked just once.
  expect(requests.map((r) => r.url()).filter((url) => url.includes('/apinode/'))).toEqual([
    new URL(page.url()).origin + '/apinode/getgeofences?email=%20%20parent@trovaly.test%20',
  ]);
  await page.getByText(' Login Screen', { exact: true }).click();
  // Just the name is filled in this time, as the stop list is requested by e-mail alone.
  await page.getByRole('textbox', { name: 'Username' }).fill('parent@trovaly.test');
  await page.getByText('LOGIN', { exact: true }).click();
  await expect(page.getByText('Select your stop', { exact: true })).toBeVisible();
  await page.getByText('SUBMIT', { exact: true }).click();
  await expect(page.getByText('Please select the stop!', { exact: true })).toBeVisible();

  await page.getByText(' Login Screen', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
  await page.getByText('Trouble Logging In?', { exact: true }).click();
  await expect(page.getByText('Please contact school administrative', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/help.png` });
  // The stop selection beneath has the same link; only the help page's is on screen.
  await page.getByText(' Login Screen', { exact: true }).filter({ visible: true }).click();
  // The name typed before the last LOGIN must not come back by way of the help page either.
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
});
