'use strict';
// What the web export ships: JavaScript raw / gzip / brotli, what the first page loads versus
// what comes later, a per-package breakdown from the source maps (source-map-explorer), and the
// Android and iOS bundles.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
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
  const wasm = lib.walk(path.join(distDir, 'assets')).filter((f) => f.endsWith('.wasm')).map(sizeOf);
  return {
    rows,
    // The store's worker starts with the first screen, so it counts as loaded at start.
    first: { raw: sum(rows.filter((r) => r.kind !== 'later'), 'raw'), gzip: sum(rows.filter((r) => r.kind !== 'later'), 'gzip') },
    total: { raw: sum(rows, 'raw'), gzip: sum(rows, 'gzip'), brotli: sum(rows, 'brotli') },
    wasm: { raw: sum(wasm, 'raw'), gzip: sum(wasm, 'gzip') },
  };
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
    console.log(`  ${r.kind.padEnd(6)} ${r.name.padEnd(48)} ${lib.kb(r.raw).padStart(10)} raw ${lib.kb(r.gzip).padStart(9)} gzip ${lib.kb(r.brotli).padStart(9)} br`);
  }
  console.log(`  loaded at start (page + worker) : ${lib.kb(web.first.gzip)} gzip (${lib.kb(web.first.raw)} raw)`);
  console.log(`  all web JavaScript              : ${lib.kb(web.total.gzip)} gzip, ${lib.kb(web.total.brotli)} brotli (goal ≤ 250 kB gzip)`);
  console.log(`  SQLite wasm, apart              : ${lib.kb(web.wasm.gzip)} gzip (${lib.kb(web.wasm.raw)} raw)`);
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

module.exports = { webSizes, breakdown, nativeSizes, printWeb, printNative };
