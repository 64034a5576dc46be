// Reading decoded JSON of unknown shape. Each helper hands back a value of the wanted kind or
// throws, so that a record is either whole or not made at all.
export type JsonObject = { readonly [key: string]: unknown };

export class JsonKindError extends Error {
  override name = 'JsonKindError';
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored JSON text read back as an object; undefined for text that is not JSON or not an object. */
export function jsonObjectOf(text: string): JsonObject | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** The member under `key`, or undefined when the object has no such key of its own. */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(`${what} is ${kindOf(value)}, not an object`);
  return value;
}

export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonKindError(`${what} is ${kindOf(value)}, not an array`);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new JsonKindError(`${what} is ${kindOf(value)}, not text`);
  return value;
}

/** Text that may be left out: a missing or null value gives the empty text. */
export function asOptionalText(value: unknown, what: string): string {
  return value === undefined || value === null ? '' : asText(value, what);
}

export function asInteger(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    const detail = typeof value === 'number' ? `the number ${value}` : kindOf(value);
    throw new JsonKindError(`${what} is ${detail}, not an integer`);
  }
  return value;
}

/**
 * An integer id. Past 2^53 JSON numbers lose digits, and a rounded id would name another post,
 * so such a number is refused like any other malformed id.
 */
export function asId(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    const detail = typeof value === 'number' ? `the number ${value}` : kindOf(value);
    throw new JsonKindError(`${what} is ${detail}, not an integer that can be held exactly`);
  }
  return value;
}

/** The member under `key` read with one of the readers above, which names it in its error. */
export function field<T>(object: JsonObject, key: string, read: (value: unknown, what: string) => T): T {
  return read(member(object, key), `"${key}"`);
}
