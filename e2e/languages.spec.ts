import type { Page } from '@playwright/test';
import { test, expect, todayAt, DEMO_PASSWORD } from './fixtures';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { kn } from '../src/i18n/kn';
import { linkParts } from '../src/i18n/link_parts';

// The browser's language picks the app's: Hindi and Kannada in full, English as it has always
// been for English and for every language the app does not have. 20:00 in Kolkata: the
// journey ends on the off-hours screen.
const ZONE = 'Asia/Kolkata';
test.use({ timezoneId: ZONE });

type Key = keyof typeof en;
type Texts = (key: Key) => string;
const hindi: Texts = (key) => hi[key].hi;
const kannada: Texts = (key) => kn[key].kn;
const english: Texts = (key) => en[key];

// Names from the demo service (stops, the bus), shown as sent; the brand's name; the map's
// attribution (the tile provider's and the map library's, with its link title).
const NAMES = [
  'Zeta Park',
  'Central Square',
  'Alpha Lane',
  'River Gate',
  'Bus 9 - Greenfield',
  'Trovaly',
  'OpenStreetMap contributors',
  'A JavaScript library for interactive maps',
  'Leaflet',
];

/** What the page shows or names its controls by, on screen now. */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = [document.body.innerText];
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title], img[alt]'))) {
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value) found.push(value);
      }
    }
    return found;
  });
}

/** Any Latin letter left once the service's names are taken out: English of the app's own. */
async function expectNoEnglish(page: Page, where: string) {
  const left = (await pageTexts(page))
    .map((text) => NAMES.reduce((rest, name) => rest.split(name).join(''), text))
    .filter((text) => /[A-Za-z]/.test(text));
  expect(left, `English on the ${where}`).toEqual([]);
}

async function expectNoIndicScript(page: Page) {
  const indic = (await pageTexts(page)).filter((text) => /[\u0900-\u097F\u0C80-\u0CFF]/.test(text));
  expect(indic).toEqual([]);
}

/** A text on the page in front (pages pushed over others keep those beneath in the document). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Login (the eye), help, back to a fresh login, the stop screen (SUBMIT without a stop,
 * then a stop), the off-hours notice, sign-out, and the maintenance notice; `check` runs
 * on each screen.
 */
async function walkThrough(page: Page, text: Texts, check: (where: string) => Promise<void>) {
  await page.clock.install({ time: todayAt(20, 0, ZONE) });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: text('login.username') })).toBeVisible();
  await page.getByRole('button', { name: text('login.showPassword') }).click();
  await expect(page.getByRole('button', { name: text('login.hidePassword') })).toBeVisible();
  await expect(shown(page, text('login.submit'))).toBeVisible();
  await check('login screen');

  await shown(page, text('login.trouble')).click();
  await expect(shown(page, text('help.contactSchool'))).toBeVisible();
  // The way back is one sentence; its link is the part marked in it.
  const { before, link } = linkParts(text('help.backToLogin'));
  if (before !== '') await expect(shown(page, before)).toBeVisible();
  await check('help screen');
  await page.getByRole('link', { name: link.trim(), exact: true }).filter({ visible: true }).click();

  await page.getByRole('textbox', { name: text('login.username') }).fill('nodriver@trovaly.test');
  await page.getByRole('textbox', { name: text('login.password') }).fill(DEMO_PASSWORD);
  await shown(page, text('login.submit')).click();
  const face = shown(page, text('stops.choose'));
  await expect(face).toBeVisible();
  await shown(page, text('stops.submit')).click();
  await expect(shown(page, text('stops.chooseFirst'))).toBeVisible();
  await check('stop screen');
  await face.click();
  await page.getByRole('option', { name: 'Zeta Park' }).click();
  await shown(page, text('stops.submit')).click();

  await expect(shown(page, text('offHours.notice'))).toBeVisible();
  await expect(shown(page, text('offHours.hours').replace('{{from}}', '06:00').replace('{{to}}', '18:59'))).toBeVisible();
  await check('off-hours screen');

  await page.getByRole('button', { name: text('signOut') }).click();
  await page.getByRole('textbox', { name: text('login.username') }).fill('maintenance@trovaly.test');
  await page.getByRole('textbox', { name: text('login.password') }).fill(DEMO_PASSWORD);
  await shown(page, text('login.submit')).click();
  await shown(page, text('stops.choose')).click();
  await page.getByRole('option', { name: 'River Gate' }).click();
  await shown(page, text('stops.submit')).click();
  for (const line of ['maintenance.line1', 'maintenance.line2', 'maintenance.line3'] as const) {
    await expect(shown(page, text(line))).toBeVisible();
  }
  await check('maintenance notice');
}

/**
 * Signs in at 10:00 as the parent whose bus is parked with no driver, and opens the marker's
 * info window from the keyboard (Tab to the marker, named by its status word, then Enter).
 */
