/*
 * Signs in with stored demo accounts and checks which screen follows: the maintenance notice,
 * tracking inside the running hours, or the off-hours screen outside them. The lines the app logs
 * serve as the main evidence, gathered in the shared `consoleLines` array, so a test waits for a
 * line before it looks at the page. The last test reads the browser's own storage to see in what
 * form the account was kept.
 */
import { test, expect, signIn, todayAt, waitForLine, DEMO_PASSWORD, TEST_ZONE } from './fixtures';

test.use({ timezoneId: TEST_ZONE });

test('a stored account whose school is under maintenance shows the notice, also after a reload', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/');
  await signIn(page, 'maintenance@trovaly.test', 'River Gate');
  await waitForLine(consoleLines, 'maintenance true');
  for (const line of [
    'We are currently undergoing maintenance',
    'this won\u2019t take long :)',
    'Meanwhile please use our web application .!!',
  ]) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/maintenance.png' });

  // Emptied in place, so the wait after the reload cannot be met by the same line from the first
  // load.
  consoleLines.length = 0;
  await page.reload();
  await waitForLine(consoleLines, 'maintenance true');
  expect(consoleLines.slice(0, 3)).toEqual(['1', 'came here... getUser in DB Helper', 'maintenance true']);
  await expect(page.getByText('We are currently undergoing maintenance')).toBeVisible();
});

// Both edges from each side: 6:00 and 18:59 still track, 5:59 and 19:00 do not.
for (const [hours, minutes, screenLine] of [
  [6, 0, 'FCM TOPIC IS :::::::::::::::::: stop-oak'],
  [18, 59, 'FCM TOPIC IS :::::::::::::::::: stop-oak'],
  [5, 59, 'came to initState'],
  [19, 0, 'came to initState'],
] as const) {
  test(`a stored account at ${hours}:${String(minutes).padStart(2, '0')} local time goes to ${screenLine.startsWith('FCM') ? 'tracking' : 'off-hours'}`, async ({
    page,
    consoleLines,
  }) => {
    // Installed before the page loads, so the app's first look at the time already sees the set
    // hour.
    await page.clock.install({ time: todayAt(hours, minutes, TEST_ZONE) });
    await page.goto('/');
    await signIn(page, 'parent@trovaly.test', 'Oak Avenue');
    await waitForLine(consoleLines, 'maintenance false');
    await waitForLine(consoleLines, screenLine);
    expect(consoleLines).not.toContain(
      screenLine.startsWith('FCM') ? 'came to initState' : 'FCM TOPIC IS :::::::::::::::::: stop-oak',
    );
  });
}

test('the credential is stored encrypted in the browser too', async ({ page, consoleLines }) => {
  await page.goto('/');
  await signIn(page, 'maintenance@trovaly.test', 'River Gate');
  await waitForLine(consoleLines, 'maintenance true');
  const credential = Buffer.from(`maintenance@trovaly.test:${DEMO_PASSWORD}`).toString('base64');
  // Everything the page keeps in its IndexedDB database (where the account and the key live).
  const all = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('trovaly-keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const names = Array.from(db.objectStoreNames);
    // One transaction covers every store; all requests are made at once, before it can close by
    // itself.
    const tx = db.transaction(names, 'readonly');
    const contents = await Promise.all(
      names.map(
        (name) =>
          new Promise<unknown[]>((resolve, reject) => {
            const req = tx.objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          }),
      ),
    );
    db.close();
    return names.map((name, i) => name + ' ' + JSON.stringify(contents[i])).join('\n');
  });
  expect(all).toContain('accounts ');
  expect(all).toContain('maintenance@trovaly.test');
  expect(all).toContain('enc1:');
  // These absences mean something only because the checks above prove the account was really read.
  expect(all).not.toContain(credential);
  expect(all).not.toContain(DEMO_PASSWORD);
});
