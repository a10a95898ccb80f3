import type { Page } from '@playwright/test';
import { test, expect, signIn, noonZone, waitForLine } from './fixtures';

// The web build on a host that sends no cross-origin isolation headers (as the demo server now
// serves it, like most static hosts): the account and the saved stops live in IndexedDB, and no
// database engine, worker or wasm is ever fetched.

// Tracking hours at the real time, which the demo service's report times follow.
test.use({ timezoneId: noonZone() });

const CAME_HERE = 'came here... getUser in DB Helper';
const NOT_KEPT = 'This browser does not keep you signed in.';
const busMarker = (page: Page) => page.getByTestId('map').locator('img[src*="_android"]');
const loginField = (page: Page) => page.getByRole('textbox', { name: 'Username' });
const engineFiles = (urls: string[]) => urls.filter((u) => /\.wasm(\?|$)|worker|sqlite/i.test(u));

test('sign in, reload to the bus with the stored account, sign out, reload to the login screen', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  const reply = await page.goto('/');
  expect(reply?.headers()['cross-origin-opener-policy']).toBeUndefined();
  expect(reply?.headers()['cross-origin-embedder-policy']).toBeUndefined();
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);

  await waitForLine(consoleLines, '0');
  expect(consoleLines.slice(0, 2)).toEqual(['Created tables', '0']);
  await signIn(page, 'moving@trovaly.test', 'Maple Street');
  await expect(busMarker(page)).toBeVisible();

  consoleLines.length = 0;
  await page.reload();
  await expect(busMarker(page)).toBeVisible();
  expect(consoleLines.slice(0, 2)).toEqual(['1', CAME_HERE]);
  expect(consoleLines).not.toContain('Created tables');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(loginField(page)).toBeVisible();

  consoleLines.length = 0;
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await waitForLine(consoleLines, '0');
  expect(consoleLines).not.toContain(CAME_HERE);
  expect(consoleLines).not.toContain(NOT_KEPT);
  expect(engineFiles(seenUrls)).toEqual([]);
});

test('a browser that refuses IndexedDB: one toast, then sign-in and tracking for this visit; a reload starts signed out', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  // As a profile that blocks site data: every opening fails.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  await expect(page.getByText(NOT_KEPT, { exact: true })).toBeVisible();
  await expect(page.getByText(NOT_KEPT, { exact: true })).toBeHidden();

  await signIn(page, 'moving@trovaly.test', 'Maple Street');
  await expect(busMarker(page)).toBeVisible();
  // Said once: not again at sign-in.
  await expect(page.getByText(NOT_KEPT, { exact: true })).toBeHidden();

  consoleLines.length = 0;
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await waitForLine(consoleLines, '0');
  expect(engineFiles(seenUrls)).toEqual([]);
});

test("the SQLite build's files in the origin's private file system are removed at start", async ({ page, consoleLines }) => {
  await page.goto('/');
  await waitForLine(consoleLines, '0');
  // What the SQLite build left: its pool folder with files in it.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('expo-sqlite', { create: true });
    await folder.getFileHandle('0x1a2b3c', { create: true });
    await root.getFileHandle('someone-else.txt', { create: true });
  });
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names: string[] = [];
        for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
        return names.sort();
      }),
    )
    .toEqual(['someone-else.txt']);
});
