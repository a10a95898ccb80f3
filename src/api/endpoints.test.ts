/*
 * Pins the exact text of the request URLs and of the percent encoders they are built from. The URL
 * tests cover names and unit ids that contain delimiters, quotes or non-ASCII letters, and the
 * last table shows where the three encoders differ.
 */
import { API, latestDataUrl, stopListUrl, userUrl } from './endpoints';
import { encodePathSegment, encodeQueryValue, escapeFullUri } from './uri';

/**
 * The base is read from EXPO_PUBLIC_API_URL, so the test run must have that setting yield this
 * address.
 */
const BASE = 'http://127.0.0.1:8080/api';

describe('endpoint strings', () => {
  test('derive from the base URL, geofences running straight on from "/api"', () => {
    expect(API.url).toBe(BASE);
    expect(API.user).toBe(BASE + '/user');
    expect(API.dashboardData).toBe(BASE + '/device_data_latest?');
    expect(API.geoFence).toBe('http://127.0.0.1:8080/apinode/getgeofences?email=');
  });
});

describe('request URLs', () => {
  test('latest data for unit abc', () => {
    expect(latestDataUrl('abc')).toBe(
      BASE + '/device_data_latest?where=%7B%22uid%22:%22abc%22%7D&embedded=%7B%22driver%22:1,%22uid%22:1%7D',
    );
  });

  // What the service reads back out of the query: the filter it is given.
  const filterOf = (url: string) => JSON.parse(new URL(url).searchParams.get('where')!) as unknown;

  // The id passes through JSON first and percent-encoding second: a"b becomes "a\"b", then
  // %22a%5C%22b%22. In the "$ne" row the quotes are escaped the same way, so the text stays a
  // value and adds no member.
  test.each([
    ['abc', 'where=%7B%22uid%22:%22abc%22%7D'],
    ['ABC123', 'where=%7B%22uid%22:%22ABC123%22%7D'],
    ['unit 4/ü', 'where=%7B%22uid%22:%22unit%204/%C3%BC%22%7D'],
    ['a"b', 'where=%7B%22uid%22:%22a%5C%22b%22%7D'],
    ['x","$ne":"', 'where=%7B%22uid%22:%22x%5C%22,%5C%22$ne%5C%22:%5C%22%22%7D'],
    ['back\\slash', 'where=%7B%22uid%22:%22back%5C%5Cslash%22%7D'],
    ['line\nbreak', 'where=%7B%22uid%22:%22line%5Cnbreak%22%7D'],
  ])('the unit id %j is one JSON string in the filter', (uid, where) => {
    const url = latestDataUrl(uid);
    expect(url).toBe(BASE + '/device_data_latest?' + where + '&embedded=%7B%22driver%22:1,%22uid%22:1%7D');
    expect(filterOf(url)).toEqual({ uid });
  });

  test.each([
    [
      'keeps an "@" and escapes the embedded query',
      'parent@school.test',
      BASE + '/user/parent@school.test?embedded=%7B%22customer%22:%201%7D',
    ],
    ['with an empty name leaves "/" followed directly by the query', '', BASE + '/user/?embedded=%7B%22customer%22:%201%7D'],
  ])('the customer record URL %s', (_, name, url) => {
    expect(userUrl(name)).toBe(url);
  });

  // The prefix ends with the raw "?" that starts the query, which shows that a "/", "?" or "#" in
  // the name did not end the segment early.
  test.each([
    ['a/b', BASE + '/user/a%2Fb?'],
    ['a?b#c', BASE + '/user/a%3Fb%23c?'],
    ['100%', BASE + '/user/100%25?'],
    ['jo smith', BASE + '/user/jo%20smith?'],
    ['zoë', BASE + '/user/zo%C3%AB?'],
  ])('the name %j is one path segment', (name, prefix) => {
    expect(userUrl(name).startsWith(prefix)).toBe(true);
  });

  // A raw "+" would be read as a space by form decoding, and a raw "&" would start another
  // parameter.
  test('the stop list takes the name as one query value', () => {
    expect(stopListUrl('a+b&c=d#e f%@x.y')).toBe(API.geoFence + 'a%2Bb%26c%3Dd%23e%20f%25@x.y');
  });
});

describe('percent encoders', () => {
  // The encoders differ only in delimiters: the segment form also escapes "/", "?" and "#", the
  // query form "+", "&", "=" and "#", and the full form none of them. Other characters are escaped
  // per UTF-8 byte, so "é" gives two groups and "€" three.
  test.each([
    // text, full URI, path segment, query value
    ['{"a": 1}', '%7B%22a%22:%201%7D', '%7B%22a%22:%201%7D', '%7B%22a%22:%201%7D'],
    ['+&=', '+&=', '+&=', '%2B%26%3D'],
    ['/?#', '/?#', '%2F%3F%23', '/?%23'],
    ['%', '%25', '%25', '%25'],
    ['@._~-', '@._~-', '@._~-', '@._~-'],
    ['é€', '%C3%A9%E2%82%AC', '%C3%A9%E2%82%AC', '%C3%A9%E2%82%AC'],
  ])('%j', (text, full, segment, query) => {
    expect(escapeFullUri(text)).toBe(full);
    expect(encodePathSegment(text)).toBe(segment);
    expect(encodeQueryValue(text)).toBe(query);
  });
});
