'use strict';
// The tracking screen over many 10 s refresh ticks with the page clock driven, tick by tick
// side by side with the bare page: latest-data requests per tick, script time per tick from a
// CPU profile, and the JS heap (after forced collections) after 10 ticks and after all of them.
// A third page runs the same app with the bus's trail left undrawn (Leaflet hands it a line
// that draws nothing): the heap and the page's DOM changes per tick, with the trail and without.
const fs = require('fs');
const path = require('path');
const lib = require('./lib');
const { TEST_ZONE, todayAt } = require('../e2e/zone_time');
const { signIn } = require('../e2e/sign_in');

const USER = process.env.BENCH_USER || 'moving@trovaly.test';
const STOP = process.env.BENCH_STOP || 'Maple Street';
const PERIOD_MS = 10_000;
const WARM_TICKS = 10;
// After each tick: time for the reply to be drawn and the camera animation to end.
const SETTLE_MS = 500;

/** 10:00 today in the test zone, as an instant: inside tracking hours, within a day of the service's clock. */
const tenOClockInZone = () => todayAt(10, 0, TEST_ZONE);

/** Self time of JavaScript (and the collections it causes) in a CPU profile, in ms. */
function scriptMs(profile) {
  const idle = new Set(
    profile.nodes.filter((n) => ['(idle)', '(program)', '(root)'].includes(n.callFrame.functionName)).map((n) => n.id),
  );
  let micros = 0;
  for (let i = 0; i < profile.samples.length - 1; i++) {
    if (!idle.has(profile.samples[i])) micros += profile.timeDeltas[i + 1];
  }
  return micros / 1000;
}

/** One driven page: its latest-data requests, its clock, its DevTools session. */
async function driven({ context, page }) {
  const counts = { sent: 0, done: 0 };
  const isLatest = (r) => r.url().includes('/api/device_data_latest');
  page.on('request', (r) => void (isLatest(r) && counts.sent++));
  page.on('requestfinished', (r) => void (isLatest(r) && counts.done++));
  page.on('requestfailed', (r) => void (isLatest(r) && counts.done++));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const heap = () => lib.usedHeap(cdp);
  const tick = async (label) => {
    const before = counts.sent;
    await page.clock.runFor(PERIOD_MS - SETTLE_MS);
    await lib.until(() => counts.sent > before && counts.done === counts.sent, `the reply of ${label}`);
    // Let the reply be decoded, drawn and the camera animation run out.
    await page.clock.runFor(SETTLE_MS);
  };
  /** Runs the clock until the page's own 10 s rhythm has just sent, and its reply is in. */
  const align = async () => {
    const before = counts.sent;
    await lib.until(
      async () => {
        await page.clock.runFor(100);
        return counts.sent > before;
      },
      'the first tick',
      30_000,
    );
    await lib.until(() => counts.done === counts.sent, "the first tick's reply");
    await page.clock.runFor(SETTLE_MS);
  };
  return { page, cdp, counts, heap, tick, align };
}

/** A fresh context and page of the phone size the benches use, in the test zone; `scripts` run in it before the page's own. */
async function phonePage(browser, ...scripts) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: TEST_ZONE, locale: 'en-US' });
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  return { context, page };
}

/**
 * In the page, before the app: Leaflet, which puts itself on `window.L` as it loads (the app's
 * import is that same object), hands out lines that draw nothing. The app's only line is the trail.
 */
function trailUndrawn() {
  let leaflet;
  Object.defineProperty(window, 'L', {
    configurable: true,
    get: () => leaflet,
    set(value) {
      leaflet = value;
      const nothing = function () {
        return this;
      };
      value.polyline = () => ({
        addTo: nothing,
        remove: nothing,
        setLatLngs: nothing,
        setStyle: nothing,
        getElement: () => null,
      });
    },
  });
}

