/*
 * Checks signing in from the reply's judgement up to the whole request. The pure functions are fed
 * decoded replies directly, while the login cases replace fetch, either with one fixed answer or
 * with the demo service, and look at the request sent, the credential kept, the account values and
 * the log. The account values and the replaced fetch outlive a single test, so the hooks clear the
 * one before each test and restore the other after it.
 */
import { API } from '../APIcalls';
import { User } from '../models/user';
import { RestDatasource, judgeLoginReply, unitIdText } from './rest_ds';
import { installFetch, json } from '../../test/support/fetch';
import { installDemoService } from '../../test/support/demo_service';

/**
 * Compared as exact text: the braces, quotes and space are percent-encoded while the colon is not.
 */
const QUERY = '?embedded=%7B%22customer%22:%201%7D';
/**
 * Builds the expected header with Node's Buffer, independently of the Base64 code that login uses.
 */
const basic = (text: string) => 'Basic ' + Buffer.from(text, 'utf8').toString('base64');
const good = { devices: ['unit-1'], email: 'parent@school.test' };

let logs: string[];
let network: ReturnType<typeof installFetch> | undefined;
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // A new User() reads the values an earlier login set, so without this reset the check that a
  // failed login leaves no email would find the account of a previous test.
  User.map(null, null, null, null);
});
afterEach(() => {
  network?.restore();
  network = undefined;
  jest.restoreAllMocks();
});

describe('judging a sign-in reply', () => {
  // Each row spreads the acceptable reply and overrides one or two fields. The code and "_status"
  // are judged before "devices", which is why the service's refusal is "refused" although it has
  // no devices; judged the other way round it would be "unusable".
  test.each([
    ['neither "statusCode" nor "_status"', 'accepted', good],
    ['200', 'accepted', { ...good, statusCode: 200 }],
    ['400, the upper end', 'accepted', { ...good, statusCode: 400, _status: 'OK' }],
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
  ])('%s: %s', (_, kind, reply) => {
    expect(judgeLoginReply(reply).kind).toBe(kind);
  });

  test('an absent "email" is accepted as none; the unit id is the text form of devices[0]', () => {
    expect(judgeLoginReply({ devices: [57, 'other'] })).toEqual({ kind: 'accepted', email: null, uid: '57' });
    expect(judgeLoginReply({ devices: ['A7'], email: 'x@y.z' })).toEqual({ kind: 'accepted', email: 'x@y.z', uid: 'A7' });
  });

  // Zero is a valid unit id and must give '0', so the conversion cannot rely on truthiness.
  test.each([
    [57, '57'],
    ['A7', 'A7'],
    [0, '0'],
    [null, undefined],
    [true, undefined],
  ])('unit id %j → %j', (value, text) => {
    expect(unitIdText(value)).toBe(text);
  });
});

describe('RestDatasource.login', () => {
  // The last column is the expected path segment. A "/" left as it is would split the name in two
  // and a "#" or "?" would end the path, so 'a#b/c%d e' has to travel as 'a%23b%2Fc%25d%20e'.
  test.each([
    ['a plain name', 'parent@school.test', 'parent@school.test'],
    ['an empty name', '', ''],
    ['"+", "&" and "@" stay', 'a+b&c@d', 'a+b&c@d'],
    ['"#", "/", "%" and space are encoded', 'a#b/c%d e', 'a%23b%2Fc%25d%20e'],
    ['"?" and a non-ASCII letter are encoded', 'zoë?', 'zo%C3%AB%3F'],
  ])('%s: the user name is sent as one path segment, with its Basic credential', async (_, name, segment) => {
    network = installFetch(() => json(good));
    await new RestDatasource().login(name, 'pw', 'stop-1');
    // The credential is built from the name as typed, not from its encoded segment.
    expect(network.calls).toEqual([{ url: API.user + '/' + segment + QUERY, headers: { authorization: basic(name + ':pw') } }]);
  });

  test('a password outside ASCII is UTF-8 encoded before Base64', async () => {
    network = installFetch(() => json(good));
    const api = new RestDatasource();
    await api.login('zoë', 'pässwörd€', 'stop-1');
    // The UTF-8 bytes of "zoë:pässwörd€" in Base64 (its Latin-1 form would be "em/rOnDkc3N39nJkrA==").
    expect(network.calls[0].headers.authorization).toBe('Basic em/Dqzpww6Rzc3fDtnJk4oKs');
    // The kept key is the bare Base64 text, without the "Basic " that the header carries.
    expect(api.key).toBe('em/Dqzpww6Rzc3fDtnJk4oKs');
  });

  test('accepted against the demo service: the account values are set and the key is kept', async () => {
    network = installDemoService();
    const api = new RestDatasource();
    const user = await api.login('nodriver@trovaly.test', 'school-run', 'stop-central-north');

    // The uid comes from the service's reply, while the topic is login's third argument handed
    // through unchanged.
    expect(user?.toMap()).toEqual({
      username: 'nodriver@trovaly.test',
      key: Buffer.from('nodriver@trovaly.test:school-run').toString('base64'),
      uid: 'unit-104',
      fcmtopic: 'stop-central-north',
    });
    expect(new User().getKey()).toBe(api.key);
    // The name is logged before the request and the unit id after acceptance, so the order of the
    // two lines is fixed.
    expect(logs).toEqual(['nodriver@trovaly.test', 'unit-104']);
  });

  test('a wrong password is refused: none delivered, the earlier key kept, no password logged', async () => {
    network = installDemoService();
    const api = new RestDatasource();
    await api.login('parent@trovaly.test', 'school-run', 'stop-oak');
    const earlier = api.key;
    logs = [];

    expect(await api.login('parent@trovaly.test', 'hunter2-wrong', 'stop-oak')).toBeNull();
    // A refusal returns before the key is assigned, so the credential of the last accepted login
    // survives.
    expect(api.key).toBe(earlier);
    expect(logs).toEqual(['parent@trovaly.test', 'invalid credentials']);
  });

  test.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the body is not JSON', () => new Response('<html>', { status: 502 })],
    ['"devices" is empty', () => json({ ...good, devices: [] })],
  ])('delivers nothing when %s', async (_, answer) => {
    network = installFetch(answer);
    const api = new RestDatasource();
    // All three answers make login reject before it assigns the key or sets the account values,
    // hence the two null checks below.
    await expect(api.login('parent@school.test', 'pw', 'stop-1')).rejects.toThrow();
    expect(api.key).toBeNull();
    expect(new User().getEmail()).toBeNull();
  });
});
