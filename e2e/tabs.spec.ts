import type { Page } from '@playwright/test';
import { test, expect, signIn, todayAt, DEMO_PASSWORD } from './fixtures';

// Two tabs of one browser stay in step: a child added, named or signed out in one shows in the
// other within a second, and a tab whose child was signed out asks the service nothing more for it.

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone });

const ONE = { user: 'kept-one-test@trovaly.test', stop: 'Maple Street', bus: 'Bus 97 - Test', unit: 'unit-907' };
const TWO = { user: 'kept-two-test@trovaly.test', stop: 'Oak Avenue', bus: 'Bus 98 - Test', unit: 'unit-908' };
/** What "within 1 s" allows the other tab. */
const IN_STEP = { timeout: 1000 };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The unit of every latest-data request the page sent. */
function unitsAsked(page: Page): string[] {
  const units: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/device_data_latest'))
      units.push(/"uid":"([^"]+)"/.exec(decodeURIComponent(request.url()))?.[1] ?? '');
  });
  return units;
}

test('a child added, named and signed out in one tab shows in the other, which asks nothing more for it', async ({ context }) => {
  test.setTimeout(90_000);
  await context.clock.install({ time: todayAt(10) });
  const first = await context.newPage();
  await first.goto('/');
  await signIn(first, ONE.user, ONE.stop);
  await expect(first.getByText(ONE.bus, { exact: true })).toBeVisible();

  const second = await context.newPage();
  const asked = unitsAsked(second);
  await second.goto('/');
  await expect(second.getByText(ONE.bus, { exact: true })).toBeVisible();

  // Added in the first tab: the second shows the tabs, its own child still shown.
  await first.getByRole('button', { name: 'Add a child' }).click();
  await first.getByRole('textbox', { name: 'Username' }).fill(TWO.user);
  await first.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await first.getByText('LOGIN', { exact: true }).click();
  await first.getByText('Select your stop', { exact: true }).click();
  await first.getByText(TWO.stop, { exact: true }).first().click();
  await first.getByText('SUBMIT', { exact: true }).click();
  await expect(tab(first, TWO.stop)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(second, TWO.stop)).toBeVisible(IN_STEP);
  await expect(tab(second, ONE.stop)).toHaveAttribute('aria-selected', 'true');

  // Named in the first: the second's tab says so.
  await tab(first, TWO.stop).click();
  await first.getByRole('textbox', { name: "Child's name" }).fill('Ravi');
  await first.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(tab(first, 'Ravi')).toBeVisible();
  await expect(tab(second, 'Ravi')).toBeVisible(IN_STEP);

  // The second shows that child; the first signs it out: the second shows the next one, and asks for it no more.
  await tab(second, 'Ravi').click();
  await expect(second.getByText(TWO.bus, { exact: true })).toBeVisible();
  await first.getByRole('button', { name: 'Sign out' }).click();
  await first.getByRole('button', { name: 'Sign out Ravi' }).click();
  await expect(first.getByRole('tablist')).toHaveCount(0);
  await expect(second.getByRole('tablist')).toHaveCount(0, IN_STEP);
  await expect(second.getByText(ONE.bus, { exact: true })).toBeVisible(IN_STEP);
  const afterOne = asked.length;
  await second.clock.runFor(30_000);
  expect(asked.slice(afterOne)).not.toContain(TWO.unit);

  // Everyone signed out in the first: the second is on the login screen, asking nothing more.
  await first.getByRole('button', { name: 'Sign out' }).click();
  await expect(first.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(second.getByRole('textbox', { name: 'Username' })).toBeVisible(IN_STEP);
  const afterAll = asked.length;
  await second.clock.runFor(30_000);
  expect(asked.slice(afterAll)).toEqual([]);
});
