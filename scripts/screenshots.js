#!/usr/bin/env node
'use strict';
// Pictures of every screen for the README: builds the web app for its own port,
// serves it with the demo service, drives headless Chromium through the demo
// accounts and writes docs/screenshots/*.png. `npm run screenshots`.
//   SCREENSHOTS_PORT  port of the demo service (default 8100)
//   SCREENSHOTS_DIST  an existing web build for that port: skips the build
//   CHROMIUM_PATH     the browser (default: chromium on PATH)
//   SCREENSHOTS_ONLY  "look-around": only the pictures of the follow control, the trail and the pass;
//                     "family": only those of two children (the tabs, the sign-out choice);
//                     "dark": only the pictures in the browser's dark setting
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/chromium');
const { createServer } = require('../server/index');
const { TEST_ZONE, noonZone, todayAt } = require('../e2e/zone_time');
const { DEMO_STOP, ELM_STOP, BANYAN_STOP } = require('../server/fleet');
const { fillLogin, signIn } = require('../e2e/sign_in');
const { buildForDemo } = require('./demo_build');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'docs', 'screenshots');
const port = Number(process.env.SCREENSHOTS_PORT || 8100);
const demo = `http://127.0.0.1:${port}`;

function build(distDir) {
  console.log(`screenshots: building the web app for ${demo} into ${distDir}`);
  buildForDemo(port, distDir, { stdout: 'ignore' });
}

/** Fonts, pictures and map tiles in, and the map's fades over. */
async function settled(page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 10_000 })
    .catch(() => undefined);
  await page.waitForTimeout(700);
}

async function shoot(page, name) {
  await settled(page);
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`screenshots: ${path.relative(root, file)}`);
}

const REFUSED_TEXT = 'This account is no longer accepted. Please sign in again.';

const busImage = (page) => page.getByTestId('map').locator('img[src*="_android"]');

