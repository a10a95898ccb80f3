/*
 * Checks the two steps that turn a reply into data: choosing the character set of the bytes, and
 * parsing the text as JSON without losing how numbers were written. Both are pure functions, so
 * each case is just an input and its expected result.
 */
import { JsonNumber, own, type JsonObject } from '../utils/json';
import { bodyText, decodeJson } from './decode';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('body text', () => {
  // The byte 0xeb is "ë" in Latin-1, but in UTF-8 it opens a three-byte sequence that never
  // follows here. Strict UTF-8 decoding therefore fails and Latin-1 is used. In the last row
  // windows-1252 would turn 0x80 into "€".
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

describe('JSON decoding', () => {
  test('every JSON kind is decoded; numbers keep the text they came as', () => {
    expect(decodeJson('{"statusCode": 500, "list": [1, "a", null, true, 12.0]}')).toEqual({
      statusCode: new JsonNumber('500'),
      list: [new JsonNumber('1'), 'a', null, true, new JsonNumber('12.0')],
    });
  });

  test('a repeated member keeps the last; "__proto__" is an ordinary member', () => {
    const body = decodeJson('{"speed": 12.0, "speed": 40.0, "__proto__": {"devices": ["x"]}}') as JsonObject;
    expect(body.speed).toEqual(new JsonNumber('40.0'));
    // Had "__proto__" set the prototype, "devices" could be reached through it.
    expect(own(body, 'devices')).toBeUndefined();
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });

  test.each(['<html>Bad Gateway</html>', '', '{"a": 1'])('%j is not JSON', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});
