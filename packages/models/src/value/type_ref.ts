/**
 * Type references: what the kernel knows about the type of a field, a list element or a map key or value.
 * Each reference writes and reads its JSON form, compares, hashes and prints its values. Value types and enums
 * are references too (see value_type.ts and enum_type.ts).
 */
import { ListBuilder, MapBuilder } from './collections';
import { DateTime } from './date_time';
import { deepEquals } from './deep_equals';
import { DeserializationError, InvalidArgumentError } from './errors';
import { ABSENT_HASH, combine, finish, hashBool, hashNumber, hashString } from './hash';
import { isJsonObject } from './json_object';
import { doubleText } from './text_form';
// Only called lazily, inside the functions of `t.any`: value_type itself depends on this module.
import { registeredTypeOf } from './type_registry';

/** The registry a value is written or read through; value types and enums ask it whether they are registered. */
export interface WireContext {
  requireRegistered(typeName: string): void;
}

export type SlotKind = 'plain' | 'nested' | 'list' | 'map';

/** A builder-side holder of a field's value: a nested builder, a list builder or a map builder. */
export interface Slot<T> {
  build(): T;
}

export interface TypeRef<T> {
  /** The type's name as error texts state it: "int", "FeedItem", "List<FeedItem>", "Map<String, String>". */
  readonly display: string;
  readonly slotKind: SlotKind;
  write(value: T, ctx: WireContext): unknown;
  /** Reads a decoded JSON document; every failure comes out as a DeserializationError naming `display`. */
  read(json: unknown, ctx: WireContext): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

/** A reference whose builder field is a slot (nested value, list or map) rather than a plain value. */
export interface SlotRef<T, S extends Slot<T>> extends TypeRef<T> {
  readonly slotKind: 'nested' | 'list' | 'map';
  newSlot(): S;
  slotFrom(value: T): S;
}

export type RefValue<R> = R extends TypeRef<infer T> ? T : never;

// ---------------------------------------------------------------------------------------------------------------
// Texts of documents inside error messages

const CUT_AFTER = 80;
const CUT_TO = 77;

/** A list or object being written: its items (for an object, its entries) and how far the writing got. */
interface OpenSequence {
  readonly items: readonly unknown[];
  readonly entries: boolean;
  readonly close: string;
  index: number;
}

/**
 * The text form of a decoded JSON document (texts without quotes, objects as {k: v}, arrays as [a, b]), written
 * with a stack of its own rather than by recursion, so that a document nested thousands deep cannot exhaust the
 * call stack, and stopped as soon as it is longer than `limit`: a huge answer costs only what is shown of it.
 * With `flatEntries`, an object at the top is written as the list of its keys and values, [k1, v1, k2, v2].
 */
function writeJsonText(json: unknown, flatEntries: boolean, limit: number): string {
  let out = '';
  const put = (text: string) => {
    out += text.length > limit - out.length ? text.slice(0, limit + 1 - out.length) : text;
  };
  const open: OpenSequence[] = [];
  const value = (item: unknown) => {
    if (item === null || item === undefined) put('null');
    else if (Array.isArray(item)) {
      put('[');
      open.push({ items: item, entries: false, close: ']', index: 0 });
    } else if (typeof item === 'object') {
      put('{');
      open.push({ items: Object.entries(item), entries: true, close: '}', index: 0 });
    } else put(String(item));
  };
  if (flatEntries && isJsonObject(json)) {
    put('[');
    open.push({ items: Object.entries(json).flat(), entries: false, close: ']', index: 0 });
  } else value(json);
  while (open.length > 0 && out.length <= limit) {
    const top = open[open.length - 1] as OpenSequence;
    if (top.index >= top.items.length) {
      put(top.close);
      open.pop();
      continue;
    }
    if (top.index > 0) put(', ');
    const item = top.items[top.index++];
    if (top.entries) {
      const [key, entry] = item as [string, unknown];
      put(`${key}: `);
      value(entry);
    } else value(item);
  }
  return out;
}

/** A decoded JSON document as error texts show it: texts without quotes, objects as {k: v}, arrays as [a, b]. */
export function jsonText(json: unknown): string {
  return writeJsonText(json, false, Number.POSITIVE_INFINITY);
}

/**
 * What was being read, as the deserialization error states it: an object as its keys and values, anything else
 * as its text form; cut to 77 characters and "..." past 80. Only what is shown is ever written.
 */
export function readingText(json: unknown): string {
  const text = writeJsonText(json, true, CUT_AFTER);
  return text.length > CUT_AFTER ? `${text.slice(0, CUT_TO)}...` : text;
}

/** Runs a read, wrapping whatever fails into the deserialization error for this document and type. */
export function reading<T>(json: unknown, display: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new DeserializationError(readingText(json), display, error);
  }
}

