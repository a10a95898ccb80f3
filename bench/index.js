'use strict';
// `npm run bench`: builds the production exports, then prints every speed, size and memory
// figure beside its yardstick, and a one-line summary. Figures are printed, never asserted.
//
//   BENCH_PORT=8900            the app on this port, the bare page on the next (both loopback)
//   DIST_DIR=dist-x            skip the web build: an export made for BENCH_PORT (maps kept beside it)
//   BENCH_RUNS=10              reloads per side for the start-up figures
//   BENCH_DELAY_MS=100         added to every service reply during the start-up runs
//   BENCH_TICKS=1000           refresh ticks for the heap figure; BENCH_PROFILE_TICKS=200 profiled
//   BENCH_LIGHTHOUSE_RUNS=3    Lighthouse runs; the one with the median score is printed
//   BENCH_SWITCHES=100         switches between two children for the family figure (BENCH_WARM_SWITCHES=300 before)
//   BENCH_SKIP=native,lighthouse,ticks,switches,startup,sizes   leave parts out (comma list)
//   BENCH_DIST=dist-bench      where the web export goes (under the project; dist* is ignored)
const fs = require('fs');
const path = require('path');
const lib = require('./lib');
const { startupBench, printStartup } = require('./startup');
const { ticksBench, printTicks } = require('./tracking_bench');
const { switchBench, printSwitches } = require('./switch_bench');
const { lighthouseBench, printLighthouse } = require('./lighthouse');
const sizes = require('./sizes');
const { finishWebExport } = require('../scripts/finish_web_export');

const PORT = Number(process.env.BENCH_PORT || 8900);
const SKIP = new Set(
  (process.env.BENCH_SKIP || '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
);
const wanted = (part) => !SKIP.has(part);

async function main() {
  const started = Date.now();
  let distDir = process.env.DIST_DIR && path.resolve(process.env.DIST_DIR);
  let mapsDir = distDir && distDir + '-maps';
  if (!distDir) {
    distDir = path.resolve(lib.ROOT, process.env.BENCH_DIST || 'dist-bench');
    mapsDir = distDir + '-maps';
    console.log(`building the web export for port ${PORT} into ${path.relative(lib.ROOT, distDir)}/ ...`);
    const ms = await lib.exportPlatforms(['web'], distDir, PORT, { sourceMaps: true });
    lib.moveMaps(distDir, mapsDir);
    // The policy and the service worker, as every web build has them (after the maps are out,
    // so the worker's list is of the files as served).
    await finishWebExport(distDir, lib.demoEnv(PORT));
    console.log(`  (${(ms / 1000).toFixed(0)} s)`);
  }
  const figures = {};
  console.log('');

  if (wanted('sizes')) {
    figures.web = sizes.webSizes(distDir);
    const parts = fs.existsSync(mapsDir) ? await sizes.breakdown(figures.web.rows, mapsDir, distDir) : undefined;
    sizes.printWeb(figures.web, parts);
    console.log('');
    figures.loads = await sizes.startLoads({ distDir, port: PORT, web: figures.web });
    sizes.printStartLoads(figures.loads);
    console.log('');
  }
  if (wanted('startup')) {
    figures.startup = await startupBench({
      distDir,
      port: PORT,
      runs: Number(process.env.BENCH_RUNS || 10),
      delayMs: Number(process.env.BENCH_DELAY_MS ?? 100),
    });
    printStartup(figures.startup);
    console.log('');
  }
  if (wanted('ticks')) {
    figures.ticks = await ticksBench({
      distDir,
      port: PORT,
      ticks: Number(process.env.BENCH_TICKS || 1000),
      profileTicks: Number(process.env.BENCH_PROFILE_TICKS || 200),
    });
    printTicks(figures.ticks);
    console.log('');
  }
  if (wanted('switches')) {
    figures.switches = await switchBench({ distDir, port: PORT, switches: Number(process.env.BENCH_SWITCHES || 100) });
    printSwitches(figures.switches);
    console.log('');
  }
  if (wanted('lighthouse')) {
    figures.lighthouse = await lighthouseBench({ distDir, port: PORT, runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3) });
    printLighthouse(figures.lighthouse);
    console.log('');
  }
  if (wanted('native')) {
    const out = path.join(lib.BENCH_TMP, 'native-export');
    const ms = await lib.exportPlatforms(['android', 'ios'], out, PORT);
    figures.native = sizes.nativeSizes(out);
    sizes.printNative(figures.native, ms);
    console.log('');
  }

  console.log(summary(figures) + ` [${((Date.now() - started) / 1000).toFixed(0)} s]`);
}

function summary(f) {
  const parts = [];
  if (f.startup) parts.push(`start ×${f.startup.ratio.toFixed(2)} of bare (≤1.5)`);
  if (f.web)
    parts.push(
      `web JS ${(f.web.total.gzip / 1024).toFixed(0)} kB gzip (≤250), ${(f.web.first.gzip / 1024).toFixed(0)} kB at start`,
    );
  if (f.loads)
    parts.push(
      `stored start loads ${(f.loads.stored.gzip / 1024).toFixed(0)} kB JS (≤250), ${((f.loads.stored.gzip + f.loads.stored.wasmGzip) / 1024).toFixed(0)} kB JS + wasm (≤320; login page ${(f.loads.login.gzip / 1024).toFixed(0)} kB)`,
    );
  if (f.web && f.web.worker) parts.push(`service worker ${(f.web.worker.gzip / 1024).toFixed(1)} kB gzip`);
  if (f.ticks) {
    parts.push(`tick +${(f.ticks.app.scriptPerTick - f.ticks.bare.scriptPerTick).toFixed(2)} ms over bare (≤1)`);
    parts.push(`heap ${f.ticks.app.growth < 0 ? '−' : '+'}${(Math.abs(f.ticks.app.growth) / 1024 / 1024).toFixed(2)} MB (≤0.25)`);
    const trail = f.ticks.app.growth - f.ticks.undrawn.growth;
    parts.push(`trail heap ${trail < 0 ? '−' : '+'}${(Math.abs(trail) / 1024 / 1024).toFixed(2)} MB over undrawn (≤0)`);
  }
  if (f.switches) {
    const growth = f.switches.after.objects - f.switches.before.objects;
    parts.push(
      `${f.switches.switches} switches: intervals ${f.switches.before.intervals}→${f.switches.after.intervals}, JS objects ${growth < 0 ? '−' : '+'}${(Math.abs(growth) / 1024 / 1024).toFixed(2)} MB (≤0.2)`,
    );
  }
  if (f.lighthouse)
    parts.push(`Lighthouse ${f.lighthouse.performance} (≥90), ${(f.lighthouse.bytes / 1024 / 1024).toFixed(2)} MB (≤1)`);
  if (f.native) {
    for (const [platform, files] of Object.entries(f.native)) {
      parts.push(`${platform} ${(files.reduce((n, x) => n + x.raw, 0) / 1024).toFixed(0)} kB`);
    }
  }
  return 'summary: ' + parts.join(' · ');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
