'use strict';
// What the web export ships: JavaScript raw / gzip / brotli, what the first page loads versus
// what comes later, what a start really loads in the browser (the login page, and a start with a
// stored account up to the bus), a per-package breakdown from the source maps
// (source-map-explorer), and the Android and iOS bundles.
const fs = require('fs');
const http = require('http');
const path = require('path');
const zlib = require('zlib');
const { signIn } = require('../e2e/sign_in');
const { noonZone } = require('../e2e/zone_time');
const { createServer } = require('../server/index');
const startup = require('./startup');
const lib = require('./lib');

const gzip = (buf) => zlib.gzipSync(buf, { level: 9 }).length;
const brotli = (buf) => zlib.brotliCompressSync(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function sizeOf(file) {
  const buf = fs.readFileSync(file);
  return { raw: buf.length, gzip: gzip(buf), brotli: brotli(buf) };
}

/** The web export's JavaScript files, each marked by whether index.html loads it at once. */
function webSizes(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = lib.walk(path.join(distDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  const rows = files.map((file) => {
    const rel = '/' + path.relative(distDir, file).split(path.sep).join('/');
    const name = path.basename(file);
    const kind = html.includes(`<script src="${rel}"`) ? 'page' : /^worker/.test(name) ? 'worker' : 'later';
    return { file, rel, name, kind, ...sizeOf(file) };
  });
  const sum = (list, key) => list.reduce((n, r) => n + r[key], 0);
  const wasm = lib
    .walk(path.join(distDir, 'assets'))
    .filter((f) => f.endsWith('.wasm'))
    .map(sizeOf);
  return {
    rows,
    worker: workerSizes(distDir),
    // A worker (none since the store moved to IndexedDB) would start with the first screen: counted at start.
    first: {
      raw: sum(
        rows.filter((r) => r.kind !== 'later'),
        'raw',
      ),
      gzip: sum(
        rows.filter((r) => r.kind !== 'later'),
        'gzip',
      ),
    },
    total: { raw: sum(rows, 'raw'), gzip: sum(rows, 'gzip'), brotli: sum(rows, 'brotli') },
    wasm: { raw: sum(wasm, 'raw'), gzip: sum(wasm, 'gzip') },
  };
}

/**
 * The service worker's own files (sw.js, the Workbox runtime and the handover rule it loads, at
 * the export's root), and what it keeps: the files it fetches once, in the background, after a
 * first visit.
 */
function workerSizes(distDir) {
  const names = fs.readdirSync(distDir).filter((name) => /^(sw|workbox-[0-9a-f]+|sw-handover-[0-9a-f]+)\.js$/.test(name));
  const files = names.map((name) => ({ name, ...sizeOf(path.join(distDir, name)) }));
  const sw = path.join(distDir, 'sw.js');
  const kept = fs.existsSync(sw) ? [...fs.readFileSync(sw, 'utf8').matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]) : [];
  const keptRaw = kept.reduce((n, url) => n + (fs.statSync(path.join(distDir, url), { throwIfNoEntry: false })?.size ?? 0), 0);
  return {
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    kept: { count: kept.length, raw: keptRaw },
  };
}

/**
 * The demo server with the browser cache off (every file sent with no-store, so a reload fetches
 * all again), noting the path of every JavaScript and wasm file it serves.
 */
function noStoreServer(distDir, served) {
  const [handler] = createServer({ distDir, quiet: true }).listeners('request');
  return http.createServer((req, res) => {
    const pathname = new URL(req.url || '/', 'http://bench.invalid').pathname;
    if (/\.(js|wasm)$/.test(pathname)) served.push({ path: pathname, at: Date.now() });
    const writeHead = res.writeHead.bind(res);
    res.writeHead = (status, headers = {}) => {
      const { ETag, ...rest } = headers;
      return writeHead(status, { ...rest, 'Cache-Control': 'no-store' });
    };
    handler(req, res);
  });
}

/** Waits until `served` has had nothing new for `quietMs`: lazy chunks and workers are in. */
async function quiet(served, quietMs = 1000) {
  await lib.until(
    () => Date.now() - (served.length ? served[served.length - 1].at : 0) >= quietMs,
    'the files to settle',
    30_000,
  );
}

/**
 * What the browser fetches, cache off: the login page of a fresh profile (until its form shows),
 * and a reload with a stored account (until the bus marker shows, the tracking screen's chunks
 * with the tracking screen's chunks). Sizes are gzip -9 of each file, as in the table above.
 */
async function startLoads({ distDir, port, web }) {
  const served = [];
  const server = await lib.listen(noStoreServer(distDir, served), port);
  const browser = await lib.launchChromium();
  const byPath = new Map(web.rows.map((r) => [r.rel, r]));
  const wasmGzip = new Map();
  const measure = (from) => {
    const paths = [...new Set(served.slice(from).map((s) => s.path))];
    const js = paths
      .filter((p) => p.endsWith('.js'))
      .map((p) => byPath.get(p) || { rel: p, name: path.basename(p), kind: '?', gzip: 0, raw: 0 });
    const wasm = paths
      .filter((p) => p.endsWith('.wasm'))
      .map((p) => {
        if (!wasmGzip.has(p)) wasmGzip.set(p, sizeOf(path.join(distDir, decodeURIComponent(p))));
        return { name: path.basename(p), ...wasmGzip.get(p) };
      });
    const sum = (list, key) => list.reduce((n, r) => n + r[key], 0);
    return { js, wasm, gzip: sum(js, 'gzip'), raw: sum(js, 'raw'), wasmGzip: sum(wasm, 'gzip'), wasmRaw: sum(wasm, 'raw') };
  };
  try {
    // Tracking hours at the real time, which the demo service's report times follow.
    // The service worker would answer the reload from its cache: blocked, the start fetches all
    // it runs, the worker's registration (its own small file) included.
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      timezoneId: noonZone(),
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const marker = page.getByTestId('map').locator('img[src*="_android"]');

    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('textbox', { name: 'Username' }).waitFor({ timeout: 30_000 });
    await quiet(served);
    const login = measure(0);

    await signIn(page, startup.USER, startup.STOP);
    await marker.waitFor({ timeout: 30_000 });
    await quiet(served);
    const from = served.length;
    await page.reload();
    await marker.waitFor({ timeout: 30_000 });
    await quiet(served);
    return { login, stored: measure(from) };
  } finally {
    await browser.close();
    server.close();
  }
}

// The same figure for the landed SQLite build (4fb873a), measured the same way: JavaScript 366.5 kB in
// 3 files and the engine's wasm 304.7 kB, gzip.
const SQLITE_BUILD_STORED_START = { js: 366.5 * 1024, wasm: 304.7 * 1024 };

function printStartLoads(r) {
  const files = (m) => m.js.map((f) => `${f.name.replace(/-[0-9a-f]{16,}\.js$/, '')} ${(f.gzip / 1024).toFixed(0)}`).join(', ');
  const before = SQLITE_BUILD_STORED_START;
  console.log('JavaScript and wasm a start loads (gzip -9 of each file the browser fetched, browser cache off)');
  console.log(
    `  login page, nothing stored      : ${lib.kb(r.login.gzip)} gzip in ${r.login.js.length} files (${files(r.login)}) (${lib.kb(r.login.raw)} raw)`,
  );
  console.log(
    `  stored account, start → bus     : ${lib.kb(r.stored.gzip)} gzip in ${r.stored.js.length} files (${files(r.stored)}) (${lib.kb(r.stored.raw)} raw; goal ≤ 250 kB gzip)`,
  );
  const registration = r.stored.js.filter((f) => /^workbox-window/.test(f.name));
  console.log(
    `  of it the worker's registration : ${lib.kb(registration.reduce((n, f) => n + f.gzip, 0))} gzip (${registration.map((f) => f.name.replace(/-[0-9a-f]{16,}\.js$/, '')).join(', ') || 'not loaded'})`,
  );
  console.log(
    `  wasm                            : login page ${lib.kb(r.login.wasmGzip)} gzip, stored account ${lib.kb(r.stored.wasmGzip)} gzip (${lib.kb(r.stored.wasmRaw)} raw)`,
  );
  console.log(
    `  stored account, JS + wasm       : ${lib.kb(r.stored.gzip + r.stored.wasmGzip)} gzip (goal ≤ 320 kB; the SQLite build ${lib.kb(before.js + before.wasm)}: JS ${lib.kb(before.js)} + wasm ${lib.kb(before.wasm)})`,
  );
}

/** Bytes per package (node_modules) or source folder, over every JavaScript file of the export. */
async function breakdown(rows, mapsDir, distDir) {
  const totals = new Map();
  let all = 0;
  for (const row of rows) {
    const map = path.join(mapsDir, path.relative(distDir, row.file) + '.map');
    if (!fs.existsSync(map)) continue;
    // source-map-explorer pairs a bundle with "<bundle>.map" beside it: work on copies side by side.
    const work = path.join(lib.BENCH_TMP, 'sme');
    fs.mkdirSync(work, { recursive: true });
    const js = path.join(work, row.name);
    fs.copyFileSync(row.file, js);
    fs.copyFileSync(map, js + '.map');
    const out = path.join(work, 'result.json');
    await lib.run('npx', ['source-map-explorer', js, js + '.map', '--no-border-checks', '--json', out]);
    const result = JSON.parse(fs.readFileSync(out, 'utf8')).results[0];
    for (const [source, { size }] of Object.entries(result.files)) {
      const m = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
      const key = m ? m[1] : source.startsWith('[') ? source : source.replace(/^\/?/, '').split('/').slice(0, 2).join('/');
      totals.set(key, (totals.get(key) || 0) + size);
      all += size;
    }
  }
  return { all, top: [...totals].sort((a, b) => b[1] - a[1]) };
}

/** Android and iOS: the Hermes bundle each export writes. */
function nativeSizes(outDir) {
  const out = {};
  for (const platform of ['android', 'ios']) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(dir)) continue;
    const files = lib.walk(dir).filter((f) => /\.(hbc|js)$/.test(f));
    out[platform] = files.map((f) => ({ name: path.basename(f), ...sizeOf(f) }));
  }
  return out;
}

