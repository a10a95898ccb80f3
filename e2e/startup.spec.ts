/*
 * Loads the app with no stored account and checks, from collected console lines and requested
 * URLs, that it settles on the login screen.
 */
import { test, expect, waitForLine } from './fixtures';

test('a fresh browser profile creates the table, finds no account and shows the login route', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  await page.goto('/');
  await waitForLine(consoleLines, 'Created tables');
  await waitForLine(consoleLines, '0');
  // indexOf gives -1 for an absent line, which would pass this comparison, so both waits come
  // first.
  expect(consoleLines.indexOf('Created tables')).toBeLessThan(consoleLines.indexOf('0'));
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  // No account, so no service request was made.
  expect(seenUrls.filter((u) => u.includes('/api/'))).toEqual([]);
});

test('a page load always starts at the gate, whatever the address bar says', async ({ page, consoleLines }) => {
  await page.goto('/tracking');
  await waitForLine(consoleLines, '0');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
});
