/*
 * Pins the exact URL text, the percent-encoding, the charset choice and the reply handling of the
 * request helpers. The URL, encoder and body tests call functions that send nothing and compare
 * with literal text, so one changed escape fails them. The NetworkUtil group replaces the global
 * fetch through serve, which returns the array its fake fills: call serve first, then get, then
 * read the recorded calls.
 */
import { API } from '../APIcalls';
import {
  NetworkUtil,
  bodyText,
  encodePathSegment,
  encodeQueryValue,
  escapeFullUri,
  geoFenceUrl,
  latestDataUrl,
  userUrl,
} from './network_util';

const BASE = 'http://127.0.0.1:8080/api';
/**
 * Raw bytes can form a body that is not valid UTF-8, which TextEncoder never produces.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('endpoint strings', () => {
  test('derive from the base URL, geofences running straight on from "/api"', () => {
    expect(API.url).toBe(BASE);
    expect(API.user).toBe(BASE + '/user');
    expect(API.dashboardData).toBe(BASE + '/device_data_latest?');
    // geoFenceUrl appends the encoded name directly, so this text has to end in "email=".
    expect(API.geoFence).toBe('http://127.0.0.1:8080/apinode/getgeofences?email=');
  });
});

describe('request URLs', () => {
  test('latest data for unit abc', () => {
    // The whole text passes through escapeFullUri: braces and quotes are escaped, while ":", ",",
    // "&" and "=" stay as they are.
    expect(latestDataUrl('abc')).toBe(
      BASE + '/device_data_latest?where=%7B%22uid%22:%22abc%22%7D&embedded=%7B%22driver%22:1,%22uid%22:1%7D',
    );
  });

  test('customer record keeps an "@" and escapes the embedded query', () => {
    expect(userUrl('parent@school.test')).toBe(BASE + '/user/parent@school.test?embedded=%7B%22customer%22:%201%7D');
  });

  test('an empty name leaves "/" followed directly by the query', () => {
    expect(userUrl('')).toBe(BASE + '/user/?embedded=%7B%22customer%22:%201%7D');
  });

  test.each([
    ['a/b', BASE + '/user/a%2Fb?'],
    ['a?b#c', BASE + '/user/a%3Fb%23c?'],
    ['100%', BASE + '/user/100%25?'],
    ['jo smith', BASE + '/user/jo%20smith?'],
    ['zoë', BASE + '/user/zo%C3%AB?'],
  ])('the name %j is one path segment', (name, prefix) => {
    // The prefix ends in "?", so the match covers the name to its last character; an unescaped "?"
    // or "/" inside it would break the match.
    expect(userUrl(name).startsWith(prefix)).toBe(true);
  });

  test('the stop list takes the name as one query value', () => {
    // A bare "&" would start another parameter and a bare "#" would cut the query off.
    expect(geoFenceUrl('a+b&c=d#e f%@x.y')).toBe(API.geoFence + 'a%2Bb%26c%3Dd%23e%20f%25@x.y');
  });
});

describe('percent encoders', () => {
  test.each([
    // text, full URI, path segment, query value
    ['{"a": 1}', '%7B%22a%22:%201%7D', '%7B%22a%22:%201%7D', '%7B%22a%22:%201%7D'],
    ['+&=', '+&=', '+&=', '%2B%26%3D'],
    ['/?#', '/?#', '%2F%3F%23', '/?%23'],
    ['%', '%25', '%25', '%25'],
    ['@._~-', '@._~-', '@._~-', '@._~-'],
    ['é€', '%C3%A9%E2%82%AC', '%C3%A9%E2%82%AC', '%C3%A9%E2%82%AC'],
  ])('%j', (text, full, segment, query) => {
    // The "/?#" row tells the three apart: the full URI keeps all of it, a segment escapes all of
    // it, a query value escapes just "#".
    expect(escapeFullUri(text)).toBe(full);
    expect(encodePathSegment(text)).toBe(segment);
    expect(encodeQueryValue(text)).toBe(query);
  });
});

describe('body text', () => {
  // 0xeb opens a three-byte UTF-8 sequence that nothing completes, so the strict decode fails and
  // Latin-1 gives "ë". In the last row windows-1252 would give "€" and "Ÿ" instead.
  test.each([
    ['named UTF-8', utf8('Zoë'), 'application/json; charset=utf-8', 'Zoë'],
    ['named Latin-1', bytes(0x5a, 0x6f, 0xeb), 'application/json; charset=ISO-8859-1', 'Zoë'],
    ['quoted charset', utf8('Zoë'), 'application/json; charset="UTF-8"', 'Zoë'],
    ['no charset, valid UTF-8', utf8('Zoë'), 'application/json', 'Zoë'],
    ['no header, valid UTF-8', utf8('Zoë'), null, 'Zoë'],
    ['no charset, not UTF-8', bytes(0x5a, 0x6f, 0xeb), 'application/json', 'Zoë'],
    ['unknown charset, not UTF-8', bytes(0x5a, 0x6f, 0xeb), 'text/plain; charset=x-nonsense', 'Zoë'],
    ['Latin-1 control range stays Latin-1', bytes(0x80, 0x9f), 'text/plain; charset=latin1', '\u0080\u009f'],
  ])('%s', (_name, body, contentType, expected) => {
    expect(bodyText(body, contentType)).toBe(expected);
  });
});

describe('NetworkUtil', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function serve(status: number, body: string, contentType = 'application/json') {
    const calls: { url: string; headers: unknown }[] = [];
    global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
      calls.push({ url: String(url), headers: init?.headers });
      // Built anew for each call, because a Response body can be read only once.
      return new Response(body, { status, headers: { 'content-type': contentType } });
    }) as typeof fetch;
    return calls;
  }

  test('is one shared instance', () => {
    expect(new NetworkUtil()).toBe(new NetworkUtil());
  });

  test.each([200, 500])('decodes the body whatever the status (%i) and sends only the Basic header', async (status) => {
    const calls = serve(status, '{"statusCode": 500, "list": [1, "a", null, true]}');
    await expect(new NetworkUtil().get('http://127.0.0.1:8080/api/x', 'a2V5')).resolves.toEqual({
      statusCode: 500,
      list: [1, 'a', null, true],
    });
    // An exact match, so an added header or a second request fails here too.
    expect(calls).toEqual([{ url: 'http://127.0.0.1:8080/api/x', headers: { authorization: 'Basic a2V5' } }]);
  });

  test('a body that is not JSON fails with the parser error', async () => {
    serve(200, '<html>busy</html>');
    await expect(new NetworkUtil().get('http://127.0.0.1:8080/api/x', 'k')).rejects.toThrow(SyntaxError);
  });
});
