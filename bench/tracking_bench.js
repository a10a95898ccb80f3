'use strict';
// The tracking screen over many 10 s refresh ticks with the page clock driven, tick by tick
// side by side with the bare page: latest-data requests per tick, script time per tick from a
// CPU profile, and the JS heap (after forced collections) after 10 ticks and after all of them.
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
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  };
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

/** A fresh context and page of the phone size the benches use, in the test zone. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: TEST_ZONE, locale: 'en-US' });
  const page = await context.newPage();
  return { context, page };
}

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
    const app = await driven(await phonePage(browser));
    const bare = await driven(await phonePage(browser));
    const barePage = bare.page;

    await openTracking(app, appUrl);
    await barePage.clock.install({ time: tenOClockInZone() });
    await barePage.goto(bareUrl);
    await barePage.locator('img').waitFor();
    await lib.until(() => bare.counts.done === bare.counts.sent && bare.counts.sent >= 1, 'the bare first reply');
    // From here on page time moves only when the bench moves it.
    for (const p of [app, bare]) await p.page.clock.pauseAt((await p.page.evaluate(() => Date.now())) + 1000);
    for (const p of [app, bare]) await p.align();

    const both = [app, bare];
    const result = { ticks, profileTicks, app: {}, bare: {} };
    const side = (p) => (p === app ? result.app : result.bare);
    let tick = 0;
    for (; tick < WARM_TICKS;) {
      tick++;
      for (const p of both) await p.tick(`tick ${tick}`);
    }
    for (const p of both) {
      side(p).heapWarm = await p.heap();
      side(p).sentWarm = p.counts.sent;
    }
    for (const p of both) await p.cdp.send('Profiler.start');
    const profiled = Math.min(profileTicks, ticks - WARM_TICKS);
    for (let i = 0; i < profiled; i++) {
      tick++;
      for (const p of both) await p.tick(`tick ${tick}`);
    }
    for (const p of both) {
      const { profile } = await p.cdp.send('Profiler.stop');
      side(p).scriptPerTick = scriptMs(profile) / profiled;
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
}

const sign = (bytes) => `${bytes < 0 ? '−' : '+'}${lib.mb(Math.abs(bytes))}`;

module.exports = { ticksBench, printTicks, scriptMs, driven, phonePage, openTracking };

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
