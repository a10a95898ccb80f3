import type { Page } from '@playwright/test';
import { execFileSync } from 'child_process';
import { test, expect, todayAt, DEMO_PASSWORD, zoomedWindow } from './fixtures';
import { largerText } from './font_scale';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { kn } from '../src/i18n/kn';
import { linkParts } from '../src/i18n/link_parts';

const ZONE = 'Asia/Kolkata';
test.use({ timezoneId: ZONE });

// Browser zoom is emulated as a browser does it: at 200 % a window of W × H CSS pixels lays the
// page out in W/2 × H/2 CSS pixels, each drawn with two device pixels. So the viewport is half
// the window and the device scale factor 2. A device scale factor alone is not zoom (the
// layout keeps its width); CSS `zoom` on the document is not either: the page still sees the
// full window (innerWidth, media queries, react-native-web's Dimensions), so nothing would reflow.
type Case = { name: string; width: number; height: number; zoom: 1 | 2 };
const CASES: Case[] = [
  ...(
    [
      [320, 568],
      [360, 640],
      [390, 844],
      [844, 390],
      [640, 360],
      [768, 1024],
      [1440, 900],
    ] as const
  ).map(([width, height]) => ({ name: `${width}×${height}`, width, height, zoom: 1 as const })),
  // The test's phone-sized window and a desktop window, each at 200 %.
  { name: '412×860 at 200 %', width: 412, height: 860, zoom: 2 },
  { name: '1440×900 at 200 %', width: 1440, height: 900, zoom: 2 },
];

// The app's texts in the browser's language: English as always, and Hindi and Kannada, which run
// longer (Kannada 20–25 % wider than English).
type Key = keyof typeof en;
type Language = { locale: string; text: (key: Key) => string };
const ENGLISH: Language = { locale: 'en-US', text: (key) => en[key] };
const HINDI: Language = { locale: 'hi-IN', text: (key) => hi[key].hi };
const KANNADA: Language = { locale: 'kn-IN', text: (key) => kn[key].kn };
/**
 * Whether the browser has fonts for Hindi and Kannada (fontconfig's, as Chromium finds them).
 * Without them it draws boxes of other widths, and a measure of the tightest layouts means nothing.
 */
const INDIC_FONTS = (() => {
  try {
    return ['hi', 'kn'].every(
      (lang) =>
        execFileSync('fc-list', [`:lang=${lang}`])
          .toString()
          .trim() !== '',
    );
  } catch {
    return false;
  }
})();
/** A control's name as `controlFindings` reads it. */
const named = (text: string) => text.trim().slice(0, 40);
const fill = (text: string, values: Record<string, string>) =>
  Object.entries(values).reduce((rest, [name, value]) => rest.replace(`{{${name}}}`, value), text);

// Everything a tap or a click is meant for.
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="option"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="checkbox"]',
].join(',');

type Finding = { control: string; problem: string };

/**
 * Every shown control of the page, each scrolled into view in turn: at its centre the page
 * must find the control itself (nothing over it, visible or not), it must lie inside the
 * viewport once scrolled to, and it must be at least 44 × 44. Links inside a line of text
 * (the map's attribution) are exempt from the size, as they are in the accessibility guides.
 */
