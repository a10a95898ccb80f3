import type { Page } from '@playwright/test';
import { test, expect, holdPageClock, noonZone, signIn } from './fixtures';
import { DEMO_PASSWORD } from '../server/fleet';

// Two children on one phone, as a parent goes through it: the second added from the tracking
// screen, a switch, the alert of the child not shown, and the sign-out of one.
// The service stamps its reports with the real time, so the page's clock keeps to the real time
// (set again before each tick), in a zone where it is around noon (inside tracking hours).
test.use({ timezoneId: noonZone(), permissions: ['notifications'] });

// Accounts of their own, on buses no other test moves.
const FIRST = { user: 'family-one-test@trovaly.test', stop: 'Maple Street', bus: 'Bus 95 - Test', unit: 'unit-905' };
const SECOND = { user: 'family-two-test@trovaly.test', stop: 'Oak Avenue', bus: 'Bus 96 - Test', unit: 'unit-906' };

/** The unit of every latest-data request the page sent, in order. */
function watchRequests(page: Page): string[] {
  const units: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/api/device_data_latest')) return;
    units.push(/"uid":"([^"]+)"/.exec(decodeURIComponent(request.url()))?.[1] ?? '');
  });
  return units;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('two children: add the second, switch, an alert of the one not shown, sign out one', async ({
  page,
  seenUrls,
  consoleLines,
}) => {
  test.setTimeout(150_000);
  const units = watchRequests(page);
  await page.clock.install({ time: Date.now() });
  await page.goto('/');
  await signIn(page, FIRST.user, FIRST.stop);
  await expect(page.getByText(FIRST.bus, { exact: true })).toBeVisible();
  // One child: no tabs.
  await expect(page.getByRole('tablist')).toHaveCount(0);

  // Its stop where its bus is now, passed again on every lap, and "Alert me" on.
  await page.getByRole('button', { name: 'My stop' }).click();
  await page.getByRole('button', { name: 'Save stop' }).click();
  await page.getByRole('switch', { name: 'Alert me' }).click();
  await expect(page.getByRole('switch', { name: 'Alert me' })).toHaveAttribute('aria-checked', 'true');

  // The second child, from the tracking screen.
  await page.getByRole('button', { name: 'Add a child' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill(SECOND.user);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Select your stop', { exact: true }).click();
  await page.getByText(SECOND.stop, { exact: true }).first().click();
  await page.getByText('SUBMIT', { exact: true }).click();
  await expect(page.getByText(SECOND.bus, { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'Children' })).toBeVisible();
  await expect(tab(page, SECOND.stop)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, FIRST.stop)).toHaveAttribute('aria-selected', 'false');

  // The switch: the other bus at once, and back.
  await tab(page, FIRST.stop).click();
  await expect(page.getByText(FIRST.bus, { exact: true })).toBeVisible();
  await expect(page.getByText(SECOND.bus, { exact: true })).toHaveCount(0);
  await tab(page, SECOND.stop).click();
  await expect(page.getByText(SECOND.bus, { exact: true })).toBeVisible();

  // From here on the page's timers run only when the test says.
  await holdPageClock(page);
  let lastTickAt = Date.now();
  const banner = page.getByRole('button', { name: new RegExp(`^${FIRST.stop}: ${FIRST.bus} is \\d+ m from your stop$`) });
  for (let n = 0; (await banner.count()) === 0; n++) {
    expect(n, 'the alert of the child not shown never fired').toBeLessThan(20);
    // A real second apart, so that each report has its own "_updated".
    await page.waitForTimeout(Math.max(0, 1100 - (Date.now() - lastTickAt)));
    const before = units.length;
    await page.clock.setSystemTime(Date.now());
    await page.clock.runFor(10_000);
    // One request per polled child: the shown one's and the watched one's.
    await expect.poll(() => [...units.slice(before)].sort()).toEqual([FIRST.unit, SECOND.unit].sort());
    lastTickAt = Date.now();
    await page.waitForTimeout(200);
  }
  const fired = (await banner.getAttribute('aria-label'))!;
  // Still on the second child's bus; a tap on the banner shows the first.
  await expect(page.getByText(SECOND.bus, { exact: true })).toBeVisible();
  await banner.click();
  await expect(page.getByText(FIRST.bus, { exact: true })).toBeVisible();
  await expect(tab(page, FIRST.stop)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('arrival-alert')).toContainText(`${FIRST.stop}: ${FIRST.bus} is`);
  await expect(page.getByRole('switch', { name: 'Alert me' })).toHaveAttribute('aria-checked', 'false');

  // Sign out the first: the second is shown, alone, with no tabs.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign out all' })).toBeVisible();
  await page.getByRole('button', { name: `Sign out ${FIRST.stop}` }).click();
  await expect(page.getByText(SECOND.bus, { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);

  // Neither the password, nor the alert's words, nor the stop's place went into an address or the log.
  const traces = [DEMO_PASSWORD, encodeURIComponent(DEMO_PASSWORD), fired];
  for (const trace of traces) {
    expect(seenUrls.filter((url) => url.includes(trace))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(trace))).toEqual([]);
  }
});
