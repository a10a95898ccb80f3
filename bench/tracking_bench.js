'use strict';
// Tracking screen in Chromium over many refresh ticks, with the page clock driven:
// latest-data requests per tick, script time per tick, and the JS heap (after a
// forced collection) before, after 10 ticks and after all of them.
//
//   npm run bench                      builds dist-bench/ for the bench port, then runs
//   DIST_DIR=dist-x BENCH_PORT=8202 …  uses an export built for http://127.0.0.1:<port>/api
//   BENCH_TICKS=200 BENCH_USER=moving@trovaly.test BENCH_STOP="Maple Street"
//
// Fails (exit 1) when the heap after the last tick is more than 1 MB above the heap after 10.
// Measured growth of a few hundred KB is V8 compiling hot code and DevTools' own network
// and timing buffers (heap snapshot diff), not objects of the app.
const path = require('path');
const os = require('os');
const fs = require('fs');
const { execFileSync } = require('child_process');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/chromium');
const { createServer } = require('../server/index');
const { DEMO_PASSWORD } = require('../server/fleet');

const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT || 8209);
const TICKS = Number(process.env.BENCH_TICKS || 200);
const USER = process.env.BENCH_USER || 'moving@trovaly.test';
const STOP = process.env.BENCH_STOP || 'Maple Street';
const ZONE = 'Asia/Kolkata';
const PERIOD_MS = 10_000;
const LEAK_LIMIT = 1024 * 1024;
const WARM_TICKS = 10;
// After each tick: time for the reply to be drawn and the camera animation to end.
const SETTLE_MS = 500;

function build() {
  const out = path.join(ROOT, 'dist-bench');
  console.log(`building the web export for port ${PORT} into dist-bench/ ...`);
  const cache = path.join(os.tmpdir(), 'trovaly-bench');
  fs.mkdirSync(cache, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own Metro cache: the shared one may hold another service URL inlined.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${PORT}/api`,
      // The demo's stand-in tiles: the bench reaches no host but this machine.
      EXPO_PUBLIC_TILE_URL: `http://127.0.0.1:${PORT}/tiles/normal/{z}/{x}/{y}.png`,
      EXPO_PUBLIC_SATELLITE_TILE_URL: `http://127.0.0.1:${PORT}/tiles/satellite/{z}/{x}/{y}.png`,
      TMPDIR: cache,
    },
  });
  return out;
}

/** 10:00 today in ZONE, as an instant: inside tracking hours, within a day of the service's clock. */
function tenOClockInZone() {
  const now = new Date();
  const wall = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 10, 0);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
      .formatToParts(wall)
      .map((p) => [p.type, p.value]),
  );
  const shown = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute));
  return wall - (shown - wall);
}

async function until(test, what, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function main() {
  const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : build();
  const server = createServer({ distDir, quiet: true });
  await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: ZONE, locale: 'en-US' });
    const page = await context.newPage();
    await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
    let sent = 0;
    let done = 0;
    const isLatest = (r) => r.url().includes('/api/device_data_latest');
    page.on('request', (r) => void (isLatest(r) && sent++));
    page.on('requestfinished', (r) => void (isLatest(r) && done++));
    page.on('requestfailed', (r) => void (isLatest(r) && done++));

    await page.clock.install({ time: tenOClockInZone() });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByRole('textbox', { name: 'Username' }).fill(USER);
    await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
    await page.getByText('LOGIN', { exact: true }).click();
    const select = page.locator('select');
    await page.getByText(/Select your stop/).or(select).first().waitFor();
    if ((await select.count()) > 0) await select.selectOption({ label: STOP });
    else {
      await page.getByText('Select your stop', { exact: true }).click();
      await page.getByText(STOP, { exact: true }).first().click();
    }
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByTestId('map').waitFor({ timeout: 20_000 });
    await until(() => done === sent && sent >= 1, 'the first reply');
    // From here on page time moves only when the bench moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await metrics()).JSHeapUsedSize;
    };

    // Align with the screen's own 10 s rhythm: stop just after its next tick.
    const sentAtStart = sent;
    await until(async () => {
      await page.clock.runFor(100);
      return sent > sentAtStart;
    }, 'the first tick', 30_000);
    await until(() => done === sent, 'the first tick\'s reply');
    await page.clock.runFor(SETTLE_MS);

    const heapBefore = await heap();
    let heapAtWarm = heapBefore;
    let scriptAtWarm = 0;
    let sentAtWarm = 0;
    const tickTimes = [];
    for (let tick = 1; tick <= TICKS; tick++) {
      const before = (await metrics()).ScriptDuration;
      const sentBefore = sent;
      await page.clock.runFor(PERIOD_MS - SETTLE_MS);
      await until(() => sent > sentBefore && done === sent, `the reply of tick ${tick}`);
      // Let the reply be decoded, drawn and the camera animation run out.
      await page.clock.runFor(SETTLE_MS);
      tickTimes.push(((await metrics()).ScriptDuration - before) * 1000);
      if (tick === WARM_TICKS) {
        heapAtWarm = await heap();
        scriptAtWarm = (await metrics()).ScriptDuration;
        sentAtWarm = sent;
      }
    }
    const heapAfter = await heap();
    const scriptAfter = (await metrics()).ScriptDuration;
    const measured = TICKS - WARM_TICKS;
    const sorted = [...tickTimes].sort((a, b) => a - b);
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2) + ' MB';
    const growth = heapAfter - heapAtWarm;

    console.log(`tracking screen, ${USER}, ${TICKS} ticks of ${PERIOD_MS / 1000} s (page clock)`);
    console.log(`  latest-data requests per tick : ${((sent - sentAtWarm) / measured).toFixed(2)} (ticks ${WARM_TICKS + 1}-${TICKS}); ${sent} in all (1 at first show, 1 aligning, ${TICKS} ticks)`);
    console.log(`  script time per tick          : mean ${(((scriptAfter - scriptAtWarm) * 1000) / measured).toFixed(2)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(2)} ms`);
    console.log(`  JS heap before the ticks      : ${mb(heapBefore)}`);
    console.log(`  JS heap after ${String(WARM_TICKS).padEnd(3)} ticks       : ${mb(heapAtWarm)}`);
    console.log(`  JS heap after ${String(TICKS).padEnd(3)} ticks       : ${mb(heapAfter)}`);
    console.log(`  growth after tick ${WARM_TICKS}          : ${(growth / 1024).toFixed(1)} KB (limit ${LEAK_LIMIT / 1024} KB)`);
    const leak = growth > LEAK_LIMIT;
    console.log(leak ? 'LEAK: the heap grew by more than 1 MB' : 'no leak');
    process.exitCode = leak ? 1 : 0;
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