async function controlFindings(page: Page): Promise<{ checked: string[]; findings: Finding[] }> {
  return page.evaluate(async (selector) => {
    const name = (el: Element) =>
      (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('title') || el.tagName)
        .trim()
        .slice(0, 40) || el.tagName;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const checked: string[] = [];
    const findings: { control: string; problem: string }[] = [];
    const controls = [...document.querySelectorAll(selector)].filter((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && el.closest('[aria-hidden="true"]') === null;
    });
    const unscrollable = (box: Element) => {
      const style = getComputedStyle(box);
      return { x: !/auto|scroll/.test(style.overflowX), y: !/auto|scroll/.test(style.overflowY) };
    };
    for (const el of controls) {
      const label = name(el);
      checked.push(label);
      // As little as it takes, as the browser does when a control gets the focus.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await frame();
      // A script can scroll a box that hides its overflow; a person cannot.
      const scrolledByScript: Element[] = [];
      for (let up: Element | null = el.parentElement; up !== null; up = up.parentElement) {
        const hidden = unscrollable(up);
        if ((hidden.x && up.scrollLeft !== 0) || (hidden.y && up.scrollTop !== 0)) scrolledByScript.push(up);
      }
      for (const up of scrolledByScript) {
        findings.push({ control: label, problem: `only reachable by scrolling ${up.tagName} that cannot be scrolled` });
      }
      const box = el.getBoundingClientRect();
      const inText = el.closest('.leaflet-control-attribution') !== null;
      if (!inText && (box.width < 44 - 0.5 || box.height < 44 - 0.5)) {
        findings.push({ control: label, problem: `${Math.round(box.width)}×${Math.round(box.height)}` });
      }
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) {
        findings.push({ control: label, problem: 'not wholly on screen when scrolled to' });
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !(hit === el || el.contains(hit))) {
        const by =
          hit === null ? 'nothing' : `${hit.tagName} "${name(hit)}" (${hit.getAttribute('data-testid') ?? hit.className})`;
        findings.push({ control: label, problem: `its centre reaches ${by}` });
      }
      // Put back what only a script could scroll: the next control starts from the page as shown.
      for (const up of scrolledByScript) {
        up.scrollLeft = 0;
        up.scrollTop = 0;
      }
    }
    return { checked, findings };
  }, CONTROLS);
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Checks the page's controls; `expected` are names that must be among them. With `only`,
 * just those are checked (an overlay such as the placing card may cover what it is over).
 */
async function expectControlsReachable(page: Page, expected: string[], { only = false } = {}) {
  const { checked, findings } = await controlFindings(page);
  expect(findings.filter((finding) => !only || expected.includes(finding.control))).toEqual([]);
  for (const name of expected) expect(checked).toContain(name);
}

/** The toast ("Please select the stop!") has shown and gone again. */
async function toastShownAndGone(page: Page, text: Language['text']) {
  const toast = page.getByText(text('stops.chooseFirst'), { exact: true });
  await expect(toast).toBeInViewport({ ratio: 1 });
  await expect
    .poll(() => toast.evaluate((el) => Number(getComputedStyle(el.closest('[aria-live]')!.firstElementChild!).opacity)), {
      timeout: 5000,
    })
    .toBe(0);
}

/** Login, help, stop list and tracking: every control reachable at its centre and at least 44 × 44. */
async function everyControlReachable(page: Page, { text }: Language) {
  await page.clock.install({ time: todayAt(10, 0, ZONE) });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: text('login.username') })).toBeVisible();
  await expectControlsReachable(
    page,
    ['login.username', 'login.password', 'login.showPassword', 'login.submit', 'login.trouble'].map((key) =>
      named(text(key as Key)),
    ),
  );

  await page.getByText(text('login.trouble'), { exact: true }).click();
  await expect(page.getByText(text('help.contactSchool'), { exact: true })).toBeVisible();
  const backToLogin = named(linkParts(text('help.backToLogin')).link);
  await expectControlsReachable(page, [backToLogin]);
  await page.goBack();

  await page.getByRole('textbox', { name: text('login.username') }).fill('moving@trovaly.test');
  await page.getByRole('textbox', { name: text('login.password') }).fill(DEMO_PASSWORD);
  await page.getByText(text('login.submit'), { exact: true }).click();
  const face = page.getByRole('button', { name: text('stops.choose') });
  await expect(face).toBeVisible();
  // A toast has come and gone: what it leaves behind must take no tap.
  await page.getByText(text('stops.submit'), { exact: true }).click();
  await toastShownAndGone(page, text);
  await expectControlsReachable(page, [named(text('stops.choose')), named(text('stops.submit')), backToLogin]);

  await face.click();
  await expect(page.getByRole('option')).toHaveCount(3);
  await expectControlsReachable(page, ['Maple Street', 'Oak Avenue', 'Library Corner']);
  await page.getByRole('option', { name: 'Maple Street' }).click();
  await page.getByText(text('stops.submit'), { exact: true }).click();

  await expect(page.getByTestId('map').locator('img[src*="_android"]')).toBeVisible();
  await expect(page.getByTestId('freshness')).toBeVisible();
  await expect(page.getByTestId('bus-status')).toBeVisible();
  await expectControlsReachable(
    page,
    [
      'signOut',
      'tracking.mapType',
      'tracking.myLocation',
      'myStop.button',
      'tracking.callDriver',
      'tracking.zoomIn',
      'tracking.zoomOut',
    ].map((key) => named(text(key as Key))),
  );
}

