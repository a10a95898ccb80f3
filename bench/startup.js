'use strict';
// Reload → bus marker visible, with a stored account and every service reply 100 ms late,
// side by side with the bare page: runs interleaved (app, bare, app, bare …), medians compared.
const { signIn } = require('../e2e/sign_in');
const { noonZone } = require('../e2e/zone_time');
const lib = require('./lib');

const USER = process.env.BENCH_START_USER || 'nodriver@trovaly.test';
const STOP = process.env.BENCH_START_STOP || 'Zeta Park';

// In the page before any of its scripts: the first animation frame in which a bus marker
// image is decoded and laid out is the moment it is visible.
function watchMarker() {
  const bench = { marker: undefined };
  Object.defineProperty(window, '__bench', { value: bench });
  const look = () => {
    for (const img of document.querySelectorAll('img')) {
      if (!/_(android|ios)/.test(img.getAttribute('src') || '')) continue;
      const box = img.getBoundingClientRect();
      if (img.complete && img.naturalWidth > 0 && box.width > 0 && box.height > 0) {
        bench.marker = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function timings(page) {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const find = (part) => entries.find((e) => e.name.includes(part));
    const user = find('/api/user/');
    const latest = find('/api/device_data_latest');
    const [nav] = performance.getEntriesByType('navigation');
    return {
      marker: window.__bench.marker,
      // The page's scripts have run (the app's bundle evaluated, its first drawing asked for).
      scriptsRun: nav && nav.domContentLoadedEventEnd,
      userStart: user && user.startTime,
      latestEnd: latest && latest.responseEnd,
    };
  });
}

/** One reload, up to the marker being visible. */
async function reload(page) {
  await page.reload({ waitUntil: 'commit' });
  await lib.until(() => page.evaluate(() => window.__bench && window.__bench.marker !== undefined), 'the bus marker', 30_000);
  return timings(page);
}

async function startupBench({ distDir, port, runs, delayMs }) {
  return lib.besideBare({ distDir, port, delayMs, user: USER }, async (browser, { appUrl, bareUrl }) => {
    const options = { viewport: { width: 412, height: 860 }, timezoneId: noonZone(), locale: 'en-US' };
    const appContext = await browser.newContext(options);
    const bareContext = await browser.newContext(options);
    for (const c of [appContext, bareContext]) await c.addInitScript(watchMarker);
    const app = await appContext.newPage();
    const bare = await bareContext.newPage();

    // The account is stored once, through the screens; every reload starts from it.
    await app.goto(appUrl);
    await signIn(app, USER, STOP);
    await lib.until(() => app.evaluate(() => window.__bench.marker !== undefined), 'the first marker', 30_000);
    await bare.goto(bareUrl);
    await lib.until(() => bare.evaluate(() => window.__bench.marker !== undefined), 'the bare marker', 30_000);

    // One reload each to settle the caches, then the measured ones, interleaved.
    await reload(app);
    await reload(bare);
    const a = [];
    const b = [];
    for (let i = 0; i < runs; i++) {
      a.push(await reload(app));
      b.push(await reload(bare));
    }
    const pick = (list, f) => list.map(f).filter((v) => typeof v === 'number');
    const result = {
      runs,
      delayMs,
      app: {
        marker: lib.median(pick(a, (t) => t.marker)),
        markerSpread: lib.spread(pick(a, (t) => t.marker)),
        scriptsRun: lib.median(pick(a, (t) => t.scriptsRun)),
        userStart: lib.median(pick(a, (t) => t.userStart)),
        // What runs between the scripts and the request: mostly the store's answer.
        scriptsToUser: lib.median(pick(a, (t) => t.userStart - t.scriptsRun)),
        replyToMarker: lib.median(pick(a, (t) => t.marker - t.latestEnd)),
      },
      bare: {
        marker: lib.median(pick(b, (t) => t.marker)),
        markerSpread: lib.spread(pick(b, (t) => t.marker)),
        scriptsRun: lib.median(pick(b, (t) => t.scriptsRun)),
        userStart: lib.median(pick(b, (t) => t.userStart)),
        replyToMarker: lib.median(pick(b, (t) => t.marker - t.latestEnd)),
      },
      // Pair by pair, so a drift of the machine's speed during the runs cancels out.
      ratio: lib.median(a.map((t, i) => t.marker / b[i].marker)),
    };
    return result;
  });
}

function printStartup(r) {
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(`start-up: stored account (${USER}), service replies +${r.delayMs} ms, median of ${r.runs} interleaved reloads`);
  console.log(
    `  reload → bus marker visible   : ${ms(r.app.marker)} (${r.app.markerSpread}) vs bare ${ms(r.bare.marker)} (${r.bare.markerSpread}): ×${r.ratio.toFixed(2)} (goal ≤ ×1.5)`,
  );
  console.log(
    `  scripts run (DOMContentLoaded): ${ms(r.app.scriptsRun)} vs bare ${ms(r.bare.scriptsRun)} (the bare page's requests start inside its script)`,
  );
  console.log(
    `  customer request leaves at    : ${ms(r.app.userStart)} vs bare ${ms(r.bare.userStart)} (${ms(r.app.scriptsToUser)} after the scripts ran)`,
  );
  console.log(`  latest-data reply → marker    : ${ms(r.app.replyToMarker)} vs bare ${ms(r.bare.replyToMarker)}`);
}

module.exports = { startupBench, printStartup, USER, STOP };
