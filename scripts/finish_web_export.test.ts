/*
 * Checks the step that finishes an exported web app. Pure string inputs exercise the first three
 * groups: the page policy built from the service and tile URLs, the choice of files for the
 * service worker, and the move of inline scripts into files. The last group runs the whole step on
 * a small export in a temporary folder, then reads the results back from disk. Its tests share
 * that folder, which is filled before them and removed after them.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const {
  buildSettings,
  contentSecurityPolicy,
  finishWebExport,
  isKeptFile,
  keptOutPaths,
  securePage,
  sourceOf,
} = require('./finish_web_export');

const DEMO = {
  serviceUrl: 'http://127.0.0.1:8080/api',
  tileUrls: ['http://127.0.0.1:8080/tiles/normal/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/tiles/satellite/{z}/{x}/{y}.png'],
};
const REAL = {
  serviceUrl: 'https://fleet.example.com/api',
  tileUrls: [
    'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  ],
};

/** The policy as a map of directive to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((part) => {
      // The first word is the directive and the rest its sources, rejoined in their order:
      // "img-src 'self' data:" gives the key img-src with the value "'self' data:".
      const [name, ...sources] = part.split(' ');
      return [name, sources.join(' ')];
    }),
  );

describe('the page policy from the build settings', () => {
  test.each([
    [
      'the demo: service and tiles on the page origin',
      DEMO,
      "'self' http://127.0.0.1:8080",
      "'self' data: http://127.0.0.1:8080",
    ],
    [
      'a real service and the default tile hosts',
      REAL,
      "'self' https://fleet.example.com",
      "'self' data: https://*.tile.openstreetmap.org https://server.arcgisonline.com",
    ],
    [
      'a service on a port, one tile host for both kinds',
      {
        serviceUrl: 'https://api.example.com:8443/fleet/api',
        tileUrls: ['https://t.example.com/a/{z}/{x}/{y}', 'https://T.example.com/b/{z}/{x}/{y}'],
      },
      "'self' https://api.example.com:8443",
      "'self' data: https://t.example.com",
    ],
  ])('%s', (_, settings, connect, images) => {
    const policy = directives(contentSecurityPolicy(settings));
    // Exact strings, so an extra, repeated or reordered source fails. The two tile URLs of the
    // demo share one origin, and t.example.com and T.example.com are one host, so each pair must
    // yield a single source.
    expect(policy['connect-src']).toBe(connect);
    expect(policy['img-src']).toBe(images);
    // The same walls whatever the settings.
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'object-src': "'none'",
      'frame-src': "'none'",
      'child-src': "'none'",
      'worker-src': "'self'",
      'base-uri': "'self'",
    });
    // Searches the raw policy text. [^;]* stops at the end of the script-src directive, so
    // 'unsafe-inline' in another directive does not fail this check.
    expect(contentSecurityPolicy(settings)).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  // A policy wildcard can only stand for whole leading labels, so tile-{s} widens to * instead of
  // tile-*. Scheme and host come out in lower case, and a port or the brackets of an IPv6 address
  // stay.
  test.each([
    ['https://tile-{s}.example.com.evil/{z}', 'https://*.example.com.evil'],
    ['HTTPS://Tiles.Example.com/{z}/{x}/{y}.png', 'https://tiles.example.com'],
    ['http://[::1]:8080/api', 'http://[::1]:8080'],
  ])('the source of %s is %s', (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });

  // A semicolon ends a directive and a space separates sources, so either one inside a host would
  // change the policy's meaning. A placeholder past the first label has no wildcard form.
  test.each([
    ['a host that is only a placeholder further in', 'https://a.{s}.example.com/{z}'],
    ['no scheme', 'tiles.example.com/{z}/{x}/{y}.png'],
    ['another scheme', 'ftp://tiles.example.com/{z}'],
    ["text that would break out of the policy's quotes", 'https://a.example.com";script-src*/{z}'],
    ['a space that would add a source', 'https://a.example.com *'],
  ])('refuses %s', (_, url) => {
    expect(() => sourceOf(url)).toThrow();
  });

  test('unset settings are the app defaults; a plain-http service elsewhere stops the build', () => {
    expect(buildSettings({})).toEqual({
      serviceUrl: 'http://127.0.0.1:8080/api',
      tileUrls: [
        'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
      ],
    });
    // Plain http passes for the loopback default above, but the same scheme on another host
    // throws, with a message that mentions https.
    expect(() => buildSettings({ EXPO_PUBLIC_API_URL: 'http://fleet.example.com/api' })).toThrow(/https/);
  });
});

