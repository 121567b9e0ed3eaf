/**
 * Reading a navigation bundle's `bundle` as the type a route needs. A value of another type is the caller's
 * fault: these readers fail with `BundleTypeError` rather than guess.
 */
import { ProgrammingError } from '@zel/models/value';

export class BundleTypeError extends ProgrammingError {
  override readonly name = 'BundleTypeError';
  constructor(expected: string, value: unknown) {
    super(`Expected ${expected} in the navigation bundle, got ${describe(value)}.`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Map) return 'a Map';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/** A text, required. */
export function readString(value: unknown): string {
  if (typeof value !== 'string') throw new BundleTypeError('a text', value);
  return value;
}

/** A text, or nothing when absent. */
export function readOptionalString(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BundleTypeError('a text', value);
  return value;
}

/**
 * The text that names what a page opens (a user code, a video id): nothing when it is absent, null or empty, for
 * then the page has nothing to open.
 */
export function readName(value: unknown): string | undefined {
  const text = readOptionalString(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

export function readBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new BundleTypeError('a bool', value);
  return value;
}

export function readInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BundleTypeError('an integer', value);
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !('$type' in value);
}

/**
 * A map from text to text, in its order: a `Map` or a decoded JSON object whose every key and value is a text.
 */
export function readStringMap(value: unknown): ReadonlyMap<string, string> {
  const entries: Array<[unknown, unknown]> =
    value instanceof Map ? [...value.entries()] : isPlainObject(value) ? Object.entries(value) : [];
  if (!(value instanceof Map) && !isPlainObject(value)) throw new BundleTypeError('a map of texts', value);
  const map = new Map<string, string>();
  for (const [key, item] of entries) {
    if (typeof key !== 'string' || typeof item !== 'string') throw new BundleTypeError('a map of texts', value);
    map.set(key, item);
  }
  return map;
}

/** The first entry of a map of texts, in its order; an empty map has none and fails. */
export function readFirstEntry(value: unknown): { readonly key: string; readonly value: string } {
  const first = readStringMap(value).entries().next();
  if (first.done) throw new BundleTypeError('a map with an entry', value);
  return { key: first.value[0], value: first.value[1] };
}

/** The text form of any bundle value, as the tag of a hashtag page: an absent value gives "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}
