/*
 * Runs the demo server over a small throwaway build and checks by real HTTP requests how it
 * compresses, caches, revalidates and falls back to the page. One server and one folder, made
 * before the first test, serve nearly all the tests, so what a test writes there is seen by those
 * after it. Requests hand back the raw bytes, and a separate helper undoes the encoding, so
 * headers, transferred size and content can each be checked.
 */
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import * as zlib from 'zlib';

/**
 * Requiring the server opens no port, because index.js listens by itself only when run directly.
 * The environment switches are read at this moment, so setting them later in a test has no effect.
 */
const { createServer } = require('./index');
const fleet = require('./fleet');

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Node's http client neither asks for compression by itself nor unpacks a reply, so the body holds
 * the bytes as sent. A reply of any status resolves; 304 and 404 are for the caller to check.
 */
function request(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject)
      .end();
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

/**
 * This path and the font's lie under the folders that the server's HASHED pattern matches, which
 * gives them the year-long cache header.
 */
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const FONT = '/assets/assets/fonts/Nunito-Regular.0123abcd.woff2';
/**
 * 24 characters repeated 400 times make 9600 bytes, repetitive enough for gzip to get far below a
 * tenth.
 */
const BUNDLE_TEXT = 'console.log("trovaly");\n'.repeat(400);
const PAGE = '<html>app</html>';
const WORKER = 'self.addEventListener("fetch", () => undefined);';

describe('static files, as a production host serves them', () => {
  let server: http.Server;
  let base: string;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-static-'));
    // path.join keeps a name with a leading slash inside the folder, so BUNDLE and FONT serve both
    // as request paths and as file names.
    const write = (rel: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
      fs.writeFileSync(path.join(dist, rel), body);
    };
    write('index.html', PAGE);
    write('sw.js', WORKER);
    write('sw-handover-0123abcd.js', WORKER);
    write('workbox-0123abcd.js', WORKER);
    write(BUNDLE, BUNDLE_TEXT);
    write(FONT, Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
    // The files are on disk by now, so the warm pass that createServer queues finds them and
    // starts their brotli copies without waiting for a request.
    server = createServer({ distDir: dist, quiet: true });
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // No row accepts brotli, since whether that copy is ready depends on timing. In "br;q=0, gzip"
  // the zero refuses br, so pickEncoding goes on to gzip; "gzip;q=0" leaves nothing, and the file
  // goes out plain.
  test.each([
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    ['gzip;q=0', undefined],
  ])('Accept-Encoding "%s" is answered with %s, and the body is the file', async (accept, encoding) => {
    const reply = await request(base + BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary is expected on plain replies too; without it a shared cache could hand a gzip copy to a
    // client that refuses gzip.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(BUNDLE_TEXT);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  test('brotli is given once its copy is made, and decodes to the file', async () => {
    let reply: Reply;
    const end = Date.now() + 5000;
    // Gzip answers while brotli is still being made in the background, so this asks again until br
    // comes or 5 seconds have passed; in the latter case the check below fails on the last reply.
    do {
      reply = await request(base + BUNDLE, { 'accept-encoding': 'gzip, deflate, br' });
    } while (reply.headers['content-encoding'] !== 'br' && Date.now() < end);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(decoded(reply)).toBe(BUNDLE_TEXT);
  });

  // A path with no extension and no file, such as /tracking, gets index.html. /assets/somewhere
  // also matches the hashed pattern, so its no-cache rests on serveStatic checking which file it
  // really sends.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    [FONT, 'public, max-age=31536000, immutable', 'font/woff2'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/tracking', 'no-cache', 'text/html; charset=utf-8'],
    // A page path under a hashed folder is still the page, which must never be kept.
    ['/assets/somewhere', 'no-cache', 'text/html; charset=utf-8'],
    // The service worker and what it loads: looked at again on every start, so a release is found.
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/sw-handover-0123abcd.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/workbox-0123abcd.js', 'no-cache', 'text/javascript; charset=utf-8'],
  ])('%s is kept "%s"', async (file, cacheControl, type) => {
    const reply = await request(base + file, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cross-origin-embedder-policy']).toBeUndefined();
  });

  test('a WOFF2 font is sent as it is: it is compressed already', async () => {
    const reply = await request(base + FONT, { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Compared byte by byte, as decoding binary data to text could hide a change.
    expect([...reply.body]).toEqual([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]);
  });

  test('the page is asked for again with its tag and answered 304 while unchanged, 200 once rebuilt', async () => {
    const first = await request(base + '/');
    const etag = String(first.headers.etag);
    const again = await request(base + '/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    const rebuilt = '<html>app, rebuilt</html>';
    fs.writeFileSync(path.join(dist, 'index.html'), rebuilt);
    // The tag is built from size and modification time. The size goes from 16 to 25 bytes, and
    // moving the time 5 seconds ahead changes the tag even for a rebuild of equal length.
    fs.utimesSync(path.join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    // Asking for gzip also shows that the stored compressed copy was remade, not just the tag.
    const after = await request(base + '/', { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(after.status).toBe(200);
    expect(decoded(after)).toBe(rebuilt);
    // The last test expects the first page from this same folder.
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  });

  test('service replies stay uncacheable and are not touched by the static rules', async () => {
    const auth = 'Basic ' + Buffer.from(`parent@trovaly.test:${fleet.DEMO_PASSWORD}`).toString('base64');
    // The name in the path must belong to the account in the credential, or the answer is 401.
    const reply = await request(base + '/api/user/parent@trovaly.test', { authorization: auth, 'accept-encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toContain('no-store');
    expect(JSON.parse(decoded(reply)).username).toBe('parent@trovaly.test');
  });

  test('/favicon.ico: nothing there is "no content", not an error; a built one is served', async () => {
    // This has to come before the icon is written below; the server looks at the disk on each
    // request, so the new file is found without a restart.
    const missing = await request(base + '/favicon.ico');
    expect(missing.status).toBe(204);
    expect(missing.body.length).toBe(0);
    // Other missing files still fail loudly.
    expect((await request(base + '/_expo/static/js/web/missing.js')).status).toBe(404);

    fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    const present = await request(base + '/favicon.ico');
    expect(present.status).toBe(200);
    expect(present.headers['content-type']).toBe('image/x-icon');
  });

  test('HEAD gives the headers of GET without a body', async () => {
    const reply = await request(base + BUNDLE, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.body.length).toBe(0);
  });

  test('a second release is served only under the test switches: here the cookie changes nothing', async () => {
    const next = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-next-'));
    fs.writeFileSync(path.join(next, 'index.html'), '<html>next</html>');
    // nextDistDir is ignored unless TEST_SWITCHES was 1 when the server code was loaded, so this
    // test needs a run without it.
    const other = createServer({ distDir: dist, nextDistDir: next, quiet: true });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const reply = await request(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`, { cookie: 'trovaly-build=next' });
      expect(decoded(reply)).toBe(PAGE);
    } finally {
      // Closing in finally keeps a failed expectation from leaving a listening server and its
      // folder behind.
      await new Promise((resolve) => other.close(resolve));
      fs.rmSync(next, { recursive: true, force: true });
    }
  });
});
