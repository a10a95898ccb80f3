/*
 * Checks the demo fleet service at two levels. The first group calls the request handler directly,
 * with no network, so the account, the query and, where timing matters, the clock are plain
 * arguments. The second group sends real HTTP requests to a running server, covering what the
 * handler alone cannot show: page fallback, response headers and the request log. Credentials
 * built once at the top are shared by both groups.
 */
import * as http from 'http';
import { setUpDemoWebServer } from '../test/support/demo_web_server';

const { handle, toJson } = require('./api');
const fleet = require('./fleet');
const { createServer } = require('./index');

/**
 * The service splits the decoded text at its first colon, so a password may contain colons but a
 * user name may not.
 */
const basic = (user: string, password: string) => 'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
const GOOD = basic('parent@trovaly.test', fleet.DEMO_PASSWORD);

/**
 * Only for requests that get a body: a held request or a path outside the service has none, and
 * parsing would throw. The raw text is kept beside the parsed body because parsing turns 12.0 into
 * 12.
 */
function get(pathAndQuery: string, authorization?: string) {
  const reply = handle('GET', new URL(pathAndQuery, 'http://demo.invalid'), { authorization });
  return { status: reply.status, body: JSON.parse(reply.body), raw: reply.body as string };
}

describe('demo fleet service', () => {
  test('sign-in answers the account with its devices and customer', () => {
    const reply = get('/api/user/parent@trovaly.test?embedded=%7B%22customer%22:%201%7D', GOOD);
    expect(reply.body).toMatchObject({
      email: 'parent@trovaly.test',
      devices: ['unit-101'],
      customer: { app_maintenance: false },
      statusCode: 200,
    });
  });

  // The third row carries a valid credential: it is refused because the name in the path is
  // neither that account's user name nor its e-mail.
  test.each([
    ['a wrong password', '/api/user/parent@trovaly.test', basic('parent@trovaly.test', 'nope')],
    ['no credential', '/api/user/parent@trovaly.test', undefined],
    ["another account's name", '/api/user/stale@trovaly.test', GOOD],
    ['latest data without a credential', '/api/device_data_latest?where={"uid":"unit-101"}', undefined],
  ])('refuses %s the way the service does', (_name, url, auth) => {
    const reply = get(url, auth);
    expect(reply.body).toMatchObject({ statusCode: 401, _status: 'ERR' });
  });

  test('the maintenance account is flagged', () => {
    const reply = get('/api/user/maintenance@trovaly.test', basic('maintenance@trovaly.test', fleet.DEMO_PASSWORD));
    expect(reply.body.customer.app_maintenance).toBe(true);
  });

  test('stops need no credential and come in their listed order', () => {
    const reply = get('/apinode/getgeofences?email=nodriver%40trovaly.test');
    // The repeated name and the unsorted order are the point: sorting would put Alpha Lane first,
    // and removing duplicates would leave three entries.
    expect(reply.body.data.map((s: { name: string }) => s.name)).toEqual([
      'Zeta Park',
      'Central Square',
      'Central Square',
      'Alpha Lane',
    ]);
    expect(get('/apinode/getgeofences?email=nobody').body.data).toEqual([]);
  });

  test('latest data only for the account’s own unit', () => {
    // The credential is good, so this is not a refusal: a unit outside the account's devices gives
    // an empty list.
    const other = get('/api/device_data_latest?where=' + encodeURIComponent('{"uid":"unit-104"}'), GOOD);
    expect(other.body._items).toEqual([]);
  });

  test('a moving bus changes position and heading between replies, and speeds keep their written form', () => {
    const auth = basic('moving@trovaly.test', fleet.DEMO_PASSWORD);
    const url = '/api/device_data_latest?where=' + encodeURIComponent('{"uid":"unit-102"}');
    // The six requests run back to back without waiting, so the bus has to move from reply to
    // reply; at least five of the six positions must differ.
    const replies = Array.from({ length: 6 }, () => get(url, auth));
    const positions = new Set(replies.map((r) => `${r.body._items[0].latitude},${r.body._items[0].longitude}`));
    expect(positions.size).toBeGreaterThan(4);
    expect(new Set(replies.map((r) => r.body._items[0].angle)).size).toBeGreaterThan(1);
    expect(replies.some((r) => r.raw.includes('"speed":12.0'))).toBe(true);
    expect(replies[0].body._items[0]).toMatchObject({ ignition: 1, driver: { fullname: 'Ravi Kumar' } });
  });

  test('"_updated" names the report instant in GMT; the stale bus last reported two days ago; the parked bus has no driver', () => {
    // Months count from zero in Date.UTC, so 11 is December.
    expect(fleet.simulate('unit-101', Date.UTC(2026, 11, 21, 12, 0, 5))._updated).toBe('Mon, 21 Dec 2026 12:00:05 GMT');
    const stale = fleet.simulate('unit-105', Date.UTC(2026, 11, 21, 12, 0, 0));
    expect(stale._updated).toBe('Sat, 19 Dec 2026 12:00:00 GMT');
    expect(fleet.simulate('unit-104').driver).toBeUndefined();
    expect(fleet.simulate('unit-103').driver).toEqual({ _id: 'drv-marta', fullname: 'Marta Nowak' });
  });

  const FLAKY = basic('flaky@trovaly.test', fleet.DEMO_PASSWORD);
  const CYCLE_START = Date.UTC(2026, 11, 21, 9, 0, 0); // a multiple of 3 minutes
  // The rows sit on both sides of each boundary: held up to 39,999 ms, answered from 40,000 ms,
  // and held again at 180,000 ms, where the next cycle begins.
  test.each([
    [0, true],
    [39_999, true],
    [40_000, false],
    [179_999, false],
    [180_000, true],
  ])('the flaky account’s latest data, %i ms into a 3-minute cycle: held %s', (offset, held) => {
    const url = new URL('/api/device_data_latest?where=' + encodeURIComponent('{"uid":"unit-106"}'), 'http://demo.invalid');
    // Calls the handler itself because the instant must be passed in, and because a held reply has
    // no body to parse.
    const reply = handle('GET', url, { authorization: FLAKY }, CYCLE_START + offset);
    if (held) expect(reply).toEqual({ stall: { account: 'flaky@trovaly.test' } });
    else expect(JSON.parse(reply.body)._items[0].device_name).toBe('Bus 5 - Greenfield');
    // Sign-in and the other accounts are never held.
    expect(
      handle(
        'GET',
        new URL('/api/user/flaky@trovaly.test', 'http://demo.invalid'),
        { authorization: FLAKY },
        CYCLE_START + offset,
      ).status,
    ).toBe(200);
    // Same instant, different account: this shows the hold belongs to the account and not to the
    // whole service.
    const other = new URL('/api/device_data_latest?where=' + encodeURIComponent('{"uid":"unit-101"}'), 'http://demo.invalid');
    expect(handle('GET', other, { authorization: GOOD }, CYCLE_START + offset).status).toBe(200);
  });

  test('without TEST_SWITCHES the test switches and test accounts do not exist', () => {
    // Undefined means the path is not the service's at all, which differs from a 404 reply.
    expect(
      handle('POST', new URL('/test/switch?account=parent@trovaly.test&stall=on', 'http://demo.invalid'), {}),
    ).toBeUndefined();
    expect(fleet.findAccount('stall-test@trovaly.test')).toBeUndefined();
    // The request above asked for a stall on this very account; an ordinary answer here shows it
    // changed nothing.
    expect(get('/api/device_data_latest?where=' + encodeURIComponent('{"uid":"unit-101"}'), GOOD).status).toBe(200);
  });

  test('toJson writes raw numbers as given', () => {
    // A plain number 12.0 would be written as 12; the wrapper's text goes out untouched, even
    // nested in an object.
    expect(toJson({ a: new fleet.RawNumber('12.0'), b: [1, 'x', null] })).toBe('{"a":12.0,"b":[1,"x",null]}');
  });
});

