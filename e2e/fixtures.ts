import { test as base, expect, type Page } from '@playwright/test';

export const DEMO_PASSWORD = 'school-run';

/** Console lines and every URL the page requested or navigated to, for leak checks. */
type Watch = { consoleLines: string[]; seenUrls: string[] };

export const test = base.extend<Watch>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  seenUrls: async ({ page }, use) => {
    const urls: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    page.on('framenavigated', (frame) => urls.push(frame.url()));
    await use(urls);
  },
});

export { expect };

// Shared with the bench and the screenshots (plain JavaScript there).
const zoneTime = require('./zone_time') as {
  todayAt(hours: number, minutes?: number, timeZone?: string): number;
  noonZone(now?: Date): string;
};

/**
 * The instant at which the wall clock in `timeZone` shows today's date at hours:minutes
 * (default: the runner's own zone). Stays within a day of the real time, which the
 * demo service's report times need.
 */
export const todayAt = zoneTime.todayAt;

/** A zone in which the wall clock now shows about noon. */
export const noonZone = zoneTime.noonZone;

/** Waits until the app has logged a line equal to `line`. */
export async function waitForLine(lines: string[], line: string): Promise<void> {
  await expect.poll(() => lines.includes(line), { message: `log line "${line}"` }).toBe(true);
}

export async function expectNoSecret(secret: string, lines: string[], urls: string[], page: Page): Promise<void> {
  expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  expect(urls.filter((u) => u.includes(secret) || u.includes(encodeURIComponent(secret)))).toEqual([]);
  expect(page.url()).not.toContain(secret);
}

/**
 * Signs in through the UI: login → stop list → choose `stop` → SUBMIT.
 * Ends once the app has left the stop-selection screen.
 */
export async function signIn(page: Page, username: string, stop: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByText('LOGIN', { exact: true }).click();
  await chooseStop(page, stop);
  await page.getByText('SUBMIT', { exact: true }).click();
}

/** Opens the stop list and picks the stop shown with exactly this text. */
export async function chooseStop(page: Page, stop: string): Promise<void> {
  const select = page.locator('select');
  if ((await select.count()) > 0) {
    await expect(select.locator('option', { hasText: stop }).first()).toBeAttached();
    await select.selectOption({ label: stop });
    return;
  }
  await page.getByText('Select your stop', { exact: true }).click();
  await page.getByText(stop, { exact: true }).first().click();
}

/** Plays the tab being hidden (another tab in front, the window minimised) or shown again. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
