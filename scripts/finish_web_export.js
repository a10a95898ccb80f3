#!/usr/bin/env node
'use strict';
// The last step of every web build, after `expo export`: the page's content security policy,
// written into index.html (a static host may send no headers), and the service worker that keeps
// the export's own files on the device, so the app opens with no network at all.
//
//   node scripts/finish_web_export.js DIST_DIR
//
// The build's settings (the service URL, the tile URLs) come from the environment, as the export
// read them. Running it twice on one export gives the same result.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { checkServiceUrl } = require('../config/service_url');
const { DEFAULT_SATELLITE_TILE_URL, DEFAULT_TILE_URL } = require('../config/tile_urls');

/** The worker's file at the export's root (its scope is the whole site); the README names it. */
const SERVICE_WORKER = 'sw.js';
/** Workbox's own runtime, which sw.js loads; written beside it with its version in the name. */
const WORKBOX_RUNTIME = /^workbox-[0-9a-f]+\.js$/;
/** The worker's own rule for taking over from an older one, loaded by sw.js (hashed name). */
const HANDOVER_SOURCE = path.join(__dirname, 'service_worker', 'handover.js');
const HANDOVER = /^sw-handover-[0-9a-f]+\.js$/;
/** Where the export's moved-out inline scripts go: hashed names, kept by browsers like the bundles. */
const MOVED_SCRIPTS_DIR = '_expo/static/js/page';

/** The build settings the policy and the worker follow, each as the app reads it. */
function buildSettings(env) {
  return {
    serviceUrl: checkServiceUrl(env.EXPO_PUBLIC_API_URL || undefined),
    tileUrls: [env.EXPO_PUBLIC_TILE_URL || DEFAULT_TILE_URL, env.EXPO_PUBLIC_SATELLITE_TILE_URL || DEFAULT_SATELLITE_TILE_URL],
  };
}

/**
 * The origin a URL or a tile template is served from, as a policy source. A placeholder in the
 * first label of the host (Leaflet's `{s}` subdomains) becomes that label's wildcard.
 */
function sourceOf(template) {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!match) throw new Error(`not an http(s) URL: "${template}"`);
  const [first, ...rest] = match[2].toLowerCase().split('.');
  if (rest.some((label) => label.includes('{')))
    throw new Error(`a placeholder only fits the first part of the host: "${template}"`);
  const host = [first.includes('{') ? '*' : first, ...rest].join('.');
  // What is left must be a plain host (and port): nothing else may reach the policy's text.
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) throw new Error(`not a host: "${template}"`);
  return `${match[1].toLowerCase()}://${host}`;
}

const unique = (list) => [...new Set(list)];

/**
 * The page's policy: its scripts from its own origin only (no inline script, no eval); requests
 * to its own origin and the fleet service's; images from its own origin, `data:` and the tile
 * hosts; no frames, no plugins. react-native-web writes its styles into style elements at run
 * time, hence inline styles. frame-ancestors cannot be set from a meta element: a host that must
 * keep the page out of other sites' frames sends it as a header.
 */