for (const size of CASES) {
  test.describe(size.name, () => {
    test.use(zoomedWindow(size));

    test('every control of the login, help, stop and tracking screens is reachable at its centre and at least 44 × 44', async ({
      page,
    }) => {
      await everyControlReachable(page, ENGLISH);
    });
  });
}

// The browser's dark setting, on a phone and on its side: the same layout in the dark look.
for (const size of CASES.filter((c) => ['360×640', '640×360', '844×390'].includes(c.name))) {
  test.describe(`${size.name}, dark setting`, () => {
    test.use({ colorScheme: 'dark', ...zoomedWindow(size) });

    test('every control of the login, help, stop and tracking screens is reachable at its centre and at least 44 × 44', async ({
      page,
    }) => {
      await everyControlReachable(page, ENGLISH);
    });

    test(`the placing card leaves the cross in sight; "Alert me" keeps off the map's centre and the controls`, async ({
      page,
    }) => {
      await placingAndAlert(page, ENGLISH);
    });
  });
}

// Hindi and Kannada on a phone, on its side and zoomed; and every language with the phone's larger text.
const LANGUAGE_CASES: { language: Language; size: Case; larger?: boolean }[] = [
  ...[HINDI, KANNADA].flatMap((language) =>
    CASES.filter((c) => ['360×640', '640×360', '412×860 at 200 %'].includes(c.name)).map((size) => ({ language, size })),
  ),
  ...[ENGLISH, HINDI, KANNADA].map((language) => ({ language, size: CASES.find((c) => c.name === '360×640')!, larger: true })),
];

for (const { language, size, larger } of LANGUAGE_CASES) {
  test.describe(`${language.locale}, ${size.name}${larger ? ', text 1.3 ×' : ''}`, () => {
    test.use({ locale: language.locale, ...zoomedWindow(size) });

    test('every control of the login, help, stop and tracking screens is reachable at its centre and at least 44 × 44', async ({
      page,
    }) => {
      if (larger) await largerText(page);
      await everyControlReachable(page, language);
    });
  });
}