function kindOf(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'an array';
  if (typeof json === 'object') return 'an object';
  if (typeof json === 'number') return Number.isInteger(json) ? 'an integer' : 'a number';
  return `a ${typeof json}`;
}

class WrongKind extends TypeError {
  constructor(expected: string, json: unknown) {
    super(`expected ${expected}, got ${kindOf(json)}`);
    this.name = 'TypeError';
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Scalars

function scalar<T>(
  display: string,
  spec: {
    write?: (value: T) => unknown;
    read: (json: unknown) => T;
    equals?: (a: T, b: T) => boolean;
    hash: (value: T) => number;
    show?: (value: T) => string;
  },
): TypeRef<T> {
  return {
    display,
    slotKind: 'plain',
    write: spec.write ?? ((value) => value),
    read: (json) => reading(json, display, () => spec.read(json)),
    equals: spec.equals ?? ((a, b) => a === b),
    hash: spec.hash,
    show: spec.show ?? String,
  };
}

const stringRef = scalar<string>('String', {
  read(json) {
    if (typeof json !== 'string') throw new WrongKind('a JSON string', json);
    return json;
  },
  hash: hashString,
});

/**
 * 64-bit integers are held as JavaScript numbers. After `JSON.parse` an integer lexeme and an integral double
 * lexeme ("5" and "5.0") are the same number, so an int field takes any integral JSON number; integers beyond
 * ±2^53, which a number cannot hold exactly, are refused rather than silently rounded.
 */
const intRef = scalar<number>('int', {
  read(json) {
    if (typeof json !== 'number' || !Number.isInteger(json)) throw new WrongKind('a JSON integer', json);
    if (!Number.isSafeInteger(json)) throw new RangeError(`${json} is beyond the integers this client holds exactly`);
    return json;
  },
  hash: hashNumber,
});

const doubleRef = scalar<number>('double', {
  write(value) {
    if (Number.isNaN(value)) return 'NaN';
    if (value === Number.POSITIVE_INFINITY) return 'INF';
    if (value === Number.NEGATIVE_INFINITY) return '-INF';
    return value;
  },
  read(json) {
    if (typeof json === 'number') return json;
    if (json === 'NaN') return Number.NaN;
    if (json === 'INF') return Number.POSITIVE_INFINITY;
    if (json === '-INF') return Number.NEGATIVE_INFINITY;
    throw new WrongKind('a JSON number, "NaN", "INF" or "-INF"', json);
  },
  // Value semantics: a NaN field equals a NaN field.
  equals: (a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b)),
  hash: hashNumber,
  show: doubleText,
});

const boolRef = scalar<boolean>('bool', {
  read(json) {
    if (typeof json !== 'boolean') throw new WrongKind('a JSON boolean', json);
    return json;
  },
  hash: hashBool,
});

const dateTimeRef = scalar<DateTime>('DateTime', {
  write(value) {
    if (!value.isUtc) throw new InvalidArgumentError('Must be in utc for serialization.', 'dateTime');
    return value.microsecondsSinceEpoch;
  },
  read(json) {
    if (typeof json !== 'number' || !Number.isSafeInteger(json)) {
      throw new WrongKind('an integer count of microseconds', json);
    }
    return DateTime.utc(json);
  },
  equals: DateTime.equals,
  hash: (value) => finish(combine(hashNumber(value.microsecondsSinceEpoch), hashBool(value.isUtc))),
  show: DateTime.toText,
});

/** Any decoded JSON document, kept as it is (for free-form parts of an answer). */
const jsonRef = scalar<unknown>('Object', {
  read: (json) => json,
  equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  hash: (value) => hashString(JSON.stringify(value) ?? ''),
  show: (value) => jsonText(value),
});

// ---------------------------------------------------------------------------------------------------------------
// Values of any kind

/**
 * A field that holds a value of any kind as it is: a navigation target's arguments, a failure kept in a state.
 * It compares with `deepEquals` (plain data by content, values of declared types by their own equality, any
 * other object only with itself). Such a value has no JSON form.
 */
const anyRef: TypeRef<unknown> = {
  display: 'Object',
  slotKind: 'plain',
  write() {
    throw new InvalidArgumentError('a field of any kind has no JSON form', 'value');
  },
  read: (json) =>
    reading(json, 'Object', () => {
      throw new InvalidArgumentError('a field of any kind has no JSON form', 'json');
    }),
  equals: (a, b) => deepEquals(a, b),
  hash: (value) => anyHash(value),
  show: (value) => (value instanceof Error ? String(value) : jsonText(value)),
};

/** Agrees with `deepEquals`: content hashes for plain data and values, one hash per class for other objects. */
function anyHash(value: unknown): number {
  if (value === undefined || value === null) return ABSENT_HASH;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBool(value);
    case 'object':
      break;
    default:
      return hashString(typeof value);
  }
  const type = registeredTypeOf(value);
  if (type !== undefined) return type.hash(value as never);
  if (Array.isArray(value)) {
    let h = 0;
    for (const item of value) h = combine(h, anyHash(item));
    return finish(h);
  }
  const proto = Object.getPrototypeOf(value);
  if (value instanceof Map || value instanceof Set || proto === Object.prototype) {
    const entries: Iterable<readonly [unknown, unknown]> =
      value instanceof Map
        ? value
        : value instanceof Set
          ? Array.from(value, (item) => [item, true] as const)
          : Object.entries(value);
    // Order-independent, as the comparison is.
    let sum = 0;
    for (const [k, v] of entries) sum = (sum + finish(combine(combine(0, anyHash(k)), anyHash(v)))) & 0x1fffffff;
    return finish(combine(0, sum));
  }
  return hashString(proto?.constructor?.name ?? 'Object');
}

