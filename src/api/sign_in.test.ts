/*
 * Checks sign-in from the judgement of a reply to the finished account. The first group passes
 * bodies through `decodeJson` to `judgeSignIn` and `unitIdText`, with no network involved. The
 * second runs `signIn` over a stubbed fetch and compares the URL, the credential, the result and
 * the exact log lines, which must never contain the password.
 */
import { decodeJson } from './decode';
import { API } from './endpoints';
import { signIn, judgeSignIn, unitIdText } from './sign_in';
import { installFetch, json } from '../../test/support/fetch';
import { installDemoService } from '../../test/support/demo_service';

const QUERY = '?embedded=%7B%22customer%22:%201%7D';
/**
 * Builds the expected header with Node's `Buffer`, so the app's own Base64 and UTF-8 code is not
 * checked against itself.
 */
const basic = (text: string) => 'Basic ' + Buffer.from(text, 'utf8').toString('base64');
const good = { devices: ['unit-1'], email: 'parent@school.test' };

let logs: string[];
let network: ReturnType<typeof installFetch> | undefined;
// The log lines are collected anew for each test, because the tests compare the whole list. The
// spy has to be set again each time since `restoreAllMocks` removes it afterwards.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
// The judging tests install no network, hence the optional call; clearing the variable keeps a
// later test from restoring an old stub again.
afterEach(() => {
  network?.restore();
  network = undefined;
  jest.restoreAllMocks();
});

describe('judging a sign-in reply', () => {
  // Most rows spread `good` and change one member, so the named member decides the outcome. The
  // order of checks shows in the results: 200.5 fails the whole-number check and is unusable,
  // while 199 passes it, falls below 200 and is refused. A null code is not an absent one, so it
  // does not get the default of 200. In the "__proto__" row "devices" is not a member of the body
  // itself and must not be found.
  test.each([
    ['neither "statusCode" nor "_status"', 'ok', good],
    ['200', 'ok', { ...good, statusCode: 200 }],
    ['400, the upper end', 'ok', { ...good, statusCode: 400, _status: 'OK' }],
    ['401', 'refused', { ...good, statusCode: 401 }],
    ['199', 'refused', { ...good, statusCode: 199 }],
    ['200 with "ERR"', 'refused', { ...good, statusCode: 200, _status: 'ERR' }],
    ['"ERR" without a code', 'refused', { ...good, _status: 'ERR' }],
    ['the service refusal, without devices', 'refused', { _status: 'ERR', _error: { code: 401 }, statusCode: 401 }],
    ['a code that is a text', 'unusable', { ...good, statusCode: '200' }],
    ['a code that is not whole', 'unusable', { ...good, statusCode: 200.5 }],
    ['no "devices"', 'unusable', { email: 'a@b.test' }],
    ['empty "devices"', 'unusable', { ...good, devices: [] }],
    ['a unit that is neither number nor text', 'unusable', { ...good, devices: [{ id: 1 }] }],
    ['"email" that is not a text', 'unusable', { ...good, email: 5 }],
    ['a list instead of an object', 'unusable', [good]],
    ['null', 'unusable', null],
    ['a null code', 'unusable', { ...good, statusCode: null }],
    ['devices only through "__proto__"', 'unusable', JSON.parse('{"__proto__": {"devices": ["x"]}}')],
  ])('%s: %s', (_, kind, reply) => {
    // As the service's text is decoded.
    expect(judgeSignIn(decodeJson(JSON.stringify(reply))).kind).toBe(kind);
  });

  test('an absent "email" is accepted as none; the unit id is the text form of devices[0]', () => {
    expect(judgeSignIn(decodeJson('{"devices": [57, "other"]}'))).toEqual({ kind: 'ok', value: { email: null, uid: '57' } });
    expect(judgeSignIn(decodeJson('{"devices": ["A7"], "email": "x@y.z"}'))).toEqual({
      kind: 'ok',
      value: { email: 'x@y.z', uid: 'A7' },
    });
  });

  // A number is turned into text from its value, not from its spelling, so 1e2 gives "100". Zero
  // is a valid id, which a plain truthiness test would lose.
  test.each([
    ['57', '57'],
    ['"A7"', 'A7'],
    ['0', '0'],
    ['57.0', '57'],
    ['1e2', '100'],
    ['null', undefined],
    ['true', undefined],
  ])('unit id %s → %j', (value, text) => {
    expect(unitIdText(decodeJson(value))).toBe(text);
  });
});