async function main() {
  const tmp = process.env.TMPDIR || os.tmpdir();
  let distDir = process.env.SCREENSHOTS_DIST;
  if (!distDir) {
    distDir = path.join(tmp, `trovaly-screenshots-${port}`);
    build(distDir);
  }
  fs.mkdirSync(outDir, { recursive: true });

  const server = createServer({ distDir, quiet: true });
  await new Promise((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  /** A fresh phone-sized page (nothing stored) whose clock reads `hours`:00 today (in the test zone unless `extra` names another). */
  async function openPage(hours, extra = {}) {
    const context = await browser.newContext({
      baseURL: demo,
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 2,
      locale: 'en-US',
      timezoneId: TEST_ZONE,
      ...extra,
    });
    // Only this machine: no tile or font server elsewhere is reached.
    await context.route(
      (url) => !url.href.startsWith(demo) && !/^(data|blob):/.test(url.protocol),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    // Without `hours`: the real time.
    await page.clock.install({ time: hours === undefined ? Date.now() : todayAt(hours, 0, TEST_ZONE) });
    await page.goto('/');
    return page;
  }

  /**
   * Signs in and waits for the bus on the map: at the real time, in a zone where that is about
   * noon, so the service's reports (stamped with the real time) are fresh whatever the hour.
   */
  async function tracking(username, stop, extra) {
    const page = await openPage(undefined, { timezoneId: noonZone(), ...extra });
    await signIn(page, username, stop);
    await busImage(page).waitFor();
    return page;
  }

  /**
   * Holds the page's timers (its clock never set behind its own time) and gives one 10 s tick at a
   * time with its reply: a real second apart, so each report has its own time, then `glideMs` for
   * the camera's glide to the bus.
   */
  async function ticking(page, glideMs) {
    await page.clock.pauseAt(Math.max(Date.now(), await page.evaluate(() => Date.now())) + 100);
    return async () => {
      await page.waitForTimeout(1100);
      await page.clock.setSystemTime(Date.now());
      const reply = page.waitForResponse((r) => r.url().includes('/api/device_data_latest'));
      await page.clock.runFor(10_000);
      await reply;
      await page.waitForTimeout(200);
      await page.clock.runFor(glideMs);
    };
  }

  /**
   * "My stop" on the moving bus's lap: placing mode, the stop with its distance and estimate, the
   * fired alert. The page keeps to the real time (the service stamps its reports with it), in a
   * zone where that is about noon, and its timers run only when told (one tick at a time).
   */
  async function myStopPictures() {
    const page = await openPage(undefined, { timezoneId: noonZone() });
    await signIn(page, 'moving@trovaly.test', DEMO_STOP.name);
    await busImage(page).waitFor();
    const tick = await ticking(page, 1000);
    const map = page.getByTestId('map');
    const atStop = async () =>
      (await map.getAttribute('data-lat')) === String(DEMO_STOP.position[0]) &&
      (await map.getAttribute('data-lng')) === String(DEMO_STOP.position[1]);
    const fromStop = () => page.getByText(/^[0-9.]+ k?m from your stop$/).textContent();
    const metres = async () => {
      const text = await fromStop();
      return text.includes('km') ? parseFloat(text) * 1000 : parseFloat(text);
    };

    // The camera follows the bus to the demo stop (once a lap); the cross starts on the bus.
    for (let n = 0; n < 30 && !(await atStop()); n++) await tick();
    await page.getByRole('button', { name: 'My stop' }).click();
    await page.getByTestId('stop-crosshair').waitFor();
    await shoot(page, 'my-stop-placing');
    await page.getByRole('button', { name: 'Save stop' }).click();
    await page.getByTestId('my-stop').waitFor();

    // One tick on: the bus pulls away, the stop's pin still in sight, an estimate from two speeds.
    await tick();
    await page.getByText(/^about \d+ min$/).waitFor();
    await shoot(page, 'my-stop-distance');

    // Armed once the bus is past 500 m; it fires as the bus comes back.
    for (let n = 0; n < 15 && (await metres()) <= 500; n++) await tick();
    await page.getByRole('switch', { name: 'Alert me' }).click();
    for (let n = 0; n < 15 && (await page.getByTestId('arrival-alert').count()) === 0; n++) await tick();
    await page.getByTestId('arrival-alert').waitFor();
    await shoot(page, 'my-stop-alert');
    await page.context().close();
  }

  /**
   * Looking around the map, on a 360 × 640 phone: "Follow the bus" after a drag, the trail behind
   * the moving bus, and "Passed your stop at HH:mm" on the bus that drives past Elm Road.
   */
  async function lookAroundPictures() {
    const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, timezoneId: noonZone() };
    let page = await openPage(undefined, phone);
    await signIn(page, 'moving@trovaly.test', DEMO_STOP.name);
    await busImage(page).waitFor();
    let tick = await ticking(page, 1500);
    for (let n = 0; n < 6; n++) await tick();
    await shoot(page, 'tracking-trail');
    const box = await page.getByTestId('map').boundingBox();
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.6);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * 0.4 - i * 15, box.y + box.height * 0.6 - i * 20);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Follow the bus' }).waitFor();
    await tick();
    await shoot(page, 'tracking-follow');
    await page.context().close();

    page = await openPage(undefined, phone);
    await signIn(page, 'passing@trovaly.test', ELM_STOP.name);
    await busImage(page).waitFor();
    tick = await ticking(page, 1500);
    const map = page.getByTestId('map');
    // The camera follows the bus to within a few metres of the stop (its position follows the real
    // time); the stop is placed there, and the bus drives on past it.
    const atStop = async () => {
      const lat = Number(await map.getAttribute('data-lat'));
      const lng = Number(await map.getAttribute('data-lng'));
      return Math.abs(lat - ELM_STOP.position[0]) < 0.0003 && Math.abs(lng - ELM_STOP.position[1]) < 0.0003;
    };
    for (let n = 0; n < 150 && !(await atStop()); n++) await tick();
    await page.getByRole('button', { name: 'My stop' }).click();
    await page.getByRole('button', { name: 'Save stop' }).click();
    await page.getByTestId('my-stop').waitFor();
    const passed = page.getByText(/^Passed your stop at \d\d:\d\d$/);
    for (let n = 0; n < 40 && (await passed.count()) === 0; n++) await tick();
    await passed.waitFor();
    await shoot(page, 'tracking-passed');
    await page.context().close();
  }

  /**
   * Two children on a 360 × 640 phone: the first signed in, the second added with "Add a child";
   * the tabs above the second's bus, the sign-out control's choice, and the refusal of the second
   * at the next start with the way to the first.
   */
  async function familyPictures() {
    const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 };
    const page = await tracking('child-one@trovaly.test', DEMO_STOP.name, phone);
    await page.getByRole('button', { name: 'Add a child' }).click();
    await signIn(page, 'child-two@trovaly.test', BANYAN_STOP.name);
    await page.getByRole('tab', { name: BANYAN_STOP.name, selected: true }).waitFor();
    await busImage(page).waitFor();
    await shoot(page, 'children-switcher');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Sign out all', { exact: true }).waitFor();
    await shoot(page, 'children-sign-out');
    await page.getByText('Cancel', { exact: true }).click();
    // The next start: the service refuses the second child's account, and the first is a tap away.
    const secondRecord = /\/api\/user\/child-two(@|%40)trovaly\.test\?embedded=/;
    await page.route(secondRecord, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"_status":"ERR","_error":{"code":401}}' }),
    );
    await page.reload();
    await page.getByRole('button', { name: `Show ${DEMO_STOP.name}` }).waitFor();
    await shoot(page, 'children-gate-refused');
    await page.context().close();
  }

  /** The login and tracking screens with the browser set to dark, to stand beside the light ones. */
  async function darkPictures() {
    const dark = { colorScheme: 'dark' };
    let page = await openPage(10, dark);
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    await shoot(page, 'login-dark');
    await page.context().close();
    page = await tracking('moving@trovaly.test', 'Maple Street', dark);
    await shoot(page, 'tracking-moving-dark');
    await page.context().close();
  }

  try {
    let page;
    if (process.env.SCREENSHOTS_ONLY === 'dark') {
      await darkPictures();
      return;
    }
    if (process.env.SCREENSHOTS_ONLY === 'look-around') {
      await lookAroundPictures();
      return;
    }
    if (process.env.SCREENSHOTS_ONLY === 'family') {
      await familyPictures();
      return;
    }
    // The login page in Kannada: the browser's language picks the app's.
    page = await openPage(10, { locale: 'kn-IN' });
    await page.locator('html[lang="kn"]').waitFor();
    await page.getByRole('textbox').first().waitFor();
    await shoot(page, 'login-kn');
    await page.context().close();

    // Sign-in: the login page, its help page, the stop list open.
    page = await openPage(10);
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    await shoot(page, 'login');
    await page.getByText('Trouble Logging In?', { exact: true }).click();
    await page.getByText('Please contact school administrative').waitFor();
    await shoot(page, 'login-help');
    await page.goBack();
    await fillLogin(page, 'parent@trovaly.test');
    await page.getByText('Select your stop', { exact: true }).click();
    await page.getByRole('option').first().waitFor();
    await shoot(page, 'stop-list');
    await page.context().close();

    page = await tracking('moving@trovaly.test', 'Maple Street');
    await shoot(page, 'tracking-moving');
    await page.getByRole('button', { name: 'Map type' }).click();
    await page.locator('[data-map-type="satellite"]').waitFor();
    await shoot(page, 'tracking-satellite');
    await page.getByRole('button', { name: 'Map type' }).click();
    await page.locator('[data-map-type="normal"]').waitFor();
    await busImage(page).click();
    await page.getByTestId('info-title').waitFor();
    await shoot(page, 'tracking-info-window');
    await page.context().close();

    await darkPictures();

    for (const [name, username, stop] of [
      ['tracking-idle', 'idle@trovaly.test', 'Maple Street'],
      ['tracking-parked', 'nodriver@trovaly.test', 'Central Square'],
      ['tracking-inactive', 'stale@trovaly.test', 'Maple Street'],
    ]) {
      page = await tracking(username, stop);
      await shoot(page, name);
      await page.context().close();
    }

    // The tracking screen in Hindi: signed in, then the browser's language turned to Hindi and
    // the page loaded afresh (the stored account opens the tracking screen again).
    page = await tracking('moving@trovaly.test', 'Maple Street');
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['hi-IN', 'hi'] });
      Object.defineProperty(navigator, 'language', { get: () => 'hi-IN' });
    });
    await page.reload();
    await page.locator('html[lang="hi"]').waitFor();
    await busImage(page).waitFor();
    await shoot(page, 'tracking-hi');
    await page.context().close();

    // The tracking screen at 200 % zoom: as a browser zooms, half the CSS window at twice the pixels.
    page = await tracking('parent@trovaly.test', 'Maple Street', { viewport: { width: 206, height: 430 }, deviceScaleFactor: 4 });
    await shoot(page, 'tracking-zoom-200');
    await page.context().close();

    // "My location": the parent a short walk from the route bus.
    page = await tracking('parent@trovaly.test', 'Oak Avenue', {
      permissions: ['geolocation'],
      geolocation: { latitude: 12.9735, longitude: 77.595 },
    });
    await page.getByRole('button', { name: 'My location' }).click();
    await page.getByTestId('my-position').waitFor();
    await page.getByText(/^[0-9.]+ k?m from you$/).waitFor();
    await shoot(page, 'tracking-my-location');

    // The freshness line's warning: the service stops answering for a while.
    if ((await page.getByTestId('freshness').count()) > 0) {
      await page.route(/\/api\/device_data_latest/, (route) => route.abort());
      await page.clock.runFor(45_000);
      await shoot(page, 'tracking-no-update');
    }
    await page.context().close();

    await myStopPictures();
    await lookAroundPictures();
    await familyPictures();

    page = await openPage(20);
    await signIn(page, 'parent@trovaly.test', 'Maple Street');
    await page.getByText('Sorry! Tracking is disabled at this moment..', { exact: true }).waitFor();
    await shoot(page, 'off-hours');
    await page.context().close();

    page = await openPage(10);
    await signIn(page, 'maintenance@trovaly.test', 'River Gate');
    await page.getByText('We are currently undergoing maintenance').waitFor();
    await shoot(page, 'maintenance');
    await page.context().close();

    // The notices that leave a parent a way forward, on a small phone (360 × 640).
    const phone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 };
    const customerRecord = /\/api\/user\/[^?]*\?embedded=/;
    page = await tracking('parent@trovaly.test', 'Maple Street', phone);
    // The next start: the service refuses the stored account, then cannot be reached.
    await page.route(customerRecord, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"_status":"ERR","_error":{"code":401}}' }),
    );
    await page.reload();
    await page.getByText(REFUSED_TEXT, { exact: true }).waitFor();
    await shoot(page, 'gate-refused');
    // Then cannot be reached: the bus of the last visit, faded, under the outage notice.
    await page.unroute(customerRecord);
    await page.route(customerRecord, (route) => route.abort());
    await page.reload();
    await page.getByText('Cannot reach the service. Trying again\u2026', { exact: true }).waitFor();
    await page.getByText(/^Bus last seen at /).waitFor();
    await shoot(page, 'gate-last-seen');
    await page.context().close();
    // Unreachable where no bus was ever seen (its latest data never came): the notice alone.
    page = await openPage(10, phone);
    await page.route(/\/api\/device_data_latest/, (route) => route.abort());
    const asked = page.waitForRequest(/\/api\/device_data_latest/);
    await signIn(page, 'moving@trovaly.test', 'Maple Street');
    await asked;
    await page.route(customerRecord, (route) => route.abort());
    await page.reload();
    await page.getByText('Cannot reach the service. Trying again\u2026', { exact: true }).waitFor();
    await shoot(page, 'gate-outage');
    await page.context().close();

    // The tracking screen: no usable reply for 30 s; then the service refusing the latest data.
    page = await openPage(10, phone);
    await page.route(/\/api\/device_data_latest/, (route) => route.abort());
    const firstAsked = page.waitForRequest(/\/api\/device_data_latest/);
    await signIn(page, 'moving@trovaly.test', 'Maple Street');
    await firstAsked;
    await page.clock.runFor(30_000);
    await page.getByText("Still waiting for the bus's position\u2026", { exact: true }).waitFor();
    await shoot(page, 'tracking-still-waiting');
    await page.context().close();

    page = await tracking('moving@trovaly.test', 'Maple Street', phone);
    await page.route(/\/api\/device_data_latest/, (route) => route.fulfill({ status: 401, body: '' }));
    await page.clock.runFor(20_000);
    await page.getByText(REFUSED_TEXT, { exact: true }).waitFor();
    await shoot(page, 'tracking-refused');
    await page.context().close();
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