// ---------------------------------------------------------------------------------------------------------------
// Nullable elements, lists and maps

/** A list element or map value that may be absent: JSON null reads as absent and absent writes as null. */
function nullable<T>(inner: TypeRef<T>): TypeRef<T | undefined> {
  return {
    display: `${inner.display}?`,
    slotKind: 'plain',
    write: (value, ctx) => (value === undefined ? null : inner.write(value, ctx)),
    read: (json, ctx) => (json === null ? undefined : inner.read(json, ctx)),
    equals: (a, b) => (a === undefined || b === undefined ? a === b : inner.equals(a, b)),
    hash: (value) => (value === undefined ? ABSENT_HASH : inner.hash(value)),
    show: (value) => (value === undefined ? 'null' : inner.show(value)),
  };
}

export type ListRef<T> = SlotRef<readonly T[], ListBuilder<T>>;

function list<T>(element: TypeRef<T>): ListRef<T> {
  const display = `List<${element.display}>`;
  return {
    display,
    slotKind: 'list',
    newSlot: () => new ListBuilder<T>(),
    slotFrom: (value) => new ListBuilder<T>(value),
    write: (value, ctx) => value.map((item) => element.write(item, ctx)),
    read: (json, ctx) =>
      reading(json, display, () => {
        if (!Array.isArray(json)) throw new WrongKind('a JSON array', json);
        return json.map((item) => element.read(item, ctx));
      }),
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i] as T, b[i] as T)) return false;
      return true;
    },
    hash(value) {
      let h = 0;
      for (const item of value) h = combine(h, element.hash(item));
      return finish(h);
    },
    show: (value) => `[${value.map((item) => element.show(item)).join(', ')}]`,
  };
}

