'use strict';
// Demo fleet service and web app on one port: `node server/index.js`.
// PORT (default 8080), HOST (default 127.0.0.1), DIST_DIR (default dist/), QUIET=1 for no request log,
// TEST_SWITCHES=1 for the browser tests' switches and accounts (server/api.js).
// Also serves plain stand-in map tiles at /tiles/{normal|satellite}/{z}/{x}/{y}.png.
const http = require('http');
const fs = require('fs');
const path = require('path');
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
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

// expo-sqlite on web needs a cross-origin isolated page.
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function createServer({ distDir, quiet = false }) {
  const root = path.resolve(distDir);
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
      res.writeHead(api.status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...ISOLATION, ...api.headers });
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
    serveStatic(root, url.pathname, res);
  });
}

function serveFile(file, res, extra = {}) {
  const stat = fs.statSync(file);
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
    'Content-Length': stat.size,
    ...ISOLATION,
    ...extra,
  });
  fs.createReadStream(file).pipe(res);
}

function serveStatic(root, pathname, res) {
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
      res.writeHead(404, { 'Content-Type': 'text/plain', ...ISOLATION });
      res.end('Not found');
      return;
    }
    file = path.join(root, 'index.html');
    stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) {
      res.writeHead(503, { 'Content-Type': 'text/plain', ...ISOLATION });
      res.end('The web app is not built yet: run "npm run build:web".');
      return;
    }
  }
  serveFile(file, res);
}

if (require.main === module) {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const distDir = process.env.DIST_DIR || path.join(__dirname, '..', 'dist');
  createServer({ distDir, quiet: process.env.QUIET === '1' }).listen(port, host, () => {
    console.log(`Trovaly demo: http://${host}:${port}/ (service at http://${host}:${port}/api)`);
  });
}

module.exports = { createServer };
