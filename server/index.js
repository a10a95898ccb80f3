'use strict';
// Demo fleet service and web app on one port: `node server/index.js`.
// PORT (default 8080), HOST (default 127.0.0.1), DIST_DIR (default dist/), QUIET=1 for no request log,
// TEST_SWITCHES=1 for the browser tests' switches and accounts (server/api.js), DEMO_PASSWORD and
// DEMO_EXPIRY_MS for the demo accounts (server/fleet.js, README). With TEST_SWITCHES, NEXT_DIST_DIR
// is a second build, served instead to a browser that carries the cookie `trovaly-build=next`
// (the browser tests of an update: one browser sees the new release, the others do not).
// Also serves plain stand-in map tiles at /tiles/{normal|satellite}/{z}/{x}/{y}.png.
const http = require('http');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { handle, testSwitches } = require('./api');

// A request the service takes but never answers lets go of its socket at the latest after this.
const HOLD_LIMIT_MS = 5 * 60_000;

/** Sends nothing, not even headers, until the client gives up (as a dead link would). */
function hold(req, res, account) {
  const state = testSwitches.enabled ? testSwitches.of(account) : undefined;
  if (state) state.open += 1;
  const limit = setTimeout(() => req.socket.destroy(), HOLD_LIMIT_MS);
  limit.unref();
  res.on('close', () => {
    clearTimeout(limit);
    if (state) state.open -= 1;
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

// Served as a production host serves the export: files whose names carry a content hash
// (everything Metro writes under these folders) are kept by the browser for a year; the page
// itself, and the service worker with the scripts it loads (sw.js, sw-handover-*.js,
// workbox-*.js), are asked for again every time, so a new build is picked up at once.
const HASHED = /^\/(_expo\/static|assets)\//;
const FOREVER = 'public, max-age=31536000, immutable';
const ALWAYS_ASK = 'no-cache';
// Text and wasm shrink to a third or less; images and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.wasm', '.ico', '.map', '.txt']);

const NEXT_BUILD = /(?:^|;\s*)trovaly-build=next(?:;|$)/;

function createServer({ distDir, nextDistDir = undefined, quiet = false }) {
  const root = path.resolve(distDir);
  const nextRoot = nextDistDir && testSwitches.enabled ? path.resolve(nextDistDir) : undefined;
  setImmediate(warm, root);
  if (nextRoot) setImmediate(warm, nextRoot);
  return http.createServer((req, res) => {
    const url = new URL(req.url || '/', 'http://demo.invalid');
    const api = handle(req.method || 'GET', url, req.headers);
    if (api && api.stall) {
      hold(req, res, api.stall.account);
      if (!quiet) console.log(`${req.method} ${url.pathname} held`);
      return;
    }
    if (api) {
      // No charset on purpose: the real service sends none either.
      res.writeHead(api.status, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
        ...api.headers,
      });
      res.end(api.body);
      // Path only: queries carry e-mails, and headers carry credentials.
      if (!quiet) console.log(`${req.method} ${url.pathname} ${api.status}`);
      return;
    }
    const tile = /^\/tiles\/(normal|satellite)\/\d+\/\d+\/\d+\.png$/.exec(url.pathname);
    if (tile) {
      // Offline stand-in tiles: a plain pattern per map type, so the map shows movement without a tile server.
      serveFile(path.join(__dirname, 'tiles', tile[1] + '.png'), res, { 'Cache-Control': 'max-age=86400' });
      return;
    }
    const next = nextRoot !== undefined && NEXT_BUILD.test(String(req.headers.cookie || ''));
    serveStatic(next ? nextRoot : root, url.pathname, res, req);
  });
}

/** The encoding to answer with: brotli, else gzip, else none (an explicit q=0 refuses one). */
function pickEncoding(accept) {
  const offered = new Map();
  for (const part of String(accept || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const accepts = (name) => (offered.has(name) ? offered.get(name) > 0 : offered.has('*') && offered.get('*') > 0);
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

// Compressed copies, made once per file version. Brotli at its best level takes seconds for
// the main bundle, so it is made in the background and gzip answers until it is ready.
const packed = new Map();

function packedVersion(file, stat) {
  const key = `${stat.size}-${Math.trunc(stat.mtimeMs)}`;
  let entry = packed.get(file);
  if (entry === undefined || entry.key !== key) {
    entry = { key, gzip: undefined, br: undefined };
    packed.set(file, entry);
    const source = fs.readFileSync(file);
    entry.gzip = zlib.gzipSync(source, { level: 9 });
    zlib.brotliCompress(
      source,
      { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length } },
      (error, result) => {
        if (!error && packed.get(file) === entry) entry.br = result;
      },
    );
  }
  return entry;
}

function serveFile(file, res, extra = {}, req = undefined) {
  const stat = fs.statSync(file);
  const type = TYPES[path.extname(file)] || 'application/octet-stream';
  const compressible = COMPRESSIBLE.has(path.extname(file));
  const etag = `"${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}"`;
  const headers = { 'Content-Type': type, ETag: etag, ...extra };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req && req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const wanted = compressible && req ? pickEncoding(req.headers['accept-encoding']) : undefined;
  if (wanted !== undefined) {
    const entry = packedVersion(file, stat);
    const encoding = wanted === 'br' && entry.br !== undefined ? 'br' : 'gzip';
    const body = entry[encoding];
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req && req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
}

function serveStatic(root, pathname, res, req) {
  let file;
  try {
    file = path.resolve(root, '.' + decodeURIComponent(pathname));
  } catch {
    file = root;
  }
  if (file !== root && !file.startsWith(root + path.sep)) file = root;
  let stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat || stat.isDirectory()) {
    // Single-page app: any unknown page path gets the app itself.
    if (path.extname(pathname) !== '' && !(stat && stat.isDirectory())) {
      if (pathname === '/favicon.ico') {
        // Browsers ask for it unprompted; an export without one answers "nothing here", not an error.
        res.writeHead(204, { 'Cache-Control': 'max-age=86400' });
        res.end();
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    file = path.join(root, 'index.html');
    stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) {
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('The web app is not built yet: run "npm run build:web".');
      return;
    }
  }
  const hashed = HASHED.test(pathname) && file !== path.join(root, 'index.html');
  serveFile(file, res, { 'Cache-Control': hashed ? FOREVER : ALWAYS_ASK }, req);
}

/** Makes the compressed copies of a built export ahead of the first requests. */
function warm(root) {
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (COMPRESSIBLE.has(path.extname(entry.name)) && !entry.name.endsWith('.map')) packedVersion(full, fs.statSync(full));
    }
  };
  try {
    visit(root);
  } catch {
    // Not built (yet): files are compressed when first asked for.
  }
}

if (require.main === module) {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const distDir = process.env.DIST_DIR || path.join(__dirname, '..', 'dist');
  const nextDistDir = process.env.NEXT_DIST_DIR || undefined;
  createServer({ distDir, nextDistDir, quiet: process.env.QUIET === '1' }).listen(port, host, () => {
    console.log(`Trovaly demo: http://${host}:${port}/ (service at http://${host}:${port}/api)`);
  });
}

module.exports = { createServer };