/** The placing card and "Alert me", for a map of this size: clear of the cross, the centre and the round controls. */
async function placingAndAlert(page: Page, { text }: Language) {
  await page.clock.install({ time: todayAt(10, 0, ZONE) });
  await page.goto('/');
  await page.getByRole('textbox', { name: text('login.username') }).fill('moving@trovaly.test');
  await page.getByRole('textbox', { name: text('login.password') }).fill(DEMO_PASSWORD);
  await page.getByText(text('login.submit'), { exact: true }).click();
  await page.getByText(text('stops.choose'), { exact: true }).click();
  await page.getByRole('option', { name: 'Maple Street' }).click();
  await page.getByText(text('stops.submit'), { exact: true }).click();
  await expect(page.getByTestId('map').locator('img[src*="_android"]')).toBeVisible();

  await page.getByRole('button', { name: text('myStop.button') }).click();
  const cross = page.getByTestId('stop-crosshair');
  await expect(cross).toBeVisible();
  await expectControlsReachable(page, [named(text('myStop.cancel')), named(text('myStop.save'))], { only: true });
  const card = page.getByText(text('myStop.placingHint'), { exact: true }).locator('..');
  const cardBox = (await card.boundingBox())!;
  expect(overlaps((await cross.boundingBox())!, cardBox)).toBe(false);
  // Nor does it lie over the round controls on the right.
  const speed = new RegExp('^' + text('tracking.speedLabel').split('{{')[0].trim());
  for (const name of [text('tracking.mapType'), speed, text('tracking.myLocation'), text('myStop.button')])
    expect([String(name), overlaps((await page.getByRole('button', { name, exact: true }).boundingBox())!, cardBox)]).toEqual([
      String(name),
      false,
    ]);

  await page.getByRole('button', { name: text('myStop.save') }).click();
  const alert = page.getByRole('switch', { name: text('myStop.alertMe') });
  await alert.click();
  await expect(page.getByRole('radio')).toHaveCount(3);
  const choices = [
    fill(text('distance.metres'), { metres: '200' }),
    fill(text('distance.metres'), { metres: '500' }),
    fill(text('distance.km'), { km: '1' }),
  ];
  await expectControlsReachable(page, [
    named(text('myStop.alertMe')),
    ...choices,
    ...(['myStop.button', 'tracking.myLocation', 'tracking.mapType', 'tracking.zoomIn', 'tracking.zoomOut'] as const).map((key) =>
      named(text(key)),
    ),
  ]);
  const map = (await page.getByTestId('map').boundingBox())!;
  const centre = { x: map.x + map.width / 2 - 1, y: map.y + map.height / 2 - 1, width: 2, height: 2 };
  const parts = [alert, ...(await page.getByRole('radio').all())];
  for (const part of parts) expect(overlaps(centre, (await part.boundingBox())!)).toBe(false);
  // Nothing of the card under the round controls, in whichever rows it is laid out.
  const panel = alert.locator('..');
  const panelBox = (await panel.boundingBox())!;
  for (const name of [text('tracking.myLocation'), text('myStop.button')])
    expect([name, overlaps((await page.getByRole('button', { name, exact: true }).boundingBox())!, panelBox)]).toEqual([
      name,
      false,
    ]);
}

// Placing a stop and its alert, on the phones and screens the overlays are laid out for (a
// narrow phone and a zoomed page are too small for them beside the map's controls).
for (const size of CASES.filter((c) => c.zoom === 1 && c.width >= 360)) {
  test(`${size.name}: the placing card leaves the cross in sight; "Alert me" keeps off the map's centre and the controls`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await placingAndAlert(page, ENGLISH);
  });
}

for (const { language, larger } of [
  { language: HINDI },
  { language: KANNADA },
  { language: ENGLISH, larger: true },
  { language: HINDI, larger: true },
  { language: KANNADA, larger: true },
]) {
  test.describe(`${language.locale}${larger ? ', text 1.3 ×' : ''}`, () => {
    test.use({ locale: language.locale, viewport: { width: 360, height: 640 } });

    test(`360×640: the placing card leaves the cross in sight; "Alert me" keeps off the map's centre and the controls`, async ({
      page,
    }) => {
      test.skip(
        Boolean(larger) && language !== ENGLISH && !INDIC_FONTS,
        'no Hindi or Kannada font here (Debian: fonts-noto-core): the card would be measured in empty boxes',
      );
      if (larger) await largerText(page);
      await placingAndAlert(page, language);
    });
  });
}