describe('signIn', () => {
  // "/" has to be encoded, or the name would split into two path segments. "ë" is two bytes in
  // UTF-8, C3 AB, and so becomes "%C3%AB".
  test.each([
    ['a plain name', 'parent@school.test', 'parent@school.test'],
    ['an empty name', '', ''],
    ['"+", "&" and "@" stay', 'a+b&c@d', 'a+b&c@d'],
    ['"#", "/", "%" and space are encoded', 'a#b/c%d e', 'a%23b%2Fc%25d%20e'],
    ['"?" and a non-ASCII letter are encoded', 'zoë?', 'zo%C3%AB%3F'],
  ])('%s: the user name is sent as one path segment, with its Basic credential', async (_, name, segment) => {
    network = installFetch(() => json(good));
    await signIn(name, 'pw');
    // The credential is built from the name as typed; only the URL carries the encoded form.
    expect(network.calls).toEqual([{ url: API.user + '/' + segment + QUERY, headers: { authorization: basic(name + ':pw') } }]);
  });

  test('a password outside ASCII is UTF-8 encoded before Base64', async () => {
    network = installFetch(() => json(good));
    const result = await signIn('zoë', 'pässwörd€');
    // The UTF-8 bytes of "zoë:pässwörd€" in Base64 (its Latin-1 form would be "em/rOnDkc3N39nJkrA==").
    expect(network.calls[0].headers.authorization).toBe('Basic em/Dqzpww6Rzc3fDtnJk4oKs');
    // The key handed back is the one that was sent, so later requests can use it without the
    // password.
    expect(result).toMatchObject({ kind: 'ok', value: { key: 'em/Dqzpww6Rzc3fDtnJk4oKs' } });
  });

  test('accepted against the demo service: the account values with the credential, the name and unit logged', async () => {
    network = installDemoService();
    const result = await signIn('nodriver@trovaly.test', 'school-run');

    expect(result).toEqual({
      kind: 'ok',
      value: {
        email: 'nodriver@trovaly.test',
        key: Buffer.from('nodriver@trovaly.test:school-run').toString('base64'),
        uid: 'unit-104',
      },
    });
    // The name is logged before the request and the unit id only after acceptance.
    expect(logs).toEqual(['nodriver@trovaly.test', 'unit-104']);
  });

  test.each([
    ['a wrong password (the demo service)', 'hunter2-wrong', () => installDemoService()],
    ['a 401 without a usable body', 'pw', () => installFetch(() => new Response('Unauthorized', { status: 401 }))],
  ])('%s is refused, and no password is logged', async (_, password, install) => {
    network = install();
    expect(await signIn('parent@trovaly.test', password)).toEqual({ kind: 'refused' });
    // Comparing the full list is what proves that the password was not logged.
    expect(logs).toEqual(['parent@trovaly.test', 'invalid credentials']);
  });

  // None of these is a refusal: the 502 reply has no JSON body, but its status is neither 401 nor
  // 403, so it stays unusable.
  test.each([
    ['the request fails', 'offline', () => Promise.reject(new TypeError('Network request failed'))],
    ['the body is not JSON', 'unusable', () => new Response('<html>', { status: 502 })],
    ['"devices" is empty', 'unusable', () => json({ ...good, devices: [] })],
  ])('gives no account when %s (%s)', async (_, kind, answer) => {
    network = installFetch(answer);
    expect((await signIn('parent@school.test', 'pw')).kind).toBe(kind);
    // Only a refusal logs "invalid credentials"; here the user name remains the single line.
    expect(logs).toEqual(['parent@school.test']);
  });
});
