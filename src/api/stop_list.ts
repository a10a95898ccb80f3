import { isJsonObject, own } from '../utils/json';
import { stopListUrl } from './endpoints';
import { REQUEST_BOUNDS_MS } from './request';
import { requestJson, unusable, type ApiResult, type Judgement } from './result';

export type Stops = { names: string[]; ids: string[] };

/**
 * The stops of a stop-list reply, in reply order and with duplicates kept;
 * undefined when the reply has no "data" array. Elements without a text
 * "name" and a text "_id" cannot be shown or subscribed to, so they are skipped.
 */
export function stopsOf(reply: unknown): Stops | undefined {
  if (!isJsonObject(reply)) return undefined;
  const data = own(reply, 'data');
  if (!Array.isArray(data)) return undefined;
  const stops: Stops = { names: [], ids: [] };
  for (const element of data) {
    if (!isJsonObject(element)) continue;
    const name = own(element, 'name');
    const id = own(element, '_id');
    if (typeof name !== 'string' || typeof id !== 'string') continue;
    stops.names.push(name);
    stops.ids.push(id);
  }
  return stops;
}

function readStops(body: unknown): Judgement<Stops> {
  const stops = stopsOf(body);
  return stops === undefined ? unusable('no "data" array') : { kind: 'ok', value: stops };
}

/** The stops listed for a typed user name. The list needs no credential, and gets none. */
export function requestStops(userName: string): Promise<ApiResult<Stops>> {
  return requestJson(stopListUrl(userName), {}, REQUEST_BOUNDS_MS.stopList, readStops);
}
