/*
 * Checks how a reply becomes a result: data that the reader can use wins over the HTTP status, and
 * only a reply without it is sorted into refused or unusable. The first table sends raw status and
 * body text through `classifyReply` with the real readers, so decoding, judging and the refusal
 * rule are tested together; `isRefusal` is then tested alone. The last group makes whole customer
 * requests over a stubbed fetch, to see what is sent and how failures come out.
 */
import { readCustomerRecord, requestCustomerRecord } from './customer_record';
import { readVehicleReport } from './latest_data';
import { classifyReply, isRefusal, type Judgement } from './result';
import { judgeSignIn } from './sign_in';
import { installFetch, json, type Answer } from '../../test/support/fetch';

const customer = JSON.stringify({ customer: { app_maintenance: false } });
const signedIn = JSON.stringify({ devices: ['unit-1'], email: 'parent@school.test' });
/**
 * The least that `readVehicleReport` accepts: a numeric position and a text "_updated". Angle,
 * names and driver may be absent.
 */
const latest = JSON.stringify({ _items: [{ latitude: 1, longitude: 2, _updated: 'Mon, 21 Dec 2026 08:30:00 GMT' }] });
/**
 * `isRefusal` does not look inside "_error", so the 401 there has no effect. The "_status" of
 * "ERR" is what makes this body a refusal, even with HTTP status 500.
 */
const serviceRefusal = JSON.stringify({ _status: 'ERR', _error: { code: 401, message: 'Please provide proper credentials' } });

const READERS: Record<string, (body: unknown) => Judgement<unknown>> = {
  customer: readCustomerRecord,
  'sign-in': judgeSignIn,
  'latest data': readVehicleReport,
};

describe('the refusal rule', () => {
  // Each row gives the reader, the HTTP status, the body text and the expected kind. With status
  // 500 and {"statusCode": 403, "customer": {}} the reader finds nothing usable, then `isRefusal`
  // takes 403 from the body, so the result is refused. The code as a text, "401", does not count,
  // and neither does an "ERR" inside a list.
  test.each<[string, number, string, string]>([
    // Usable data is used whatever the status.
    ['customer', 200, customer, 'ok'],
    ['customer', 401, customer, 'ok'],
    ['customer', 403, customer, 'ok'],
    ['customer', 503, customer, 'ok'],
    ['sign-in', 401, signedIn, 'ok'],
    ['latest data', 401, latest, 'ok'],
    ['latest data', 200, JSON.stringify({ _status: 'ERR', ...JSON.parse(latest) }), 'ok'],
    // No usable data, and the status or the body says the account is not accepted.
    ['customer', 401, '', 'refused'],
    ['customer', 403, '<html>Forbidden</html>', 'refused'],
    ['customer', 401, '{}', 'refused'],
    ['customer', 200, '{"_status": "ERR"}', 'refused'],
    ['customer', 200, '{"statusCode": 401}', 'refused'],
    ['customer', 500, '{"statusCode": 403, "customer": {}}', 'refused'],
    ['customer', 500, serviceRefusal, 'refused'],
    ['sign-in', 401, '', 'refused'],
    ['sign-in', 403, '{"message": "Forbidden"}', 'refused'],
    ['latest data', 200, serviceRefusal, 'refused'],
    ['latest data', 401, '{"_items": []}', 'refused'],
    // No usable data and no refusal: an outage or a broken reply, tried again.
    ['customer', 200, '{"statusCode": "401"}', 'unusable'],
    ['customer', 200, '{"_status": "err"}', 'unusable'],
    ['customer', 200, '{"statusCode": 500}', 'unusable'],
    ['customer', 400, '{"statusCode": 400}', 'unusable'],
    ['customer', 404, 'not the service', 'unusable'],
    ['customer', 500, '<html>gateway</html>', 'unusable'],
    ['customer', 503, '{}', 'unusable'],
    ['customer', 200, '[{"_status": "ERR"}]', 'unusable'],
    ['customer', 200, '{"customer": {"app_maintenance": "no"}}', 'unusable'],
    ['sign-in', 502, '<html>', 'unusable'],
    ['sign-in', 200, '{"email": "a@b.test", "statusCode": 200}', 'unusable'],
    ['latest data', 200, '{"_items": []}', 'unusable'],
  ])('%s reply, status %i, body %s: %s', (request, status, text, kind) => {
    // A body that does not decode, such as the empty one, never reaches the reader; only the HTTP
    // status can then make it a refusal.
    expect(classifyReply({ status, text }, READERS[request]).kind).toBe(kind);
  });

  test('sign-in keeps its own judgement of the body: a code outside 200..400 or "ERR" refuses even with devices', () => {
    // The devices are usable on purpose: `judgeSignIn` checks the code and "_status" before it
    // looks at them. The refusal is therefore the reader's own, and `classifyReply` passes it on
    // without asking `isRefusal`.
    const devices = { devices: ['unit-1'], email: 'a@b.test' };
    expect(classifyReply({ status: 200, text: JSON.stringify({ ...devices, statusCode: 401 }) }, judgeSignIn).kind).toBe(
      'refused',
    );
    expect(classifyReply({ status: 200, text: JSON.stringify({ ...devices, _status: 'ERR' }) }, judgeSignIn).kind).toBe(
      'refused',
    );
  });

  // Either source is enough: 401 or 403 as the HTTP status needs no readable body, and a refusing
  // body counts even under status 200. Neighbouring codes such as 402 and 404 do not.
  test.each([
    [401, undefined, true],
    [403, 'not JSON', true],
    [200, { statusCode: 401 }, true],
    [200, { statusCode: 403 }, true],
    [200, { _status: 'ERR' }, true],
    [200, { statusCode: 404 }, false],
    [402, {}, false],
    [500, { _status: 'OK' }, false],
    [200, [{ _status: 'ERR' }], false],
  ])('status %i with body %j is a refusal: %s', (status, body, refused) => {
    expect(isRefusal(status, body)).toBe(refused);
  });
});

describe('a request', () => {
  let network: ReturnType<typeof installFetch> | undefined;
  afterEach(() => network?.restore());

  test('sends only the Basic header and reads the body whatever the status', async () => {
    network = installFetch(() => json({ customer: { app_maintenance: true } }, 500));
    await expect(requestCustomerRecord('parent@school.test', 'a2V5')).resolves.toEqual({
      kind: 'ok',
      value: { maintenance: true },
    });
    // The whole list is compared, so a second request or any change in the URL's encoding fails
    // the test.
    expect(network.calls).toEqual([
      {
        url: 'http://127.0.0.1:8080/api/user/parent@school.test?embedded=%7B%22customer%22:%201%7D',
        headers: { authorization: 'Basic a2V5' },
      },
    ]);
  });

  // The request must resolve with this error inside an `offline` result rather than reject, so
  // callers need no catch of their own.
  const failure = new TypeError('Network request failed');
  test.each<[string, Answer, unknown]>([
    ['that fails is offline, with the failure', () => Promise.reject(failure), { kind: 'offline', error: failure }],
    [
      'whose body is not JSON is unusable',
      () => new Response('<html>busy</html>', { status: 200 }),
      { kind: 'unusable', reason: 'body is not JSON' },
    ],
  ])('%s', async (_, answer, result) => {
    network = installFetch(answer);
    await expect(requestCustomerRecord('parent@school.test', 'a2V5')).resolves.toEqual(result);
  });
});
