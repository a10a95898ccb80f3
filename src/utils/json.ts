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

/** A decoded JSON object (not null, not a list, not a number), whose members can be read by name. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** A JSON text's object, or undefined for a text that is no JSON or no object. */
export function parseJsonObject(text: string): JsonObject | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(parsed) ? parsed : undefined;
}

/** An own member of a decoded object, JSON null included; nothing is read through the prototype. */
export function own(object: JsonObject, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;
}

/** An own member of a decoded object, JSON null counting as absent. */
export function member(object: JsonObject, name: string): unknown {
  const value = own(object, name);
  return value === null ? undefined : value;
}

/** The value of a decoded number (either kind), or undefined for anything else. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return isJsonNumber(value) ? value.value : undefined;
}