test('after LOGIN the keyboard starts on the stop list', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('moving@trovaly.test');
  await page.getByText('LOGIN', { exact: true }).click();
  const face = page.getByRole('button', { name: 'Select your stop' });
  await expect(face).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option')).toHaveCount(3);
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the login, help and stop screens keep a phone-wide form, centred', async ({ page }) => {
    const expectCentredForm = async (what: string) => {
      const box = (await page
        .getByRole(what === 'stop' ? 'button' : 'textbox', { name: what === 'stop' ? 'Select your stop' : 'Username' })
        .boundingBox())!;
      expect(box.width).toBeGreaterThan(380);
      expect(box.width).toBeLessThanOrEqual(420);
      expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThan(30);
    };
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    await expectCentredForm('login');
    await page.getByText('Trouble Logging In?', { exact: true }).click();
    const notice = page.getByText('Please contact school administrative', { exact: true });
    await expect(notice).toBeVisible();
    expect((await notice.boundingBox())!.width).toBeLessThanOrEqual(420);
    await page.goBack();
    await page.getByRole('textbox', { name: 'Username' }).fill('moving@trovaly.test');
    await page.getByText('LOGIN', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Select your stop' })).toBeVisible();
    await expectCentredForm('stop');
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a toast is in place at once, without sliding in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Username' }).fill('moving@trovaly.test');
    await page.getByText('LOGIN', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Select your stop' })).toBeVisible();
    await page.getByText('SUBMIT', { exact: true }).click();
    const toast = page.getByText('Please select the stop!', { exact: true });
    await expect(toast).toBeVisible();
    // Two frames after the tap, the toast is where it stays: no slide, no spring.
    const at = () =>
      toast.evaluate(
        (el) => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(el.getBoundingClientRect().top))),
      );
    const first = await at();
    await page.waitForTimeout(150);
    expect(await at()).toBe(first);
  });
});

// Names come from the service, and one may be 300 characters without a space. Each wraps or is
// cut inside its own box, on the screen, and leaves every control within reach.
const LONG = (first: string) => first + 'x'.repeat(298) + first.toUpperCase();
for (const width of [360, 420]) {
  test(`${width} px: a 300-character stop, bus or driver name stays inside the screen and SUBMIT within reach`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    const [stop, busName, driver] = [LONG('s'), LONG('b'), LONG('d')];
    await page.route('**/apinode/getgeofences?**', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data[0].name = stop;
      await route.fulfill({ response: reply, json: body });
    });
    await page.route('**/api/device_data_latest?**', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      for (const item of body._items) {
        item.device_name = busName;
        item.driver = { ...item.driver, fullname: driver };
      }
      await route.fulfill({ response: reply, json: body });
    });
    const insideTheScreen = async (what: string, box: { x: number; width: number } | null) => {
      expect([what, box!.x >= 0, box!.x + box!.width <= width]).toEqual([what, true, true]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    };

    await page.clock.install({ time: todayAt(10, 0, ZONE) });
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Username' }).fill('moving@trovaly.test');
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByRole('button', { name: 'Select your stop' }).click();
    await insideTheScreen('the open list', await page.getByRole('option', { name: stop }).boundingBox());
    await page.getByRole('option', { name: stop }).click();
    const face = page.getByRole('button', { name: stop });
    await insideTheScreen('the closed face', await face.boundingBox());
    // Its text too, wrapped inside it rather than running out of it.
    await insideTheScreen('the chosen name', await page.getByText(stop, { exact: true }).boundingBox());
    expect(await face.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expectControlsReachable(page, [named(stop), 'SUBMIT']);

    await page.getByText('SUBMIT', { exact: true }).click();
    await expect(page.getByTestId('map').locator('img[src*="_android"]')).toBeVisible();
    await insideTheScreen('the bus name', await page.getByText(busName, { exact: true }).boundingBox());
    await insideTheScreen('the driver name', await page.getByText(driver, { exact: true }).boundingBox());
    await expectControlsReachable(page, ['Sign out', 'Map type', 'My location', 'My stop', 'Call driver']);
  });
}

// A phone on its side: the sign-in's buttons in sight as the screen opens, no scrolling needed.
test.describe('640×360', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test('LOGIN and SUBMIT are in sight without scrolling', async ({ page }) => {
    const unscrolled = () => page.evaluate(() => [...document.querySelectorAll('*')].every((el) => el.scrollTop === 0));
    await page.goto('/');
    await expect(page.getByText('LOGIN', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Trouble Logging In?', { exact: true })).toBeInViewport({ ratio: 1 });
    expect(await unscrolled()).toBe(true);
    await page.getByRole('textbox', { name: 'Username' }).fill('moving@trovaly.test');
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByText('LOGIN', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Select your stop' })).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('SUBMIT', { exact: true })).toBeInViewport({ ratio: 1 });
    expect(await unscrolled()).toBe(true);
  });
});
