import { isJsonRecord } from '../../utils/json';

export type Stops = { names: string[]; ids: string[] };

/**
 * The stops of a stop-list reply, in reply order and with duplicates kept;
 * undefined when the reply has no "data" array. Elements without a text
 * "name" and a text "_id" cannot be shown or subscribed to, so they are skipped.
 */
export function stopsOf(reply: unknown): Stops | undefined {
  if (!isJsonRecord(reply)) return undefined;
  const data = reply.data;
  if (!Array.isArray(data)) return undefined;
  const stops: Stops = { names: [], ids: [] };
  for (const element of data) {
    if (!isJsonRecord(element)) continue;
    const { name, _id: id } = element;
    if (typeof name !== 'string' || typeof id !== 'string') continue;
    stops.names.push(name);
    stops.ids.push(id);
  }
  return stops;
}
