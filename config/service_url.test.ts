/*
 * Puts the service URL check through a table of accepted values and a table of refused ones, whose
 * message patterns tell which rule did the refusing.
 */
import { checkServiceUrl, DEFAULT_SERVICE_URL } from './service_url';

describe('service URL setting', () => {
  test.each([
    [undefined, DEFAULT_SERVICE_URL],
    ['', DEFAULT_SERVICE_URL],
    ['https://fleet.example.com/api', 'https://fleet.example.com/api'],
    ['http://localhost:9000/api', 'http://localhost:9000/api'],
    ['http://[::1]:8080/api', 'http://[::1]:8080/api'],
  ])('%j is taken', (raw, expected) => {
    // The text comes back exactly as given, while an unset or empty setting gives the default.
    expect(checkServiceUrl(raw)).toBe(expected);
  });

  test.each([
    ['http://fleet.example.com/api', /must use https/],
    ['http://10.0.0.2/api', /must use https/],
    ['ftp://fleet.example.com/api', /must use https/],
    ['https://fleet.example.com/api/', /must end in "\/api"/],
    ['https://fleet.example.com/v2', /must end in "\/api"/],
    ['https://fleet.example.com/api?x=1', /must end in "\/api"/],
    ['https://me:pw@fleet.example.com/api', /user name or password/],
    ['fleet.example.com/api', /is not a URL/],
  ])('%j is refused', (raw, message) => {
    // The wrapper lets toThrow catch the error; a direct call would throw before expect ran.
    expect(() => checkServiceUrl(raw)).toThrow(message);
  });
});
