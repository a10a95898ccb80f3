/*
 * Tests the demo service's per-account switches and its serving of two releases side by side. The
 * first group calls the service's handle function directly, without a socket; the later groups
 * send real HTTP requests to servers made by createServer. Both routes reach the same switch
 * state, so a test can flip a switch by a direct call and then watch its effect on a request held
 * by the web server. That state is emptied after every test, so each one turns on the switches it
 * needs.
 */
import * as fs from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';
import { setUpDemoWebServer } from '../test/support/demo_web_server';

// The demo service as the browser tests start it: TEST_SWITCHES=1, read when the modules load.
type Reply = { status?: number; body?: string; headers?: Record<string, string>; stall?: { account: string } };
type Api = {
  handle(method: string, url: URL, headers: Record<string, string | undefined>, now?: number): Reply | undefined;
  testSwitches: { byAccount: Map<string, unknown> };
};
let api: Api;
let fleet: { DEMO_PASSWORD: string };
let createServer: (options: { distDir: string; nextDistDir?: string; quiet?: boolean }) => http.Server;
const before = process.env.TEST_SWITCHES;
process.env.TEST_SWITCHES = '1';
// The private module registry makes these modules load here, while the variable is set, even if an
// import above has already loaded them. One registry for all three also lets createServer and api
// share a single switch state.
jest.isolateModules(() => {
  api = require('./api');
  fleet = require('./fleet');
  ({ createServer } = require('./index'));
});
// Assigning undefined to an environment variable would store the text "undefined", so a variable
// that was unset has to be deleted.
if (before === undefined) delete process.env.TEST_SWITCHES;
else process.env.TEST_SWITCHES = before;

const basic = (user: string) => 'Basic ' + Buffer.from(`${user}:${fleet.DEMO_PASSWORD}`, 'utf8').toString('base64');
const latest = (unit: string) =>
  new URL('/api/device_data_latest?where=' + encodeURIComponent(`{"uid":"${unit}"}`), 'http://demo.invalid');
/**
 * An undefined reply means handle did not take the path as its own. Throwing here names that path,
 * where a test would otherwise fail on reading a property of undefined.
 */
const answer = (method: string, url: URL, headers: Record<string, string> = {}): Reply => {
  const reply = api.handle(method, url, headers);
  if (reply === undefined) throw new Error('not the service: ' + url.pathname);
  return reply;
};
const flip = (query: string) => answer('POST', new URL('/test/switch?' + query, 'http://demo.invalid'));
const state = (account: string) =>
  JSON.parse(answer('GET', new URL('/test/state?account=' + account, 'http://demo.invalid')).body ?? '');

const STALL = 'stall-test@trovaly.test';
const CACHE = 'cache-test@trovaly.test';

// The modules load once, so their state outlives a test. Without this, the one CACHE request of
// the first test would raise the second test's served count from 3 to 4.
afterEach(() => api.testSwitches.byAccount.clear());

describe('test switches', () => {
  test('a stall holds only that account’s latest data, until it is switched off', () => {
    expect(flip(`account=${STALL}&stall=on`).status).toBe(200);
    // A direct call has no connection to hold, so the reply is just a marker naming the account,
    // with no status or body.
    expect(answer('GET', latest('unit-901'), { authorization: basic(STALL) })).toEqual({ stall: { account: STALL } });
    // Two controls while the stall is on: another account at the same endpoint, then the same
    // account at another endpoint.
    expect(answer('GET', latest('unit-902'), { authorization: basic(CACHE) }).status).toBe(200);
    expect(answer('GET', new URL(`/api/user/${STALL}`, 'http://demo.invalid'), { authorization: basic(STALL) }).status).toBe(200);
    flip(`account=${STALL}&stall=off`);
    expect(answer('GET', latest('unit-901'), { authorization: basic(STALL) }).status).toBe(200);
    expect(state(STALL)).toMatchObject({ stall: false, served: 2 });
  });

  test('cacheable replies carry max-age=300 and an ETag, a new one with every reply', () => {
    const plain = answer('GET', latest('unit-902'), { authorization: basic(CACHE) });
    expect(plain.headers).toBeUndefined();
    flip(`account=${CACHE}&cacheable=on`);
    const first = answer('GET', latest('unit-902'), { authorization: basic(CACHE) });
    expect(first.headers).toEqual({ 'Cache-Control': 'max-age=300', ETag: expect.stringMatching(/^"[0-9a-f]{40}"$/) });
    const second = answer('GET', latest('unit-902'), { authorization: basic(CACHE) });
    expect(second.headers?.ETag).not.toBe(first.headers?.ETag);
    // The body changes too, so a reply repeated from a cache can be told from a fresh one.
    expect(second.body).not.toBe(first.body);
    // Only that account's replies are marked.
    expect(answer('GET', latest('unit-901'), { authorization: basic(STALL) }).headers).toBeUndefined();
    // The plain reply from before the switch counts as well: 1 + 2 = 3.
    expect(state(CACHE)).toMatchObject({ cacheable: true, served: 3 });
  });

  test('unknown accounts and switches are refused', () => {
    expect(flip('account=nobody&stall=on').status).toBe(404);
    // answer throws on an undefined reply, so a 404 here also shows that the service claims
    // unknown paths under /test/.
    expect(answer('GET', new URL(`/test/other?account=${STALL}`, 'http://demo.invalid'), {}).status).toBe(404);
  });
});

