import { Platform } from 'react-native';
import { API } from '../APIcalls';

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
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1');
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

function percentEncoder(keep: RegExp): (text: string) => string {
  const encoder = new TextEncoder();
  return (text) => {
    let out = '';
    for (const ch of text) {
      if (keep.test(ch)) {
        out += ch;
        continue;
      }
      for (const byte of encoder.encode(ch)) {
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
      }
    }
    return out;
  };
}

/** Escapes a whole URL text: everything but letters, digits and !#$&'()*+,-./:;=?@_~. */
export const escapeFullUri = percentEncoder(/^[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]$/);

/** One RFC 3986 path segment: unreserved, sub-delims, ":" and "@" stay. */
export const encodePathSegment = percentEncoder(/^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/);

/** One RFC 3986 query value: also "&", "=", "+", "#" and "%" are encoded. */
export const encodeQueryValue = percentEncoder(/^[A-Za-z0-9\-._~!$'()*,;:@/?]$/);

/** The account record request, used both at start-up (e-mail) and at sign-in (typed name). */
export function userUrl(name: string): string {
  return escapeFullUri(API.user + '/') + encodePathSegment(name) + escapeFullUri('?embedded={"customer": 1}');
}

/** The latest vehicle data request; the unit id goes in unchanged, as the service expects. */
export function latestDataUrl(uid: string): string {
  return escapeFullUri(API.dashboardData + 'where={"uid":"' + uid + '"}&embedded={"driver":1,"uid":1}');
}

/** The stop list request for a typed user name. */
export function geoFenceUrl(userName: string): string {
  return API.geoFence + encodeQueryValue(userName);
}

export function basicAuthHeader(key: string): Record<string, string> {
  return { authorization: 'Basic ' + key };
}

/**
 * How long each request may take, reply body included. Past its bound a request
 * is aborted and fails like a lost connection, so a stalled link cannot hold a
 * screen once the service answers again.
 */
export const REQUEST_BOUNDS_MS = {
  latestData: 10_000,
  customerRecord: 15_000,
  signIn: 20_000,
  stopList: 20_000,
} as const;

/** The failure of a request that ran past its bound. */
export class RequestTimeoutError extends Error {
  constructor(readonly boundMs: number) {
    super(`request gave no complete reply within ${boundMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

// Never a reply from an HTTP cache. On the web the browser's cache is bypassed per
// request. React Native's fetch polyfill would turn the same option into an extra
// "_=<time>" query parameter, so on Android/iOS the native HTTP caches are switched
// off in the app's native setup instead (config/no_http_cache.js) and the URL stays exact.
const NO_CACHE: RequestInit = Platform.OS === 'web' ? { cache: 'no-store' } : {};

/**
 * GET a URL and give its body as text by the body-text rule; the status is not
 * looked at. Fails with `RequestTimeoutError` when headers and body have not
 * both arrived within `boundMs` (one of `REQUEST_BOUNDS_MS`).
 */
export async function getText(url: string, headers: Record<string, string>, boundMs: number): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Lets the connection go; the race below fails the request even if the
      // platform's fetch is slow to notice the abort.
      controller.abort();
      reject(new RequestTimeoutError(boundMs));
    }, boundMs);
  });
  const read = async () => {
    const reply = await fetch(url, { method: 'GET', headers, signal: controller.signal, ...NO_CACHE });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return bodyText(bytes, reply.headers.get('content-type'));
  };
  try {
    return await Promise.race([read(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

const INTERNAL = Symbol('NetworkUtil.internal');

/** The one shared access object for authenticated GETs with JSON replies. */
export class NetworkUtil {
  private static _instance: NetworkUtil | undefined;
  private readonly _decoder: (text: string) => unknown = (text) => JSON.parse(text);

  static internal(): NetworkUtil {
    return new NetworkUtil(INTERNAL);
  }

  constructor(token?: typeof INTERNAL) {
    if (token !== INTERNAL) {
      return (NetworkUtil._instance ??= NetworkUtil.internal());
    }
  }

  async get(url: string, key: string): Promise<unknown> {
    return this._decoder(await getText(url, basicAuthHeader(key), REQUEST_BOUNDS_MS.signIn));
  }
}
