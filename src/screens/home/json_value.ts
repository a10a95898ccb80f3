import { parse } from 'lossless-json';

/**
 * A JSON number with the text it was written as, so a speed delivered as 12.0
 * is shown as 12.0 (JSON.parse would give 12).
 */
export class JsonNumber {
  readonly value: number;
  constructor(readonly text: string) {
    this.value = Number(text);
  }
}

export type JsonObject = { [key: string]: unknown };

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** A member of a decoded object; own members only, and JSON null counts as absent. */
export function member(object: JsonObject, name: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(object, name)) return undefined;
  const value = object[name];
  return value === null ? undefined : value;
}

/** A numeric member's value; NaN when it is absent or not a number. */
export function numberMember(object: JsonObject, name: string): number {
  const value = member(object, name);
  return isJsonNumber(value) ? value.value : NaN;
}

/** Parses a reply body; numbers become `JsonNumber`s. Throws on text that is not JSON. */
export function parseReply(text: string): unknown {
  return parse(text, null, {
    parseNumber: (raw) => new JsonNumber(raw),
    // Last one wins, as with the platform's own JSON decoder.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
