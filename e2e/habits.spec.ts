/*
 * Drives the app in a real browser through sign-in, stop selection, the help notice and tracking,
 * checking keyboard use, the history entries behind Back and Forward, a reload, and the links in
 * the page head. The small locator functions look the element up afresh on each use, so they keep
 * working as screens replace each other. Pages pushed over others leave those beneath in the
 * document, which is why many lookups are narrowed to the visible match. The two async helpers
 * read the page once without retrying, so a test first waits for the screen to settle or polls
 * them.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoSecret, todayAt, waitForLine, DEMO_PASSWORD, TEST_ZONE } from './fixtures';

// The browser runs in the same zone that todayAt is given, so a clock set to 10:00 also reads
// 10:00 in the page.
test.use({ timezoneId: TEST_ZONE });

const username = (page: Page) => page.getByRole('textbox', { name: 'Username' });
const password = (page: Page) => page.getByRole('textbox', { name: 'Password' });
const help = (page: Page) => page.getByText('Please contact school administrative', { exact: true });
/**
 * The button's name changes from the prompt to the chosen stop, so the pattern accepts either. A
 * stop not listed here, such as Oak Avenue, stops matching once it is chosen.
 */
const stopFace = (page: Page) => page.getByRole('button', { name: /^(Select your stop|Zeta Park|Central Square|Alpha Lane)$/ });
const stopList = (page: Page) => page.getByRole('listbox');
const map = (page: Page) => page.getByTestId('map');

/** The entry the keyboard is on: the focused element, or the one the focused list names. */
async function keyboardEntry(page: Page): Promise<{ text: string; position: number }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    // A listbox can keep the focus itself and name its current option by id, so the focused
    // element alone would not tell which option is current.
    const named = focused?.getAttribute('aria-activedescendant');
    const entry = named ? document.getElementById(named) : focused;
    // The position tells apart two options with the same text, as the two Central Square entries
    // have. It is -1 when the entry is not an option.
    const options = [...document.querySelectorAll('[role="option"]')];
    return { text: entry?.textContent ?? '', position: entry ? options.indexOf(entry) : -1 };
  });
}

/** What the app keeps in the browser history entry it is on: a bare height, nothing more. */
async function historyEntry(page: Page): Promise<string> {
  // Comparing the whole state as a string makes a test fail on any extra key, not just on a wrong
  // height.
  return page.evaluate(() => JSON.stringify(history.state));
}

