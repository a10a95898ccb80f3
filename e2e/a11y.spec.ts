import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, signIn, todayAt, TEST_ZONE } from './fixtures';

test.use({ timezoneId: TEST_ZONE });

type Finding = { rule: string; target: string; summary: string };

/**
 * Every axe finding on the page, except the one the app keeps on purpose: its
 * links' blue (#1B7EF6) on white, which is 3.9:1 where text asks for 4.5:1.
 */
async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !(data?.fgColor === '#1b7ef6' && data?.bgColor === '#ffffff');
      })
      .map((node) => ({ rule: violation.id, target: node.target.join(' '), summary: node.failureSummary ?? '' })),
  );
}

/** Signs in with `user`; the page clock shows `hours` o'clock in the test's zone. */
async function signedIn(page: Page, user: string, stop: string, hours = 10) {
  await page.clock.install({ time: todayAt(hours, 0, TEST_ZONE) });
  await page.goto('/');
  await signIn(page, user, stop);
}

test('login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

test('stop list, open, and the help notice', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('nodriver@trovaly.test');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByRole('button', { name: 'Select your stop' }).click();
  await expect(page.getByRole('option')).toHaveCount(4);
  expect(await findings(page)).toEqual([]);

  await chooseStopFromOpenList(page, 'Alpha Lane');
  await page.getByText(' Login Screen', { exact: true }).click();
  await page.getByText('Trouble Logging In?', { exact: true }).click();
  await expect(page.getByText('Please contact school administrative', { exact: true })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

test('a toast over the stop screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('moving@trovaly.test');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('SUBMIT', { exact: true }).click();
  const toast = page.getByText('Please select the stop!', { exact: true });
  await expect(toast).toBeInViewport({ ratio: 1 });
  expect(await findings(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('toast.png') });
});

async function chooseStopFromOpenList(page: Page, stop: string) {
  await page.getByRole('option', { name: stop }).click();
  await expect(page.getByRole('button', { name: stop })).toBeVisible();
}

test('tracking screen', async ({ page }) => {
  await signedIn(page, 'moving@trovaly.test', 'Maple Street');
  await expect(page.getByTestId('map')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Speed \S+ kmph$/ })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

test('off-hours screen', async ({ page }) => {
  await signedIn(page, 'parent@trovaly.test', 'Maple Street', 20);
  await expect(page.getByText('Sorry! Tracking is disabled at this moment..', { exact: true })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

test('maintenance screen', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'maintenance@trovaly.test', 'River Gate');
  await expect(page.getByText('We are currently undergoing maintenance', { exact: true })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

// The allowance above is for that blue alone: any other colour pair still counts.
test('the contrast allowance is the link blue on white and nothing else', async ({ page }) => {
  await page.goto('/');
  const help = page.getByText('Trouble Logging In?', { exact: true });
  await expect(help).toBeVisible();
  await help.evaluate((el) => (el as HTMLElement).style.setProperty('color', '#1B7EF7', 'important'));
  await expect(help).toHaveCSS('color', 'rgb(27, 126, 247)');
  expect((await findings(page)).map((finding) => finding.rule)).toEqual(['color-contrast']);
});
