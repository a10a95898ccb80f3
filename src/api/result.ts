import { isJsonObject, numberValue, own } from '../utils/json';
import { decodeJson } from './decode';
import { getReply, type Reply } from './request';

/**
 * What a request gives its caller: the value it asked for; a refusal of the
 * account; a reply that carries nothing usable; or no complete reply at all
 * (no connection, or past its time bound).
 */
export type ApiResult<T> =
  { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'unusable'; reason: string } | { kind: 'offline'; error: unknown };

/** What a request's reader makes of a decoded body. */
export type Judgement<T> = Exclude<ApiResult<T>, { kind: 'offline' }>;

export const unusable = (reason: string): { kind: 'unusable'; reason: string } => ({ kind: 'unusable', reason });

/**
 * Whether a reply that carried no usable data says the service no longer accepts
 * the account: HTTP status 401 or 403, or a JSON body whose "statusCode" is 401
 * or 403 or whose "_status" is "ERR".
 */
export function isRefusal(status: number, body: unknown): boolean {
  if (status === 401 || status === 403) return true;
  if (!isJsonObject(body)) return false;
  const code = numberValue(own(body, 'statusCode'));
  return code === 401 || code === 403 || own(body, '_status') === 'ERR';
}

const NOT_JSON = Symbol('not JSON');

/**
 * Judges a complete reply: usable data is used whatever the status; a reply
 * without it is a refusal by `isRefusal`, and otherwise unusable.
 */
export function classifyReply<T>(reply: Reply, read: (body: unknown) => Judgement<T>): Judgement<T> {
  let body: unknown;
  try {
    body = decodeJson(reply.text);
  } catch {
    body = NOT_JSON;
  }
  const judgement = body === NOT_JSON ? unusable('body is not JSON') : read(body);
  if (judgement.kind === 'unusable' && isRefusal(reply.status, body)) return { kind: 'refused' };
  return judgement;
}

/** Sends a GET and classifies its reply; never fails (a failed request is `offline`). */
export async function requestJson<T>(
  url: string,
  headers: Record<string, string>,
  boundMs: number,
  read: (body: unknown) => Judgement<T>,
): Promise<ApiResult<T>> {
  let reply: Reply;
  try {
    reply = await getReply(url, headers, boundMs);
  } catch (error) {
    return { kind: 'offline', error };
  }
  return classifyReply(reply, read);
}