test('Enter signs in, the stop list works by keyboard, and the stop chosen so is the one subscribed to', async ({
  page,
  consoleLines,
  seenUrls,
}) => {
  // Set before the page loads, so the app's first look at the time already sees 10:00, inside
  // tracking hours; the map could not be expected at the end otherwise.
  await page.clock.install({ time: todayAt(10, 0, TEST_ZONE) });
  await page.goto('/');
  await username(page).fill('nodriver@trovaly.test');
  await username(page).press('Enter');
  // Enter in the first field moves on instead of submitting. The typing below goes to whatever has
  // the focus, so this wait must come first.
  await expect(password(page)).toBeFocused();
  await expect(username(page)).toHaveValue('nodriver@trovaly.test');
  await expect(username(page)).toHaveAttribute('enterkeyhint', 'next');
  await expect(password(page)).toHaveAttribute('enterkeyhint', 'go');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');

  // The stop selection took the login screen's place.
  await expect(stopFace(page)).toHaveText('Select your stop');
  await expect(username(page)).toHaveCount(0);
  await expect(stopFace(page)).toHaveAttribute('aria-haspopup', 'listbox');
  await expect(stopFace(page)).toHaveAttribute('aria-expanded', 'false');

  await stopFace(page).focus();
  await page.keyboard.press('Enter');
  await expect(stopList(page)).toBeFocused();
  await expect(stopFace(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(stopList(page).getByRole('option')).toHaveText(['Zeta Park', 'Central Square', 'Central Square', 'Alpha Lane']);
  expect(await keyboardEntry(page)).toEqual({ text: 'Zeta Park', position: 0 });
  // Up on the first entry stays there; the list does not wrap.
  await page.keyboard.press('ArrowUp');
  expect(await keyboardEntry(page)).toEqual({ text: 'Zeta Park', position: 0 });
  // Five presses over four entries go 1, 2, 3, 3, 3. A list that wrapped would end on 1 instead.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
  expect(await keyboardEntry(page)).toEqual({ text: 'Alpha Lane', position: 3 });

  // Escape leaves the choice as it was.
  await page.keyboard.press('Escape');
  await expect(stopList(page)).toHaveCount(0);
  await expect(stopFace(page)).toHaveText('Select your stop');
  await expect(stopFace(page)).toBeFocused();

  // Space opens it as well; the second of the two equal names is the first one's stop.
  await page.keyboard.press('Space');
  // End goes to position 3 and ArrowUp to 2, the second Central Square.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowUp');
  expect(await keyboardEntry(page)).toEqual({ text: 'Central Square', position: 2 });
  // Emptied in place, since the fixture holds this same array; the check below then sees just what
  // the choice itself logs.
  consoleLines.length = 0;
  await page.keyboard.press('Enter');
  await expect(stopList(page)).toHaveCount(0);
  await expect(stopFace(page)).toHaveText('Central Square');
  await expect(stopFace(page)).toBeFocused();
  // Position 2 was chosen but 1 is logged, the place of the first entry with that name.
  expect(consoleLines).toEqual(['1']);

  // Opened again, the keyboard starts on the chosen entry, which is marked as chosen.
  await page.keyboard.press('Enter');
  expect(await keyboardEntry(page)).toEqual({ text: 'Central Square', position: 1 });
  // Two entries share the chosen name, yet a single one may be marked.
  await expect(stopList(page).getByRole('option', { selected: true })).toHaveCount(1);
  await expect(stopList(page).getByRole('option').nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');

  await page.getByText('SUBMIT', { exact: true }).click();
  await waitForLine(consoleLines, 'FCM TOPIC IS :::::::::::::::::: stop-central-north');
  await expect(map(page)).toBeVisible();
  // Still height 0: the stop screen and the map took the login screen's place and pushed nothing.
  expect(await historyEntry(page)).toBe('{"trovalyPage":0}');
  await expectNoSecret(DEMO_PASSWORD, consoleLines, seenUrls, page);
});

test('Back closes the help notice and the login page opened over it, then leaves the app; entries hold no texts', async ({
  page,
  seenUrls,
}) => {
  // Read on the blank page before the app loads. Loading adds one entry, help and the second login
  // one each, so a start of 1 ends at 4; going Back does not shrink the length.
  const start = await page.evaluate(() => history.length);
  await page.goto('/');
  const address = page.url();
  await username(page).fill('parent@trovaly.test');
  await password(page).fill(DEMO_PASSWORD);

  await page.getByText('Trouble Logging In?', { exact: true }).click();
  await expect(help(page)).toBeVisible();
  expect(await historyEntry(page)).toBe('{"trovalyPage":1}');
  await page.goBack();
  await expect(help(page)).toBeHidden();
  // The login page was kept beneath the notice, so what was typed is still there.
  await expect(username(page)).toHaveValue('parent@trovaly.test');
  await expect(password(page)).toHaveValue(DEMO_PASSWORD);

  await page.getByText('Trouble Logging In?', { exact: true }).click();
  await page.getByText(' Login Screen', { exact: true }).filter({ visible: true }).click();
  // Two login pages are now in the document. The empty field shows that the one in front is new
  // and not the first brought back.
  await expect(username(page).filter({ visible: true })).toHaveValue('');
  expect(await historyEntry(page)).toBe('{"trovalyPage":2}');
  // The address never changes, and nothing typed reaches an entry.
  await username(page).filter({ visible: true }).fill('second@trovaly.test');
  await password(page).filter({ visible: true }).fill('second-secret');
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(help(page)).toBeVisible();
  await page.goBack();
  await expect(help(page)).toBeHidden();
  await expect(username(page)).toHaveValue('parent@trovaly.test');
  expect(await historyEntry(page)).toBe('{"trovalyPage":0}');
  // The app holds one entry for its bottom screen plus the two pushed pages, no more.
  expect(await page.evaluate(() => history.length)).toBe(start + 3);

  // Forward is turned back: the help notice was closed.
  await page.goForward();
  // Polled because the app answers Forward by itself going back, which finishes some time after
  // goForward returns.
  await expect.poll(() => historyEntry(page)).toBe('{"trovalyPage":0}');
  await expect(help(page)).toBeHidden();
  await expect(username(page)).toHaveValue('parent@trovaly.test');

  // From the bottom screen Back leaves the app.
  await page.goBack();
  // A new page starts on about:blank, so reaching it means no entry of the app is left behind the
  // bottom screen.
  await expect.poll(() => page.url()).toBe('about:blank');
  for (const secret of [DEMO_PASSWORD, 'second-secret', 'second@trovaly.test'])
    expect(seenUrls.filter((url) => url.includes(secret))).toEqual([]);
});

test('Back from the login page opened on the stop screen returns to it; after signing in there and out, Forward never shows the tracking screen', async ({
  page,
}) => {
  await page.clock.install({ time: todayAt(10, 0, TEST_ZONE) });
  await page.goto('/');
  await username(page).fill('nodriver@trovaly.test');
  await password(page).press('Enter');
  await expect(stopFace(page)).toHaveText('Select your stop');

  await page.getByText(' Login Screen', { exact: true }).click();
  await expect(username(page).filter({ visible: true })).toHaveValue('');
  await page.goBack();
  // A page that was popped is gone from the document, not merely hidden like one lying beneath
  // another.
  await expect(username(page)).toHaveCount(0);
  await expect(stopFace(page)).toBeVisible();

  // Signing in from a login page opened on top: LOGIN and sign-in replace, the page beneath stays.
  await page.getByText(' Login Screen', { exact: true }).click();
  await username(page).filter({ visible: true }).fill('parent@trovaly.test');
  await password(page).filter({ visible: true }).fill(DEMO_PASSWORD);
  await password(page).filter({ visible: true }).press('Enter');
  await stopFace(page).filter({ visible: true }).click();
  await page.getByRole('option', { name: 'Oak Avenue' }).click();
  await page.getByText('SUBMIT', { exact: true }).filter({ visible: true }).click();
  await expect(map(page)).toBeVisible();
  // Login, stop screen and map each held height 1 in turn, above the first stop screen at 0.
  expect(await historyEntry(page)).toBe('{"trovalyPage":1}');

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(username(page).filter({ visible: true })).toBeVisible();
  // Back removes the top page as a phone's back button does: the first stop screen is beneath.
  await page.goBack();
  await expect(stopFace(page).filter({ visible: true })).toHaveText('Select your stop');
  await page.goForward();
  await expect.poll(() => historyEntry(page)).toBe('{"trovalyPage":0}');
  // Counting to zero is stricter than checking for hidden, as a covered page would still be found
  // in the document.
  await expect(map(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign out' })).toHaveCount(0);
  await expect(stopFace(page).filter({ visible: true })).toBeVisible();
});

test('a reload on a pushed page starts at the start-up gate, and Back from there leaves the app', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Trouble Logging In?', { exact: true }).click();
  await expect(help(page)).toBeVisible();
  await page.reload();
  await expect(username(page)).toBeVisible();
  await expect(help(page)).toHaveCount(0);
  // The browser keeps an entry's state across a reload, so it would still read 1 until the app
  // puts it right. Waiting here makes sure the Back below starts from the settled entry.
  await expect.poll(() => historyEntry(page)).toBe('{"trovalyPage":0}');
  await expect(username(page)).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the exported page links the app icon and a web app manifest that parses', async ({ page, request }) => {
  await page.goto('/');
  // The attributes are read as written, not resolved to full addresses, so they can be compared
  // with plain paths. A missing tag gives undefined and fails the comparison.
  const head = await page.evaluate(() => ({
    icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
    touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    lang: document.documentElement.lang,
  }));
  expect(head).toEqual({
    icon: '/favicon.ico',
    touchIcon: '/apple-touch-icon.png',
    manifest: '/manifest.json',
    themeColor: '#1B7EF6',
    description: expect.stringMatching(/\S/),
    lang: 'en-US',
  });
  expect(head.description).not.toContain('\n');

  // The comparison above has already failed if a link is absent, so the non-null marks here and
  // below hold.
  const favicon = await request.get(head.icon!);
  expect(favicon.status()).toBe(200);
  // An ICO file: reserved 0, type 1.
  expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  const manifest = await (await request.get(head.manifest!)).json();
  expect(manifest).toMatchObject({ name: 'Trovaly', display: 'standalone', start_url: '/' });
  const sizes: string[] = [];
  // The touch icon comes from the page head, so its expected size and type are written out here to
  // let it pass through the same checks.
  for (const icon of [...manifest.icons, { src: head.touchIcon, sizes: '180x180', type: 'image/png' }]) {
    const reply = await request.get(icon.src);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toBe(icon.type);
    // A PNG opens with an 8-byte signature, then a 4-byte length and the 4-byte chunk name, which
    // puts the width at byte 16 and the height at 20, both big-endian.
    const png = await reply.body();
    // The PNG header's width and height say what the manifest says.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    sizes.push(icon.sizes);
  }
  // Other sizes may be present as well, as the 180x180 touch icon is.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
});