/** In the page: counts the DOM's changes (mutation records), those in the trail's layer (its line and the SVG around it) apart. */
function countDomChanges() {
  const counts = { all: 0, trail: 0 };
  window.__domChanges = counts;
  new MutationObserver((records) => {
    for (const r of records) {
      counts.all++;
      const element = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (element?.closest('.leaflet-overlay-pane')) counts.trail++;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

const domChanges = (page) => page.evaluate(() => ({ ...window.__domChanges }));
const trailPoints = (page) =>
  page.evaluate(() => {
    const line = document.querySelector('[data-testid="bus-trail"]');
    return line === null ? undefined : Number(line.getAttribute('data-points'));
  });

/** Signs the driven app page in at 10:00 and waits for the tracking screen's first reply. */
async function openTracking(app, appUrl) {
  const { page, counts } = app;
  await page.clock.install({ time: tenOClockInZone() });
  await page.goto(appUrl);
  await signIn(page, USER, STOP);
  await page.getByTestId('map').waitFor({ timeout: 20_000 });
  await lib.until(() => counts.done === counts.sent && counts.sent >= 1, 'the first reply');
}

async function ticksBench({ distDir, port, ticks, profileTicks }) {
  return lib.besideBare({ distDir, port, delayMs: 0, user: USER }, async (browser, { appUrl, bareUrl }) => {
    const app = await driven(await phonePage(browser, countDomChanges));
    const undrawn = await driven(await phonePage(browser, countDomChanges, trailUndrawn));
    const bare = await driven(await phonePage(browser));
    const barePage = bare.page;

    await openTracking(app, appUrl);
    await openTracking(undrawn, appUrl);
    await barePage.clock.install({ time: tenOClockInZone() });
    await barePage.goto(bareUrl);
    await barePage.locator('img').waitFor();
    await lib.until(() => bare.counts.done === bare.counts.sent && bare.counts.sent >= 1, 'the bare first reply');
    // From here on page time moves only when the bench moves it.
    const both = [app, undrawn, bare];
    for (const p of both) await p.page.clock.pauseAt((await p.page.evaluate(() => Date.now())) + 1000);
    for (const p of both) await p.align();

    const result = { ticks, profileTicks, app: {}, undrawn: {}, bare: {} };
    const side = (p) => (p === app ? result.app : p === undrawn ? result.undrawn : result.bare);
    let tick = 0;
    for (; tick < WARM_TICKS;) {
      tick++;
      for (const p of both) await p.tick(`tick ${tick}`);
    }
    for (const p of both) {
      side(p).heapWarm = await p.heap();
      side(p).sentWarm = p.counts.sent;
    }
    for (const p of [app, undrawn]) side(p).domWarm = await domChanges(p.page);
    for (const p of both) await p.cdp.send('Profiler.start');
    const profiled = Math.min(profileTicks, ticks - WARM_TICKS);
    for (let i = 0; i < profiled; i++) {
      tick++;
      for (const p of both) await p.tick(`tick ${tick}`);
    }
    for (const p of both) {
      const { profile } = await p.cdp.send('Profiler.stop');
      side(p).scriptPerTick = scriptMs(profile) / profiled;
      // The app's profile for a look by source file (node bench/profile_files.js).
      if (p === app && process.env.BENCH_PROFILE_OUT) fs.writeFileSync(process.env.BENCH_PROFILE_OUT, JSON.stringify(profile));
    }
    // The second half on its own: growth that goes on once warm, apart from the warm-up's.
    const middle = Math.max(tick, Math.floor(ticks / 2));
    if (tick === middle) for (const p of both) side(p).heapMiddle = await p.heap();
    while (tick < ticks) {
      tick++;
      for (const p of both) await p.tick(`tick ${tick}`);
      if (tick === middle) for (const p of both) side(p).heapMiddle = await p.heap();
    }
    result.middle = middle;
    for (const p of both) {
      const s = side(p);
      s.heapEnd = await p.heap();
      s.growth = s.heapEnd - s.heapWarm;
      s.requestsPerTick = (p.counts.sent - s.sentWarm) / (ticks - WARM_TICKS);
    }
    for (const p of [app, undrawn]) {
      const s = side(p);
      const end = await domChanges(p.page);
      s.domPerTick = (end.all - s.domWarm.all) / (ticks - WARM_TICKS);
      s.trailDomPerTick = (end.trail - s.domWarm.trail) / (ticks - WARM_TICKS);
      s.trailPoints = await trailPoints(p.page);
    }
    // Without these the comparison would compare nothing.
    if (!(result.app.trailPoints > 1)) throw new Error(`the trail was not drawn (${result.app.trailPoints} points)`);
    if (result.undrawn.trailPoints !== undefined) throw new Error('the trail was drawn on the page meant to be without it');
    return result;
  });
}

function printTicks(r) {
  console.log(
    `tracking screen (${USER}): ${r.ticks} ticks of ${PERIOD_MS / 1000} s on the page clock, tick by tick beside the bare page`,
  );
  console.log(
    `  latest-data requests per tick : ${r.app.requestsPerTick.toFixed(2)} (bare ${r.bare.requestsPerTick.toFixed(2)})`,
  );
  console.log(
    `  script time per tick          : ${r.app.scriptPerTick.toFixed(2)} ms vs bare ${r.bare.scriptPerTick.toFixed(2)} ms: +${(r.app.scriptPerTick - r.bare.scriptPerTick).toFixed(2)} ms (CPU profile over ${Math.min(r.profileTicks, r.ticks - WARM_TICKS)} ticks; goal ≤ bare + 1 ms)`,
  );
  console.log(
    `  JS heap after ${WARM_TICKS} → ${r.ticks} ticks   : ${lib.mb(r.app.heapWarm)} → ${lib.mb(r.app.heapEnd)}: ${sign(r.app.growth)} vs bare ${sign(r.bare.growth)} (after GC)`,
  );
  if (r.app.heapMiddle !== undefined) {
    // A leak grows evenly; V8 optimising ever more of the hot code (bench/heap_diff.js shows that
    // is what grows) slows down as the ticks go on and stops.
    console.log(
      `  of it, ticks ${WARM_TICKS}→${r.middle} / ${r.middle}→${r.ticks}   : ${sign(r.app.heapMiddle - r.app.heapWarm)} / ${sign(r.app.heapEnd - r.app.heapMiddle)} (bare ${sign(r.bare.heapMiddle - r.bare.heapWarm)} / ${sign(r.bare.heapEnd - r.bare.heapMiddle)}; goal for the second half ≤ +0.1 MB)`,
    );
  }
  if (r.undrawn.growth !== undefined) {
    const { app, undrawn } = r;
    console.log(
      `  the trail (${app.trailPoints} points at the end): heap ${sign(app.growth)} with it drawn vs ${sign(undrawn.growth)} undrawn: ${sign(app.growth - undrawn.growth)} (goal ≤ +0, the same app's run-to-run spread aside)`,
    );
    console.log(
      `    script time per tick          : ${app.scriptPerTick.toFixed(2)} ms drawn vs ${undrawn.scriptPerTick.toFixed(2)} ms undrawn: ×${(app.scriptPerTick / undrawn.scriptPerTick).toFixed(2)}`,
    );
    if (app.heapMiddle !== undefined) {
      console.log(
        `    second half alone             : ${sign(app.heapEnd - app.heapMiddle)} drawn vs ${sign(undrawn.heapEnd - undrawn.heapMiddle)} undrawn`,
      );
    }
    console.log(
      `    DOM changes per tick          : ${app.domPerTick.toFixed(1)} drawn (of them ${app.trailDomPerTick.toFixed(1)} in its layer) vs ${undrawn.domPerTick.toFixed(1)} undrawn: ${(app.domPerTick - app.trailDomPerTick - undrawn.domPerTick).toFixed(1)} outside its layer (goal 0)`,
    );
  }
}

const sign = (bytes) => `${bytes < 0 ? '−' : '+'}${lib.mb(Math.abs(bytes))}`;

module.exports = { ticksBench, printTicks, scriptMs, driven, phonePage, openTracking, trailUndrawn };

if (require.main === module) {
  // Alone: `node bench/tracking_bench.js` over an export already built for BENCH_PORT (DIST_DIR).
  const port = Number(process.env.BENCH_PORT || 8900);
  ticksBench({
    distDir: path.resolve(process.env.DIST_DIR || path.join(lib.ROOT, 'dist-bench')),
    port,
    ticks: Number(process.env.BENCH_TICKS || 1000),
    profileTicks: Number(process.env.BENCH_PROFILE_TICKS || 200),
  })
    .then(printTicks)
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