function printWeb(web, parts) {
  console.log('web JavaScript (gzip -9 / brotli -11 of the exported files)');
  for (const r of web.rows) {
    console.log(
      `  ${r.kind.padEnd(6)} ${r.name.padEnd(48)} ${lib.kb(r.raw).padStart(10)} raw ${lib.kb(r.gzip).padStart(9)} gzip ${lib.kb(r.brotli).padStart(9)} br`,
    );
  }
  console.log(`  loaded at start (page + worker) : ${lib.kb(web.first.gzip)} gzip (${lib.kb(web.first.raw)} raw)`);
  console.log(
    `  all web JavaScript              : ${lib.kb(web.total.gzip)} gzip, ${lib.kb(web.total.brotli)} brotli (goal ≤ 250 kB gzip)`,
  );
  console.log(`  wasm in the export              : ${lib.kb(web.wasm.gzip)} gzip (${lib.kb(web.wasm.raw)} raw)`);
  console.log(
    `  service worker itself           : ${lib.kb(web.worker.gzip)} gzip (${web.worker.files.map((f) => `${f.name} ${lib.kb(f.gzip)}`).join(', ')}; ${lib.kb(web.worker.raw)} raw)`,
  );
  console.log(
    `  what it keeps                   : ${web.worker.kept.count} files, ${lib.kb(web.worker.kept.raw)} raw, fetched once in the background after a first visit`,
  );
  if (parts) {
    console.log(`  source-map breakdown, raw bytes of all chunks (source-map-explorer), top 14 of ${parts.top.length}:`);
    for (const [name, size] of parts.top.slice(0, 14)) {
      console.log(`    ${lib.kb(size).padStart(9)} ${((100 * size) / parts.all).toFixed(1).padStart(5)} %  ${name}`);
    }
  }
}

function printNative(native, ms) {
  for (const [platform, files] of Object.entries(native)) {
    for (const f of files) console.log(`${platform.padEnd(8)} bundle ${f.name}: ${lib.kb(f.raw)} raw, ${lib.kb(f.gzip)} gzip`);
  }
  if (ms !== undefined) console.log(`  (offline expo export of both: ${(ms / 1000).toFixed(0)} s)`);
}

module.exports = { webSizes, startLoads, printStartLoads, breakdown, nativeSizes, printWeb, printNative };
