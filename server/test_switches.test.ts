/*
 * Checks the demo service's test switches at two levels: by calling the request handler directly,
 * and through a real web server for a request that is held open. The modules are loaded in an
 * isolated registry while TEST_SWITCHES is set, and the server works on the same switch state as
 * the handler, so a switch flipped directly also affects HTTP requests. That state is kept per
 * account and cleared after each test.
 */
import * as http from 'http';
import { setUpDemoWebServer } from '../test/support/demo_web_server';

// The demo service as the browser tests start it: TEST_SWITCHES=1, read when the modules load.
type Reply = { status?: number; body?: string; headers?: Record<string, string>; stall?: { account: string } };
type Api = {
  handle(method: string, url: URL, headers: Record<string, string | undefined>, now?: number): Reply | undefined;
  testSwitches: { byAccount: Map<string, unknown> };
};
let api: Api;
let fleet: { DEMO_PASSWORD: string };
let createServer: (options: { distDir: string }) => http.Server;
const before = process.env.TEST_SWITCHES;
process.env.TEST_SWITCHES = '1';
// The callback runs synchronously, so all three modules have loaded with the setting before it is
// put back below. Loading them together also makes them share one instance of the switch state.
jest.isolateModules(() => {
  api = require('./api');
  fleet = require('./fleet');
  ({ createServer } = require('./index'));
});
// Assigning undefined to an environment variable would store the text "undefined", so a variable
// that was not set has to be deleted.
if (before === undefined) delete process.env.TEST_SWITCHES;
else process.env.TEST_SWITCHES = before;

const basic = (user: string) => 'Basic ' + Buffer.from(`${user}:${fleet.DEMO_PASSWORD}`, 'utf8').toString('base64');
/**
 * Builds the same kind of filter as the app, for instance {"uid":"unit-901"}, percent-encoded as
 * one query value. The host is never contacted when the URL is passed straight to the handler.
 */
const latest = (unit: string) =>
  new URL('/api/device_data_latest?where=' + encodeURIComponent(`{"uid":"${unit}"}`), 'http://demo.invalid');
/**
 * The handler returns undefined for a request that is not its own; throwing here names the path
 * instead of failing later on a missing property.
 */
const answer = (method: string, url: URL, headers: Record<string, string> = {}): Reply => {
  const reply = api.handle(method, url, headers);
  if (reply === undefined) throw new Error('not the service: ' + url.pathname);
  return reply;
};
const flip = (query: string) => answer('POST', new URL('/test/switch?' + query, 'http://demo.invalid'));
/**
 * A reply without a body ends up as an empty text, which JSON.parse rejects, so a broken state
 * reply fails the test.
 */
const state = (account: string) =>
  JSON.parse(answer('GET', new URL('/test/state?account=' + account, 'http://demo.invalid')).body ?? '');

const STALL = 'stall-test@trovaly.test';
const CACHE = 'cache-test@trovaly.test';

// Without this, switches and request counts of one test would carry over into the next.
afterEach(() => api.testSwitches.byAccount.clear());

describe('test switches', () => {
  test('a stall holds only that account’s latest data, until it is switched off', () => {
    expect(flip(`account=${STALL}&stall=on`).status).toBe(200);
    // A held request yields only the stall marker, with no status or body; the other account and
    // this account's user record are still answered.
    expect(answer('GET', latest('unit-901'), { authorization: basic(STALL) })).toEqual({ stall: { account: STALL } });
    expect(answer('GET', latest('unit-902'), { authorization: basic(CACHE) }).status).toBe(200);
    expect(answer('GET', new URL(`/api/user/${STALL}`, 'http://demo.invalid'), { authorization: basic(STALL) }).status).toBe(200);
    flip(`account=${STALL}&stall=off`);
    expect(answer('GET', latest('unit-901'), { authorization: basic(STALL) }).status).toBe(200);
    // The account made three requests in this test, of which two are counted.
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
    // The body changes along with the tag, so a client showing an old copy can be told apart from
    // one that fetched again.
    expect(second.body).not.toBe(first.body);
    // Only that account's replies are marked.
    expect(answer('GET', latest('unit-901'), { authorization: basic(STALL) }).headers).toBeUndefined();
    // The count is three: the plain reply before the switch was set and the two cacheable ones.
    // The other account's request is not included.
    expect(state(CACHE)).toMatchObject({ cacheable: true, served: 3 });
  });

  test('unknown accounts and switches are refused', () => {
    expect(flip('account=nobody&stall=on').status).toBe(404);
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
        got = true;
      },
    );
    // Destroying a request that has had no response emits an error, which Node would throw as
    // uncaught without a listener.
    req.on('error', () => undefined);
    // Waits until the server has taken the request; otherwise the 300 ms below could pass before
    // anything was held and prove nothing.
    await until(() => state(STALL).open === 1);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(got).toBe(false);
    req.destroy();
    await until(() => state(STALL).open === 0);
    expect(served.lines).toContain('GET /api/device_data_latest held');
    // Drops the six characters of "Basic " so that the encoded credential is searched for on its
    // own. The plain password is looked for separately because the encoded form would not reveal
    // it.
    expect(served.lines.join('\n')).not.toContain(basic(STALL).slice(6));
    expect(served.lines.join('\n')).not.toContain(fleet.DEMO_PASSWORD);
  });
});

/**
 * Polls up to 200 times at 10 ms, about two seconds, and then asserts the condition, so a state
 * that never comes fails here rather than hanging.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}
