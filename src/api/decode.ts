import { parse } from 'lossless-json';
import { JsonNumber } from '../utils/json';

/** Body bytes of a reply as text. */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined) {
    const named = decodeAs(bytes, charset);
    if (named !== undefined) return named;
  }
  // No usable charset: JSON is UTF-8 in practice, and reading valid UTF-8 as
  // Latin-1 garbles names, so Latin-1 is only the fall-back for invalid bytes.
  return decodeAs(bytes, 'utf-8', true) ?? latin1(bytes);
}

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

function decodeAs(bytes: Uint8Array, charset: string, fatal = false): string | undefined {
  // TextDecoder's "latin1" label means windows-1252; real ISO-8859-1 is decoded here.
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') return latin1(bytes);
  try {
    return new TextDecoder(charset, { fatal }).decode(bytes);
  } catch {
    return undefined;
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * Parses a reply body; numbers become `JsonNumber`s that keep their text, and
 * "__proto__" stays an ordinary member. Throws on text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (raw) => new JsonNumber(raw),
    // Last one wins, as with the platform's own JSON decoder.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