// The test environment's fetch is React Native's; talk to the server with Node's own client.
function request(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  // Resolves for any HTTP status, so a test can check a 404; only a failed request rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      })
      .on('error', reject);
  });
}

describe('demo web server', () => {
  const served = setUpDemoWebServer(createServer);

  test('serves the app without cross-origin isolation (any static host can), and any page path falls back to it', async () => {
    for (const page of ['/', '/tracking', '/login']) {
      const reply = await request(served.base + page);
      expect(reply.text).toBe('<html>app</html>');
      expect(reply.headers['cross-origin-opener-policy']).toBeUndefined();
      expect(reply.headers['cross-origin-embedder-policy']).toBeUndefined();
    }
    // A missing name with a file extension gets a 404, unlike page paths such as /tracking, which
    // get the app.
    expect((await request(served.base + '/missing.js')).status).toBe(404);
    // A path that climbs out of the web folder gets the app, never the file.
    expect((await request(served.base + '/..%2f..%2f..%2fetc%2fhostname')).text).toBe('<html>app</html>');
  });

  test('never logs the credential or the query', async () => {
    await request(served.base + '/api/user/parent@trovaly.test?embedded=x', { authorization: GOOD });
    expect(served.lines).toContain('GET /api/user/parent@trovaly.test 200');
    expect(served.lines.join('\n')).not.toContain(fleet.DEMO_PASSWORD);
    // Dropping the six characters of "Basic " leaves the encoded part, so a log line holding it
    // without the scheme would still be caught.
    expect(served.lines.join('\n')).not.toContain(GOOD.slice(6));
  });
});