async function openTracking(page: Page, text: Texts) {
  await page.clock.install({ time: todayAt(10, 0, ZONE) });
  await page.goto('/');
  await page.getByRole('textbox', { name: text('login.username') }).fill('nodriver@trovaly.test');
  await page.getByRole('textbox', { name: text('login.password') }).fill(DEMO_PASSWORD);
  await shown(page, text('login.submit')).click();
  await shown(page, text('stops.choose')).click();
  await page.getByRole('option', { name: 'Central Square', exact: true }).first().click();
  await shown(page, text('stops.submit')).click();

  await expect(shown(page, text('tracking.noDriver'))).toBeVisible();
  await expect(shown(page, text('tracking.driverName'))).toBeVisible();
  await expect(page.getByTestId('freshness')).toBeVisible();
  await expect(page.getByRole('region', { name: text('tracking.map') })).toBeVisible();
  // The status in words on the screen too, the same word as the marker's name.
  await expect(page.getByTestId('bus-status')).toHaveText(text('status.parked'));
  const summary = page.getByTestId('bus-summary');
  const word = text('status.parked').replace(/[()]/g, '\\$&');
  await expect(summary).toHaveText(new RegExp(`^Bus 9 - Greenfield, ${word}, `));

  const marker = page.getByRole('button', { name: text('status.parked'), exact: true });
  for (let n = 0; n < 30 && !(await marker.evaluate((element) => element === document.activeElement)); n++)
    await page.keyboard.press('Tab');
  await expect(marker).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('info-snippet')).toHaveText(text('tracking.lastUpdatedTime'));
}

for (const [locale, text, lang] of [
  ['hi-IN', hindi, 'hi'],
  ['kn-IN', kannada, 'kn'],
] as const) {
  test.describe(`a ${locale} browser`, () => {
    test.use({ locale });

    test('shows the tracking screen in its language: the bus in words, the marker by its status word, no English of the app', async ({
      page,
    }) => {
      await openTracking(page, text);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expectNoEnglish(page, 'tracking screen');
    });

    test('shows every screen of the way in its language, says so in <html lang>, and no English of the app', async ({ page }) => {
      await walkThrough(page, text, async (where) => {
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expectNoEnglish(page, where);
      });
    });
  });
}

// The English each screen has always shown, spelled out rather than read from the catalog.
const ENGLISH_AS_EVER: Record<string, string[]> = {
  'login screen': ['LOGIN', 'Trouble Logging In?'],
  'help screen': ['Please contact school administrative', 'Go back to', ' Login Screen'],
  'stop screen': ['Select your stop', 'SUBMIT', 'Please select the stop!'],
  'off-hours screen': ['Sorry! Tracking is disabled at this moment..', 'Tracking runs from 06:00 to 18:59.'],
  'maintenance notice': [
    'We are currently undergoing maintenance',
    'this won\u2019t take long :)',
    'Meanwhile please use our web application .!!',
  ],
};

for (const locale of ['en-US', 'fr-FR']) {
  test.describe(`a ${locale} browser`, () => {
    test.use({ locale });

    test('shows the tracking screen in English exactly as it has always been', async ({ page }) => {
      await openTracking(page, english);
      for (const line of ['Driver name:', 'Not Assigned', 'kmph', 'Last Updated Time'])
        await expect(shown(page, line)).toBeVisible();
      await expect(page.getByTestId('bus-summary')).toHaveText(
        /^Bus 9 - Greenfield, Parked, 0 kilometres per hour, last report \d\d:\d\d:\d\d$/,
      );
      for (const name of [
        'Map type',
        'Speed 0 kmph',
        'My location',
        'My stop',
        'Call driver',
        'Sign out',
        'Zoom in',
        'Zoom out',
      ]) {
        await expect(
          page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true })),
        ).toBeVisible();
      }
      await expectNoIndicScript(page);
    });

    test('shows the English texts exactly as they have always been', async ({ page }) => {
      await walkThrough(page, english, async (where) => {
        await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
        for (const line of ENGLISH_AS_EVER[where])
          await expect(page.getByText(line, { exact: true }).filter({ visible: true })).toBeVisible();
        if (where === 'login screen') {
          for (const name of ['Username', 'Password']) await expect(page.getByRole('textbox', { name })).toBeVisible();
          await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
        }
        if (where === 'off-hours screen') await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
        await expectNoIndicScript(page);
      });
    });
  });
}

test('a Hindi page fetches the Hindi texts only, an English page neither', async ({ browser }) => {
  for (const [locale, wanted] of [
    ['en-US', []],
    ['hi-IN', ['hi']],
  ] as const) {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      const name = /\/_expo\/static\/js\/web\/(hi|kn)-[0-9a-f]+\.js$/.exec(request.url());
      if (name) scripts.push(name[1]);
    });
    await page.goto('/');
    await expect(page.getByRole('textbox')).toHaveCount(2);
    expect(scripts).toEqual(wanted);
    await context.close();
  }
});