function contentSecurityPolicy({ serviceUrl, tileUrls }) {
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['connect-src', "'self'", sourceOf(serviceUrl)],
    ['img-src', "'self'", 'data:', ...tileUrls.map(sourceOf)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['frame-src', "'none'"],
    ['child-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, ...sources]) => [name, ...unique(sources)].join(' ')).join('; ');
}

/**
 * Paths the worker must never keep nor answer: the fleet service's and the tiles' (the demo
 * serves both from the page's own origin). A tile template whose fixed part is the root (a
 * tile host of its own) names no path of the page's origin.
 */
function keptOutPaths({ serviceUrl, tileUrls }) {
  const servicePath = new URL(serviceUrl).pathname.replace(/\/?$/, '/');
  const tilePaths = tileUrls
    .map((template) => {
      const fixed = template.replace(/^https?:\/\/[^/]+/i, '').split('{')[0];
      return fixed.slice(0, fixed.lastIndexOf('/') + 1);
    })
    .filter((prefix) => prefix.length > 1);
  return unique([servicePath, ...tilePaths]);
}

/**
 * Whether a file of the export belongs in the worker's cache: not a source map, not the worker
 * itself, not the build's notes, and nothing under a kept-out path. `url` is relative to the root.
 */
function isKeptFile(url, keptOut) {
  const pathname = '/' + url.replace(/^\/+/, '').split(/[?#]/)[0];
  if (pathname.endsWith('.map') || pathname === '/metadata.json') return false;
  const name = pathname.slice(1);
  if (name === SERVICE_WORKER || WORKBOX_RUNTIME.test(name) || HANDOVER.test(name)) return false;
  return !keptOut.some((prefix) => pathname === prefix.slice(0, -1) || pathname.startsWith(prefix));
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const EXECUTABLE_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module']);

/**
 * The page with every inline script moved into a file of its own (same place, same order: a
 * plain external script runs where the inline one did), and the policy as the head's first
 * element. Gives the new page and the files to write.
 */
function securePage(html, policy) {
  const files = [];
  let page = html.replace(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi, (whole, attributes, body) => {
    if (/\bsrc\s*=/i.test(attributes) || body.trim() === '') return whole;
    const type = (/\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1] ?? '').toLowerCase();
    // JSON and other data blocks are never run: they stay.
    if (!EXECUTABLE_TYPES.has(type)) return whole;
    const hash = crypto.createHash('md5').update(body).digest('hex');
    const name = `${MOVED_SCRIPTS_DIR}/inline-${hash}.js`;
    files.push({ name, text: body });
    return `<script${attributes} src="/${name}"></script>`;
  });
  page = page.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  // After the charset (which must come first), before anything the policy governs.
  const anchor = /<meta charset[^>]*>/i.test(page) ? /<meta charset[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(page)) throw new Error('the exported page has no <head>');
  page = page.replace(anchor, (opening) => `${opening}\n    ${meta}`);
  return { html: page, files };
}

/** Workbox's settings of the worker for an export in `distDir`. */
function workerOptions(distDir, settings, handover) {
  const keptOut = keptOutPaths(settings);
  return {
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', SERVICE_WORKER, 'workbox-*.js', 'sw-handover-*.js', 'metadata.json'],
    importScripts: [handover],
    swDest: path.join(distDir, SERVICE_WORKER),
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => isKeptFile(entry.url, keptOut)), warnings: [] }),
    ],
    // Names with a content hash are their own revision.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    // The main bundle is some 800 kB; anything of the export is small enough.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Any page of the app is the app itself, as the host answers it, offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: keptOut.map((prefix) => new RegExp('^' + escapeRegExp(prefix))),
    // No runtime caching at all: a request that is not one of the export's files (the fleet
    // service, the tiles) is never answered by the worker nor stored.
    runtimeCaching: undefined,
    // A new worker waits until no page of the old build is open, or until the one open page
    // asks it to take over (handover.js; src/platform/app_updates.web.ts).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: false,
    sourcemap: false,
    mode: 'production',
  };
}

/** Writes the policy into the export's page and the worker beside it. */
async function finishWebExport(distDir, env = process.env) {
  const settings = buildSettings(env);
  const pageFile = path.join(distDir, 'index.html');
  const { html, files } = securePage(fs.readFileSync(pageFile, 'utf8'), contentSecurityPolicy(settings));
  for (const file of files) {
    const target = path.join(distDir, file.name);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.text);
  }
  fs.writeFileSync(pageFile, html);
  for (const name of fs.readdirSync(distDir)) {
    if (WORKBOX_RUNTIME.test(name) || HANDOVER.test(name)) fs.rmSync(path.join(distDir, name));
  }
  const handoverText = fs.readFileSync(HANDOVER_SOURCE);
  const handover = `sw-handover-${crypto.createHash('md5').update(handoverText).digest('hex').slice(0, 12)}.js`;
  fs.writeFileSync(path.join(distDir, handover), handoverText);
  // Loaded here, not at the top: the pure parts above serve the unit tests without it.
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(workerOptions(distDir, settings, handover));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size, movedScripts: files.length };
}

module.exports = {
  SERVICE_WORKER,
  buildSettings,
  sourceOf,
  contentSecurityPolicy,
  keptOutPaths,
  isKeptFile,
  securePage,
  finishWebExport,
};

if (require.main === module) {
  const [distDir] = process.argv.slice(2);
  if (!distDir) {
    console.error('usage: node scripts/finish_web_export.js DIST_DIR');
    process.exit(2);
  }
  finishWebExport(path.resolve(distDir)).then(
    ({ count, size }) => console.log(`service worker: ${count} files kept (${(size / 1024).toFixed(0)} kB); policy written`),
    (error) => {
      console.error(`finishing the web export failed: ${error.message}`);
      process.exit(1);
    },
  );
}