describe('what the service worker keeps', () => {
  test.each([
    ['the demo', DEMO, ['/api/', '/tiles/normal/', '/tiles/satellite/']],
    // Tiles of hosts of their own name no path of the page's origin.
    ['a real service and tile hosts', REAL, ['/api/', '/ArcGIS/rest/services/World_Imagery/MapServer/tile/']],
    ['a service under a deeper path', { serviceUrl: 'https://a.example.com/fleet/api', tileUrls: [] }, ['/fleet/api/']],
  ])('kept-out paths of %s', (_, settings, paths) => {
    // Each path is the URL's path up to its first placeholder, ending in a slash:
    // /tiles/normal/{z}/{x}/{y}.png gives /tiles/normal/. A tile URL with nothing before {z} would
    // give just /, a prefix of every file, so it adds no entry.
    expect(keptOutPaths(settings)).toEqual(paths);
  });

  const keptOut = keptOutPaths(DEMO);
  // The URLs come with or without a leading slash, and one has a query. The bare "api" must match
  // the prefix /api/ too. The last five rows lie under no kept-out path, so they are refused by
  // their own names.
  test.each([
    ['index.html', true],
    ['manifest.json', true],
    ['icon-maskable-512.png', true],
    ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', true],
    ['_expo/static/js/web/tracking-0123456789abcdef0123456789abcdef.js', true],
    ['assets/assets/fonts/Nunito-Bold.828166b74080846c1f989e6dfbd3b5e2.woff2', true],
    // A folder named like the service is not the service.
    ['apiary/index.html', true],
    ['api/device_data_latest', false],
    ['api', false],
    ['/api/user/parent@trovaly.test?embedded={"customer":1}', false],
    ['tiles/normal/17/1/2.png', false],
    ['tiles/satellite/17/1/2.png', false],
    ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map', false],
    ['sw.js', false],
    ['workbox-9c191d2f.js', false],
    ['sw-handover-0123456789ab.js', false],
    ['metadata.json', false],
  ])('%s kept: %s', (url, kept) => {
    expect(isKeptFile(url, keptOut)).toBe(kept);
  });
});

describe('the exported page', () => {
  const POLICY = "script-src 'self'";
  const PAGE = [
    '<!doctype html><html><head>',
    '<meta charset="utf-8" />',
    '<style>body{}</style>',
    '<script>window.a = 1;</script>',
    '<script type="application/json" id="data">{"b":2}</script>',
    '<script type="module">import "./x.js";</script>',
    '</head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  ].join('\n');

  test('inline scripts move into files in their place; data blocks and files stay; the policy comes right after the charset', () => {
    const { html, files } = securePage(PAGE, POLICY);
    // The files come in document order, so files[0] is the classic script and files[1] the module;
    // the checks below rely on this.
    expect(files.map((f: { text: string }) => f.text)).toEqual(['window.a = 1;', 'import "./x.js";']);
    for (const file of files) expect(file.name).toMatch(/^_expo\/static\/js\/page\/inline-[0-9a-f]{32}\.js$/);
    expect(html).toContain(`<script src="/${files[0].name}"></script>`);
    expect(html).toContain(`<script type="module" src="/${files[1].name}"></script>`);
    expect(html).toContain('<script type="application/json" id="data">{"b":2}</script>');
    expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    // Looks for a script tag with neither src nor the JSON type that is followed directly by text,
    // meaning inline code left behind.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)(?![^>]*application\/json)[^>]*>[^<]/);
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    // A policy in a meta tag does not govern content that precedes it, so it has to stand before
    // the styles and scripts.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
  });

  test('run again, the page keeps one policy, the newer one', () => {
    // The second run takes the first run's output. Browsers enforce every policy a page carries,
    // so an old tag left in place would still block the newly allowed host.
    const once = securePage(PAGE, POLICY).html;
    const twice = securePage(once, "script-src 'self' https://cdn.example.com").html;
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain('https://cdn.example.com');
  });
});

describe('the finished export', () => {
  let dist: string;
  beforeAll(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-export-'));
    const write = (rel: string, body: string) => {
      fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
      fs.writeFileSync(path.join(dist, rel), body);
    };
    write(
      'index.html',
      '<html><head><meta charset="utf-8"></head><body><script src="/_expo/static/js/web/index-0a.js"></script></body></html>',
    );
    write('_expo/static/js/web/index-0a.js', 'console.log(1);');
    write('_expo/static/js/web/index-0a.js.map', '{}');
    write('manifest.json', '{}');
    write('metadata.json', '{}');
    // A stray copy of service data in the export must not be kept either.
    write('api/device_data_latest', '{}');
  });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  test("the worker keeps the export's own files only, by the build's service URL", async () => {
    await finishWebExport(dist, { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080/api' });
    const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    // Collects the url entries from the worker's text and sorts them, so their order there does
    // not matter. Of the six files written above, the source map, metadata.json and the service
    // data must be missing.
    const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    expect(kept).toEqual(['_expo/static/js/web/index-0a.js', 'index.html', 'manifest.json']);
    const loaded = /importScripts\("(sw-handover-[0-9a-f]+\.js)"\)/.exec(worker)?.[1];
    // Without a match, loaded is undefined and the check fails; with one, the script the worker
    // imports must exist beside it.
    expect(loaded && fs.existsSync(path.join(dist, loaded))).toBe(true);
    // The closing semicolon shows that no further source follows the service's origin.
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toContain("connect-src 'self' http://127.0.0.1:8080;");
  }, 60_000);
});