export type MapRef<K, V> = SlotRef<ReadonlyMap<K, V>, MapBuilder<K, V>>;

/**
 * Maps are JSON objects. Text keys are written unchanged; any other key (an int, an enum) is JSON-encoded into
 * its key text and decoded back from it, driven by the declared key type: "7" reads
 * as the int 7 for an int-keyed map and stays the text "7" for a text-keyed one.
 * Note: `JSON.parse` puts integer-like keys of an object first, in ascending order; such maps therefore come
 * back in that order. Map equality does not depend on order.
 */
function map<K, V>(key: TypeRef<K>, value: TypeRef<V>): MapRef<K, V> {
  const display = `Map<${key.display}, ${value.display}>`;
  const textKeys = key === (stringRef as TypeRef<unknown>);
  const writeKey = (k: K, ctx: WireContext): string => {
    const written = key.write(k, ctx);
    return textKeys ? (written as string) : JSON.stringify(written);
  };
  const readKey = (text: string, ctx: WireContext): K => {
    if (textKeys) return key.read(text, ctx);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new InvalidArgumentError(`the map key "${text}" is not the JSON text of a ${key.display}`);
    }
    return key.read(decoded, ctx);
  };
  return {
    display,
    slotKind: 'map',
    newSlot: () => new MapBuilder<K, V>(),
    slotFrom: (entries) => new MapBuilder<K, V>(entries),
    write(entries, ctx) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of entries) out[writeKey(k, ctx)] = value.write(v, ctx);
      return out;
    },
    read: (json, ctx) =>
      reading(json, display, () => {
        if (!isJsonObject(json)) throw new WrongKind('a JSON object', json);
        const out = new Map<K, V>();
        // A null value inside a map stays in the map (as an absent value), unlike a null field.
        for (const [k, v] of Object.entries(json)) out.set(readKey(k, ctx), value.read(v, ctx));
        return out;
      }),
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      for (const [k, v] of a) {
        const match = findKey(b, k, key);
        if (match === NOT_FOUND || !value.equals(v, b.get(match as K) as V)) return false;
      }
      return true;
    },
    hash(entries) {
      // Order-independent, as equality is.
      let sum = 0;
      for (const [k, v] of entries) sum = (sum + finish(combine(combine(0, key.hash(k)), value.hash(v)))) & 0x1fffffff;
      return finish(combine(0, sum));
    },
    show: (entries) => `{${Array.from(entries, ([k, v]) => `${key.show(k)}: ${value.show(v)}`).join(', ')}}`,
  };
}

const NOT_FOUND = Symbol('not found');

function findKey<K>(entries: ReadonlyMap<K, unknown>, wanted: K, key: TypeRef<K>): K | typeof NOT_FOUND {
  if (entries.has(wanted)) return wanted;
  if (key.slotKind !== 'plain' || key.display === 'DateTime') {
    for (const k of entries.keys()) if (key.equals(k, wanted)) return k;
  }
  return NOT_FOUND;
}

/**
 * Defers a reference, for a type whose fields refer back to the type itself. The type's name is given at once,
 * since lists and maps state their element types by name when they are declared.
 */
function lazy<T>(display: string, resolve: () => TypeRef<T>): TypeRef<T> {
  let resolved: TypeRef<T> | undefined;
  const target = (): TypeRef<T> => {
    resolved ??= resolve();
    return resolved;
  };
  return {
    display,
    slotKind: 'plain',
    write: (value, ctx) => target().write(value, ctx),
    read: (json, ctx) => target().read(json, ctx),
    equals: (a, b) => target().equals(a, b),
    hash: (value) => target().hash(value),
    show: (value) => target().show(value),
  };
}

/** The field and element types of the kernel. Value types and enums serve as references themselves. */
export const t = {
  string: stringRef,
  int: intRef,
  double: doubleRef,
  bool: boolRef,
  dateTime: dateTimeRef,
  json: jsonRef,
  /** A value of any kind, typed by the caller: `t.any<AppException>()`. */
  any: <T = unknown>(): TypeRef<T> => anyRef as TypeRef<T>,
  nullable,
  list,
  map,
  lazy,
} as const;
