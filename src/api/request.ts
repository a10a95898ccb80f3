import { Platform } from 'react-native';
import { bodyText } from './decode';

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

/** A complete reply: its HTTP status and its body as text. */
export interface Reply {
  status: number;
  text: string;
}

export function basicAuthHeader(key: string): Record<string, string> {
  return { authorization: 'Basic ' + key };
}

// Never a reply from an HTTP cache. On the web the browser's cache is bypassed per
// request. React Native's fetch polyfill would turn the same option into an extra
// "_=<time>" query parameter, so on Android/iOS the native HTTP caches are switched
// off in the app's native setup instead (config/no_http_cache.js) and the URL stays exact.
const NO_CACHE: RequestInit = Platform.OS === 'web' ? { cache: 'no-store' } : {};

/**
 * GET a URL and give its status and its body as text by the body-text rule. Fails
 * with `RequestTimeoutError` when headers and body have not both arrived within
 * `boundMs` (one of `REQUEST_BOUNDS_MS`).
 */
export async function getReply(url: string, headers: Record<string, string>, boundMs: number): Promise<Reply> {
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
  const read = async (): Promise<Reply> => {
    const reply = await fetch(url, { method: 'GET', headers, signal: controller.signal, ...NO_CACHE });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, text: bodyText(bytes, reply.headers.get('content-type')) };
  };
  try {
    return await Promise.race([read(), expired]);
  } finally {
    clearTimeout(timer);
  }
}
