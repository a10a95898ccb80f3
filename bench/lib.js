'use strict';
// Shared pieces of the benches: builds, the served app with a slow service, the bare page,
// statistics and printing.
const fs = require('fs');
const os = require('os');
const path = require('path');
const http = require('http');
const { execFile } = require('child_process');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/chromium');
const { createServer } = require('../server/index');
const { DEMO_PASSWORD } = require('../server/fleet');
const { demoBuildEnv, exportArgs } = require('../scripts/demo_build');

const ROOT = path.join(__dirname, '..');
const BENCH_TMP = path.join(os.tmpdir(), 'trovaly-bench');
fs.mkdirSync(BENCH_TMP, { recursive: true });

function run(cmd, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { cwd, env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(Object.assign(error, { stdout, stderr }));
      else resolve({ stdout, stderr });
    });
  });
}

/** Build settings of an export for the demo service on this port (its API and stand-in tiles). */
function demoEnv(port) {
  // Its own Metro cache: a shared one may hold another service URL inlined.
  return { ...demoBuildEnv(port), TMPDIR: BENCH_TMP };
}

/**
 * The production export, as `npm run build:web` makes it, with source maps for the size
 * breakdown. The maps are moved beside the export so the served folder is what a host serves.
 */
async function exportPlatforms(platforms, outDir, port, { sourceMaps = false } = {}) {
  const started = Date.now();
  await run('npx', exportArgs(outDir, { platforms, sourceMaps }), { env: demoEnv(port) });
  return Date.now() - started;
}

function moveMaps(distDir, mapsDir) {
  fs.rmSync(mapsDir, { recursive: true, force: true });
  for (const file of walk(distDir)) {
    if (!file.endsWith('.map')) continue;
    const to = path.join(mapsDir, path.relative(distDir, file));
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.renameSync(file, to);
    // Without its map beside it the bundle must not point to one (as a build without maps).
    const bundle = file.slice(0, -'.map'.length);
    if (fs.existsSync(bundle)) {
      const text = fs.readFileSync(bundle, 'utf8');
      fs.writeFileSync(bundle, text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''));
    }
  }
}

function walk(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full));
    else out.push(full);
  }
  return out;
}

/**
 * The demo server (static files exactly as `npm start` serves them), with every service
 * reply held back `delayMs` first, as a phone network would.
 */
function slowServiceServer(distDir, delayMs) {
  const inner = createServer({ distDir, quiet: true });
  const [handler] = inner.listeners('request');
  return http.createServer((req, res) => {
    const p = req.url || '/';
    if (delayMs > 0 && (p.startsWith('/api/') || p.startsWith('/apinode/'))) setTimeout(() => handler(req, res), delayMs);
    else handler(req, res);
  });
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * The yardstick: plain HTML whose inline script makes the app's two start-up requests in
 * sequence (customer record, then latest data), shows one image (the parked marker), and
 * then asks for the latest data every 10 s, turning the image by the reply's angle.
 */
function writeBarePage(dir, { user, password }) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'assets', 'parked_android.png'), path.join(dir, 'parked_android.png'));
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare</title></head><body style="margin:0">
<script>
(async () => {
  const headers = { authorization: 'Basic ' + btoa(${JSON.stringify(user)} + ':' + ${JSON.stringify(password)}) };
  const get = async (url) => JSON.parse(await (await fetch(url, { headers })).text());
  const record = await get('/api/user/' + encodeURIComponent(${JSON.stringify(user)}) + '?embedded=' + encodeURIComponent('{"customer": 1}'));
  const uid = record.devices[0];
  const latest = '/api/device_data_latest?where=' + encodeURIComponent('{"uid":"' + uid + '"}') + '&embedded=' + encodeURIComponent('{"driver":1,"uid":1}');
  const img = document.createElement('img');
  img.alt = 'bus';
  img.style.cssText = 'width:48px;height:48px;display:block;margin:200px auto';
  const show = (reply) => {
    const item = reply._items[0];
    img.style.transform = 'rotate(' + item.angle + 'deg)';
    img.title = item.device_name + ' ' + item._updated;
  };
  show(await get(latest));
  img.src = '/parked_android.png';
  document.body.appendChild(img);
  setInterval(async () => show(await get(latest)), 10000);
})();
</script></body></html>
`;
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

/** The Chromium the benches drive. */
function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
}

/**
 * Runs `work(browser, { appUrl, bareUrl })` with the app on `port` and the bare page (signed in as
 * `user`) on the next port, every service reply `delayMs` late, and Chromium started; closes all after.
 */
async function besideBare({ distDir, port, delayMs, user }, work) {
  const bareDir = writeBarePage(path.join(BENCH_TMP, 'bare'), { user, password: DEMO_PASSWORD });
  const appServer = await listen(slowServiceServer(distDir, delayMs), port);
  const bareServer = await listen(slowServiceServer(bareDir, delayMs), port + 1);
  const browser = await launchChromium();
  try {
    return await work(browser, { appUrl: `http://127.0.0.1:${port}/`, bareUrl: `http://127.0.0.1:${port + 1}/` });
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)}`;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function until(test, what, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** V8's used heap after two forced collections, in bytes (the page's DevTools session must have `Performance` enabled). */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/** A heap snapshot after a collection, as its JSON text. */
async function heapSnapshotText(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

module.exports = {
  ROOT,
  BENCH_TMP,
  run,
  demoEnv,
  exportPlatforms,
  moveMaps,
  walk,
  slowServiceServer,
  listen,
  writeBarePage,
  launchChromium,
  besideBare,
  median,
  spread,
  kb,
  mb,
  until,
  usedHeap,
  heapSnapshotText,
};
