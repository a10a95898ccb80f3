'use strict';
// Two children on one phone, switched between 100 times: the live intervals and the latest-data
// requests per 10 s afterwards (one per polled child: the shown one, and the other while its
// "Alert me" is on), and the JS heap (after forced collections) before and after the switches.
const lib = require('./lib');
const { noonZone } = require('../e2e/zone_time');
const { fillLogin, chooseStop, signIn } = require('../e2e/sign_in');

const FIRST = { user: 'moving@trovaly.test', stop: 'Maple Street', label: 'Maple Street', bus: 'Bus 12 - Greenfield' };
const SECOND = { user: 'parent@trovaly.test', stop: 'Oak Avenue', label: 'Oak Avenue', bus: 'Bus 7 - Greenfield' };
const PERIOD_MS = 10_000;
// Before the first figure: V8 has compiled the switch's code by then, which the used heap counts.
const WARM_SWITCHES = Number(process.env.BENCH_WARM_SWITCHES || 300);

/**
 * The bytes of JavaScript objects, strings and closures alive after a collection (a heap snapshot's
 * nodes but V8's compiled code, which grows as it optimises the switch, and the browser's own).
 */
async function jsObjectBytes(cdp) {
  const snap = JSON.parse(await lib.heapSnapshotText(cdp));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [iType, iSize] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + iType]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += snap.nodes[i + iSize];
  }
  return bytes;
}

/** Counts the page's live intervals, whoever makes them (installed before the app's own script runs). */
function countIntervals() {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (...args) => {
    const id = set(...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clear(id);
  };
  window.liveIntervals = () => live.size;
}

/** `probe(cdp, 'before' | 'after')`, when given, runs beside each heap figure (a heap snapshot, say). */
async function switchBench({ distDir, port, switches = 100, probe }) {
  const server = await lib.listen(lib.slowServiceServer(distDir, 0), port);
  const browser = await lib.launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: noonZone(), locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript(countIntervals);
    const asked = [];
    page.on('request', (r) => {
      if (!r.url().includes('/api/device_data_latest')) return;
      asked.push({ at: Date.now(), unit: /"uid":"([^"]+)"/.exec(decodeURIComponent(r.url()))?.[1] });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = () => lib.usedHeap(cdp);
    const shows = (child) => page.getByText(child.bus, { exact: true }).waitFor({ timeout: 20_000 });

    await page.goto(`http://127.0.0.1:${port}/`);
    await signIn(page, FIRST.user, FIRST.stop);
    await shows(FIRST);
    // The first child's stop, far from its bus (the map moved 3 km by the keyboard), with "Alert me" on:
    // watched while the second is shown, and never fired on the way.
    await page.getByRole('button', { name: 'My stop', exact: true }).click();
    const box = await page.getByTestId('map').boundingBox();
    for (let i = 0; i < 10; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8, { steps: 5 });
      await page.mouse.up();
    }
    await page.getByRole('button', { name: 'Save stop' }).click();
    await page.getByRole('switch', { name: 'Alert me' }).click();
    const stopLat = Number(await page.getByTestId('my-stop').getAttribute('data-lat'));

    await page.getByRole('button', { name: 'Add a child' }).click();
    await fillLogin(page, SECOND.user);
    await chooseStop(page, SECOND.stop);
    await page.getByText('SUBMIT', { exact: true }).click();
    await shows(SECOND);
    await page.getByRole('tab', { name: SECOND.label }).waitFor();

    const order = [FIRST, SECOND];
    async function switchTo(n) {
      const child = order[n % 2];
      await page.getByRole('tab', { name: child.label }).click();
      await page.locator('[role="tab"][aria-selected="true"]', { hasText: child.label }).waitFor();
      await shows(child);
    }
    for (let n = 0; n < WARM_SWITCHES; n++) await switchTo(n);
    const before = {
      heap: await heap(),
      objects: await jsObjectBytes(cdp),
      intervals: await page.evaluate(() => window.liveIntervals()),
    };
    await probe?.(cdp, 'before');
    const started = Date.now();
    for (let n = WARM_SWITCHES; n < WARM_SWITCHES + switches; n++) await switchTo(n);
    const switchMs = Date.now() - started;
    const after = {
      heap: await heap(),
      objects: await jsObjectBytes(cdp),
      intervals: await page.evaluate(() => window.liveIntervals()),
    };
    await probe?.(cdp, 'after');
    const shown = order[(WARM_SWITCHES + switches - 1) % 2];

    // One period with nothing done: who is asked for, how often.
    const from = Date.now();
    await new Promise((resolve) => setTimeout(resolve, PERIOD_MS + 500));
    const perUnit = {};
    for (const { at, unit } of asked) if (at >= from) perUnit[unit] = (perUnit[unit] || 0) + 1;
    return { switches, warm: WARM_SWITCHES, switchMs, before, after, perUnit, shown: shown.label, stopLat };
  } finally {
    await browser.close();
    server.close();
  }
}

const signed = (bytes) => `${bytes < 0 ? '−' : '+'}${lib.mb(Math.abs(bytes))}`;

function printSwitches(r) {
  console.log(
    `switching between two children, ${r.switches} times after ${r.warm} to warm up (${(r.switchMs / r.switches).toFixed(0)} ms a switch):`,
  );
  console.log(`  live intervals before → after   : ${r.before.intervals} → ${r.after.intervals}`);
  console.log(
    `  latest-data requests in 10.5 s  : ${Object.entries(r.perUnit)
      .map(([unit, n]) => `${unit} ×${n}`)
      .join(', ')} (${r.shown} shown; the other child's "Alert me" on: one request per polled child)`,
  );
  console.log(
    `  JS objects before → after (GC)  : ${lib.mb(r.before.objects)} → ${lib.mb(r.after.objects)}: ${signed(r.after.objects - r.before.objects)} (≤0.2)`,
  );
  // With V8's compiled code, which grows as it optimises the switch ever further (bench/heap_diff.js shows it).
  console.log(
    `  JS heap used (GC), with code    : ${lib.mb(r.before.heap)} → ${lib.mb(r.after.heap)}: ${signed(r.after.heap - r.before.heap)}`,
  );
}

module.exports = { switchBench, printSwitches };
