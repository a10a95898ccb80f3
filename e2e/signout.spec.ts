import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, todayAt, waitForLine } from './fixtures';

// The browser runs in the runner's own zone, so the wall-clock times given to the
// fake clock are the page's local hours whichever side parses them.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone });

const OFF_HOURS_TEXT = 'Sorry! Tracking is disabled at this moment..';
const isLatestData = (url: string) => url.includes('/api/device_data_latest');

async function expectLoginScreen(page: Page) {
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toHaveCount(0);
}

/** Signs out, then checks everything a signed-out parent must find. */
async function signOutAndCheck(page: Page, consoleLines: string[], seenUrls: string[], signedIn: (page: Page) => Locator) {
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expectLoginScreen(page);
  await expect(signedIn(page)).toHaveCount(0);
  const afterSignOut = seenUrls.length;

  // A minute of app time: no refresh survives the signed-out screen.
  await page.clock.runFor(60_000);
  expect(seenUrls.slice(afterSignOut).filter(isLatestData)).toEqual([]);

  // The login screen shows once the store has forgotten the account: leaving at once loses nothing.
  // The app keeps no history of its own: back leaves it (to the page before it),
  // and coming forward again shows the login screen, never the signed-out screen.
  await page.goBack();
  await expect(signedIn(page)).toHaveCount(0);
  await page.goForward();
  await expectLoginScreen(page);
  await expect(signedIn(page)).toHaveCount(0);

  // The stored account is gone: a fresh load counts no row and stays signed out.
  consoleLines.length = 0;
  await page.reload();
  await waitForLine(consoleLines, '0');
  await expectLoginScreen(page);
  expect(consoleLines).not.toContain('1');
  expect(consoleLines).not.toContain('came here... getUser in DB Helper');
}

test('sign-out from the off-hours screen leads to the login screen and forgets the account', async ({
  page,
  consoleLines,
  seenUrls,
}, testInfo) => {
  await page.clock.install({ time: todayAt(20) });
  await page.goto('/');
  expect(await page.evaluate(() => new Date().getHours())).toBe(20);
  await signIn(page, 'parent@trovaly.test', 'Maple Street');

  await expect(page.getByText(OFF_HOURS_TEXT, { exact: true })).toBeVisible();
  await waitForLine(consoleLines, 'going out from initState');
  const came = consoleLines.indexOf('came to initState');
  expect(came).toBeGreaterThanOrEqual(0);
  expect(consoleLines.indexOf('going out from initState')).toBe(came + 1);
  // The off-hours screen never asks for vehicle data.
  expect(seenUrls.filter(isLatestData)).toEqual([]);
  // The picture at its natural size (320 × 220).
  const art = await page.locator('img[src*="live_track"]').boundingBox();
  expect(art && { width: Math.round(art.width), height: Math.round(art.height) }).toEqual({ width: 320, height: 220 });
  await page.screenshot({ path: testInfo.outputPath('off-hours.png') });

  await signOutAndCheck(page, consoleLines, seenUrls, (p) => p.getByText(OFF_HOURS_TEXT, { exact: true }));
});

test('sign-out from the tracking screen leads to the login screen and stops the refresh', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  await page.clock.install({ time: todayAt(10) });
  await page.goto('/');
  expect(await page.evaluate(() => new Date().getHours())).toBe(10);
  await signIn(page, 'parent@trovaly.test', 'Maple Street');

  // The sign-out control comes with the top bar, once the first vehicle data is in.
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await expect(page.getByTestId('map')).toBeVisible();
  await waitForLine(consoleLines, 'FCM TOPIC IS :::::::::::::::::: stop-maple');
  expect(consoleLines.filter((l) => l.startsWith('FCM TOPIC IS '))).toEqual(['FCM TOPIC IS :::::::::::::::::: stop-maple']);
  // The refresh is running before sign-out, so its silence afterwards means something.
  const before = seenUrls.filter(isLatestData).length;
  await page.clock.runFor(20_000);
  await expect.poll(() => seenUrls.filter(isLatestData).length).toBeGreaterThan(before);

  await signOutAndCheck(page, consoleLines, seenUrls, (p) => p.getByTestId('map'));
});