describe('a held request at the web server', () => {
  const served = setUpDemoWebServer(createServer);

  test('gets no byte, counts as open until the client lets go, and logs no credential', async () => {
    flip(`account=${STALL}&stall=on`);
    let got = false;
    const req = http.get(
      served.base + latest('unit-901').pathname + latest('unit-901').search,
      { headers: { authorization: basic(STALL) } },
      () => {
        // This callback runs once the reply's headers arrive, so got stays false only while not
        // even those have come.
        got = true;
      },
    );
    // Destroying a request that has no reply yet raises an error event, which would be thrown if
    // nobody listened.
    req.on('error', () => undefined);
    // The pause below proves something only once the server has the request in hand.
    await until(() => state(STALL).open === 1);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(got).toBe(false);
    req.destroy();
    await until(() => state(STALL).open === 0);
    expect(served.lines).toContain('GET /api/device_data_latest held');
    // Dropping the six characters of "Basic " leaves the bare base64 text, so a credential logged
    // without its scheme is caught too.
    expect(served.lines.join('\n')).not.toContain(basic(STALL).slice(6));
    expect(served.lines.join('\n')).not.toContain(fleet.DEMO_PASSWORD);
  });
});

describe('the second release, for the browser tests of an update', () => {
  let server: http.Server;
  let base = '';
  const dirs: string[] = [];
  beforeAll(async () => {
    const release = (page: string) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-release-'));
      fs.writeFileSync(path.join(dir, 'index.html'), page);
      fs.writeFileSync(path.join(dir, 'sw.js'), `// ${page}`);
      dirs.push(dir);
      return dir;
    };
    server = createServer({ distDir: release('first'), nextDistDir: release('next'), quiet: true });
    // Port 0 lets the system pick a free port, so base can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });
  const get = (file: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get(base + file, { headers }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        })
        .on('error', reject);
    });

  // The cookie's whole value must match: "nextdoor" starts with "next" yet gets the first release.
  // Its place among other cookies does not matter.
  test.each([
    [undefined, 'first'],
    ['other=1', 'first'],
    ['trovaly-build=nextdoor', 'first'],
    ['trovaly-build=next', 'next'],
    ['a=1; trovaly-build=next; b=2', 'next'],
  ])('cookie %s: the page and the worker of the %s release', async (cookie, release) => {
    // Node refuses a header whose value is undefined, so the first case must leave the key out.
    const headers: Record<string, string> = cookie === undefined ? {} : { cookie };
    expect((await get('/', headers)).body).toBe(release);
    expect((await get('/sw.js', headers)).body).toBe(`// ${release}`);
  });

  test('the service answers the same either way', async () => {
    const headers = { authorization: basic('parent@trovaly.test') };
    const first = await get('/api/user/parent@trovaly.test', headers);
    const next = await get('/api/user/parent@trovaly.test', { ...headers, cookie: 'trovaly-build=next' });
    expect(first.status).toBe(200);
    expect(JSON.parse(next.body).username).toBe(JSON.parse(first.body).username);
  });
});

/**
 * Checks at once, then about every 10 ms for up to 200 waits, roughly two seconds. The final
 * expect turns running out of time into a failed test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}
