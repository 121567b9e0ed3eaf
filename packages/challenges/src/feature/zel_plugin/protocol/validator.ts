/**
 * Small typed validators for what crosses the host bridge. Each checks an unknown value and yields it typed, or
 * names the first problem with its path ("argument.bundle: expected a text, got a number"):
 *
 *     const routeTo = v.exactObject({ route: v.nullable(v.text), bundle: v.text });
 *     type RouteTo = Infer<typeof routeTo>; // { readonly route: string | null; readonly bundle: string }
 *     const checked = routeTo.check(value, 'argument');
 *     if (!checked.ok) drop(checked.problem);
 */
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

export type Checked<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

export interface Validator<T> {
  /** What the value must be, in words ("a text", "null or a text"). */
  readonly expected: string;
  check(value: unknown, path: string): Checked<T>;
}

export type Infer<V> = V extends Validator<infer T> ? T : never;

type Fields = Readonly<Record<string, Validator<unknown>>>;
type ObjectOf<F extends Fields> = { readonly [K in keyof F]: Infer<F[K]> };

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return `a ${typeof value}`;
}

function fail<T>(path: string, expected: string, value: unknown): Checked<T> {
  return { ok: false, problem: `${path}: expected ${expected}, got ${describe(value)}` };
}

function validator<T>(expected: string, accepts: (value: unknown) => boolean): Validator<T> {
  return {
    expected,
    check: (value, path) => (accepts(value) ? ok(value as T) : fail(path, expected, value)),
  };
}

function isJson(value: unknown, depth = 0): value is JsonValue {
  if (depth > 64) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isJson(item, depth + 1));
  if (isJsonObject(value)) return Object.values(value).every((item) => isJson(item, depth + 1));
  return false;
}

function listOf<T>(item: Validator<T>): Validator<readonly T[]> {
  const expected = `a list of ${item.expected}`;
  return {
    expected,
    check(value, path) {
      if (!Array.isArray(value)) return fail(path, expected, value);
      const items: T[] = [];
      for (const [index, element] of value.entries()) {
        const checked = item.check(element, `${path}[${index}]`);
        if (!checked.ok) return checked;
        items.push(checked.value);
      }
      return ok(items);
    },
  };
}

function dictOf<T>(item: Validator<T>): Validator<Readonly<Record<string, T>>> {
  const expected = `a map of ${item.expected}`;
  return {
    expected,
    check(value, path) {
      if (!isJsonObject(value)) return fail(path, expected, value);
      const entries: Record<string, T> = {};
      for (const [key, element] of Object.entries(value)) {
        const checked = item.check(element, `${path}.${key}`);
        if (!checked.ok) return checked;
        entries[key] = checked.value;
      }
      return ok(entries);
    },
  };
}

function objectOf<F extends Fields>(fields: F, exact: boolean): Validator<ObjectOf<F>> {
  const expected = `a map with ${Object.keys(fields).join(', ') || 'nothing'}`;
  return {
    expected,
    check(value, path) {
      if (!isJsonObject(value)) return fail(path, expected, value);
      if (exact) {
        const extra = Object.keys(value).find((key) => !(key in fields));
        if (extra !== undefined) return { ok: false, problem: `${path}: unexpected key "${extra}"` };
      }
      const result: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(fields)) {
        const checked = field.check(value[key], `${path}.${key}`);
        if (!checked.ok) return checked;
        result[key] = checked.value;
      }
      return ok(result as ObjectOf<F>);
    },
  };
}

export const v = {
  text: validator<string>('a text', (value) => typeof value === 'string'),
  bool: validator<boolean>('a bool', (value) => typeof value === 'boolean'),
  int: validator<number>('an integer', (value) => typeof value === 'number' && Number.isSafeInteger(value)),
  number: validator<number>('a number', (value) => typeof value === 'number' && Number.isFinite(value)),
  /** No argument: JSON null (an absent value counts as null). */
  none: {
    expected: 'null',
    check: (value: unknown, path: string): Checked<null> =>
      value === null || value === undefined ? ok(null) : fail(path, 'null', value),
  } satisfies Validator<null>,
  /** Any JSON value, taken as it is. */
  json: validator<JsonValue>('a JSON value', (value) => value !== undefined && isJson(value)),
  jsonObject: validator<JsonObject>('a map', (value) => isJsonObject(value) && isJson(value)),

  literal<const T extends readonly string[]>(...values: T): Validator<T[number]> {
    const expected = values.map((value) => JSON.stringify(value)).join(' or ');
    return validator(expected, (value) => typeof value === 'string' && values.includes(value));
  },

  /** JSON null or the value. */
  nullable<T>(inner: Validator<T>): Validator<T | null> {
    const expected = `null or ${inner.expected}`;
    return {
      expected,
      check: (value, path) => (value === null ? ok(null) : inner.check(value, path)),
    };
  },

  /** A map entry that may be missing or null; either reads as absent. */
  optional<T>(inner: Validator<T>): Validator<T | undefined> {
    return {
      expected: `${inner.expected}, or nothing`,
      check: (value, path) => (value === undefined || value === null ? ok(undefined) : inner.check(value, path)),
    };
  },

  oneOf<const Vs extends readonly Validator<unknown>[]>(...options: Vs): Validator<Infer<Vs[number]>> {
    const expected = options.map((option) => option.expected).join(' or ');
    return {
      expected,
      check(value, path) {
        for (const option of options) {
          const checked = option.check(value, path);
          if (checked.ok) return checked as Checked<Infer<Vs[number]>>;
        }
        return fail(path, expected, value);
      },
    };
  },

  list: listOf,
  /** A map from texts to values of one kind. */
  dict: dictOf,
  /** A map with these entries; entries it does not name are ignored (the host may send more than we read). */
  object: <F extends Fields>(fields: F) => objectOf(fields, false),
  /** A map with exactly these entries: what the app sends, checked strictly on the other end. */
  exactObject: <F extends Fields>(fields: F) => objectOf(fields, true),

  /**
   * One of several map shapes told apart by a text entry (`key`), each checked by its own validator.
   * `v.tagged('event', { logout: …, show_dialog: … })`.
   */
  tagged<const K extends string, const C extends Readonly<Record<string, Validator<unknown>>>>(
    key: K,
    cases: C,
  ): Validator<Infer<C[keyof C]>> {
    const names = Object.keys(cases);
    const expected = `a map whose "${key}" is ${names.map((name) => JSON.stringify(name)).join(' or ')}`;
    return {
      expected,
      check(value, path) {
        if (!isJsonObject(value)) return fail(path, expected, value);
        const tag = value[key];
        const shape = typeof tag === 'string' && Object.hasOwn(cases, tag) ? cases[tag] : undefined;
        if (shape === undefined) return fail(`${path}.${key}`, names.join(', '), tag);
        return shape.check(value, path) as Checked<Infer<C[keyof C]>>;
      },
    };
  },
};
