/**
 * The value-type kernel. A value type is declared once, by its field table; its factory, builder, copy on
 * write, equality, hash, text form and JSON form all derive from that table.
 *
 * Values are plain objects tagged with `$type` (their type's name) and holding every field, absent ones as
 * `undefined`, in declaration order. Lists are `readonly T[]`, maps `ReadonlyMap<K, V>`, instants `DateTime`.
 * Plain data survives a structured clone intact, so values cross to and from the response worker as they are:
 * no revive step, and the companion functions (`Meta.rebuild(meta, …)`) work on the copies.
 *
 *     export const Meta = defineValue('Meta', { jwt: opt(t.string), refresh: opt(t.string) });
 *     export type Meta = Value<typeof Meta>;
 *     const next = Meta.rebuild(meta, (b) => { b.jwt = 'token'; });
 */
import { ListBuilder, MapBuilder } from './collections';
import { InvalidArgumentError, NestedBuilderError, NullFieldError } from './errors';
import { ABSENT_HASH, combine, finish } from './hash';
import { isJsonObject } from './json_object';
import { withIndent } from './text_form';
import { type RefValue, reading, type Slot, type SlotRef, type TypeRef, type WireContext } from './type_ref';
import { registeredTypeOf, registerType } from './type_registry';

// ---------------------------------------------------------------------------------------------------------------
// Field declarations

export interface FieldDef<R extends TypeRef<unknown> = TypeRef<unknown>, N extends boolean = boolean> {
  readonly ref: R;
  readonly nullable: N;
  /** The JSON key; the field's own name unless given. */
  readonly wireName: string | undefined;
  /** False for fields kept off the wire: neither written nor read. */
  readonly onWire: boolean;
  /** A default set on every new builder of the type (also when reading JSON). */
  readonly hookDefault: (() => RefValue<R>) | undefined;
  /** A default set only by the type's factory (not when reading JSON). */
  readonly factoryDefault: (() => RefValue<R>) | undefined;
  wire(name: string): FieldDef<R, N>;
  offWire(): FieldDef<R, N>;
  /** Sets the default on every new builder; a function is called anew for each builder. */
  withDefault(value: RefValue<R> | (() => RefValue<R>)): FieldDef<R, N>;
  /** Sets the default in the factory only; values read from JSON do not get it. */
  withFactoryDefault(value: RefValue<R> | (() => RefValue<R>)): FieldDef<R, N>;
}

function thunk<T>(value: T | (() => T)): () => T {
  return typeof value === 'function' ? (value as () => T) : () => value;
}

function fieldDef<R extends TypeRef<unknown>, N extends boolean>(
  spec: Pick<FieldDef<R, N>, 'ref' | 'nullable' | 'wireName' | 'onWire' | 'hookDefault' | 'factoryDefault'>,
): FieldDef<R, N> {
  return {
    ...spec,
    wire: (name) => fieldDef({ ...spec, wireName: name }),
    offWire: () => fieldDef({ ...spec, onWire: false }),
    withDefault: (value) => fieldDef({ ...spec, hookDefault: thunk(value) }),
    withFactoryDefault: (value) => fieldDef({ ...spec, factoryDefault: thunk(value) }),
  };
}

/** A required field: it must hold a value when the value is built. */
export function req<R extends TypeRef<unknown>>(ref: R): FieldDef<R, false> {
  return fieldDef({
    ref,
    nullable: false,
    wireName: undefined,
    onWire: true,
    hookDefault: undefined,
    factoryDefault: undefined,
  });
}

/** A nullable field: it may be absent. */
export function opt<R extends TypeRef<unknown>>(ref: R): FieldDef<R, true> {
  return fieldDef({
    ref,
    nullable: true,
    wireName: undefined,
    onWire: true,
    hookDefault: undefined,
    factoryDefault: undefined,
  });
}

export type Schema = Readonly<Record<string, FieldDef>>;

// ---------------------------------------------------------------------------------------------------------------
// Static types derived from a field table

type FieldValue<F> =
  F extends FieldDef<infer R, infer N> ? (N extends true ? RefValue<R> | undefined : RefValue<R>) : never;

type IsSlotField<F> =
  F extends FieldDef<infer R, boolean> ? (R extends SlotRef<unknown, Slot<unknown>> ? true : false) : false;

type SlotOf<F> =
  F extends FieldDef<infer R, boolean> ? (R extends SlotRef<unknown, infer S> ? S : RefValue<R> | undefined) : never;

type SlotKeys<S extends Schema> = { [K in keyof S]: IsSlotField<S[K]> extends true ? K : never }[keyof S];
type PlainKeys<S extends Schema> = Exclude<keyof S, SlotKeys<S>>;

export type ValueOf<Name extends string, S extends Schema> = { readonly $type: Name } & {
  readonly [K in keyof S]: FieldValue<S[K]>;
};

export interface BuilderOps<V, S extends Schema> {
  /** The finished value; the same value again when nothing changed since the builder was made or last built. */
  build(): V;
  /** The builder now holds this value and nothing else. */
  replace(value: V): void;
  update(updates?: (builder: BuilderOf<V, S>) => void): void;
  /** Sets any field from a plain value (a nested value, a list or a map included); `undefined` clears it. */
  set<K extends keyof S>(key: K, value: FieldValue<S[K]>): BuilderOf<V, S>;
}

/**
 * A builder: plain fields as read-write properties; nested values, lists and maps as read-only properties that
 * give their nested, list or map builder (created on first read).
 */
export type BuilderOf<V, S extends Schema> = { -readonly [K in PlainKeys<S>]: SlotOf<S[K]> } & {
  readonly [K in SlotKeys<S>]: SlotOf<S[K]>;
} & BuilderOps<V, S>;

export interface ValueType<Name extends string, S extends Schema>
  extends SlotRef<ValueOf<Name, S>, BuilderOf<ValueOf<Name, S>, S>> {
  readonly typeName: Name;
  readonly schema: S;
  readonly slotKind: 'nested';
  /** A new value: a new builder (with the defaults), the factory's own defaults, then `updates`. */
  create(updates?: (builder: BuilderOf<ValueOf<Name, S>, S>) => void): ValueOf<Name, S>;
  /** A new builder with the defaults applied. */
  builder(): BuilderOf<ValueOf<Name, S>, S>;
  /** A builder holding this value; it copies nothing until a field is touched. */
  toBuilder(value: ValueOf<Name, S>): BuilderOf<ValueOf<Name, S>, S>;
  rebuild(value: ValueOf<Name, S>, updates: (builder: BuilderOf<ValueOf<Name, S>, S>) => void): ValueOf<Name, S>;
  is(candidate: unknown): candidate is ValueOf<Name, S>;
}

// biome-ignore lint/suspicious/noExplicitAny: the one place where any value type at all is accepted.
export type AnyValueType = ValueType<string, any>;

/** The value type declared by a companion: `type Meta = Value<typeof Meta>`. */
export type Value<T> = T extends ValueType<infer N, infer S> ? ValueOf<N, S> : never;
/** The builder type declared by a companion: `type MetaBuilder = Builder<typeof Meta>`. */
export type Builder<T> = T extends ValueType<infer N, infer S> ? BuilderOf<ValueOf<N, S>, S> : never;

// ---------------------------------------------------------------------------------------------------------------
// Runtime

const HELD = Symbol('held value');
const FIELDS = Symbol('fields');

interface BuilderState {
  [HELD]: Record<string, unknown> | undefined;
  [FIELDS]: Record<string, unknown> | undefined;
}

const RESERVED = new Set(['build', 'replace', 'update', 'set', '$type']);

interface FieldInfo {
  readonly name: string;
  readonly def: FieldDef;
  readonly wireName: string;
  readonly slot: SlotRef<unknown, Slot<unknown>> | undefined;
}

export function defineValue<const Name extends string, const S extends Schema>(
  typeName: Name,
  schema: S,
): ValueType<Name, S> {
  type V = ValueOf<Name, S>;
  type B = BuilderOf<V, S>;

  const fields: FieldInfo[] = Object.entries(schema).map(([name, def]) => {
    if (RESERVED.has(name)) throw new Error(`${typeName}: the field name "${name}" is reserved for builders`);
    return {
      name,
      def,
      wireName: def.wireName ?? name,
      slot: def.ref.slotKind === 'plain' ? undefined : (def.ref as SlotRef<unknown, Slot<unknown>>),
    };
  });
  const slotFields = fields.filter((f) => f.slot !== undefined);
  const hookDefaults = fields.filter((f) => f.def.hookDefault !== undefined);
  const factoryDefaults = fields.filter((f) => f.def.factoryDefault !== undefined);
  // Writing order: required fields first, then the nullable ones, each group in declaration order.
  const writeOrder = [...fields.filter((f) => !f.def.nullable), ...fields.filter((f) => f.def.nullable)].filter(
    (f) => f.def.onWire,
  );
  const byWireName = new Map(fields.filter((f) => f.def.onWire).map((f) => [f.wireName, f]));

  function materialize(builder: BuilderState): Record<string, unknown> {
    const existing = builder[FIELDS];
    if (existing !== undefined) return existing;
    const held = builder[HELD];
    const copied: Record<string, unknown> = {};
    if (held !== undefined) {
      for (const f of fields) {
        const v = held[f.name];
        copied[f.name] = f.slot !== undefined && v !== undefined ? f.slot.slotFrom(v) : v;
      }
    }
    builder[HELD] = undefined;
    builder[FIELDS] = copied;
    return copied;
  }

  function assign(target: Record<string, unknown>, f: FieldInfo, value: unknown): void {
    if (f.slot === undefined || value === undefined || value === null) {
      target[f.name] = value ?? undefined;
    } else if (isBuilder(value)) {
      target[f.name] = value;
    } else {
      target[f.name] = f.slot.slotFrom(value);
    }
  }

  const BuilderClass = function (this: BuilderState) {
    this[HELD] = undefined;
    this[FIELDS] = undefined;
  } as unknown as { new (): BuilderState; prototype: object };

  for (const f of fields) {
    Object.defineProperty(BuilderClass.prototype, f.name, {
      enumerable: true,
      get(this: BuilderState) {
        const own = materialize(this);
        let v = own[f.name];
        if (v === undefined && f.slot !== undefined) {
          v = f.slot.newSlot();
          own[f.name] = v;
        }
        return v;
      },
      set(this: BuilderState, value: unknown) {
        assign(materialize(this), f, value);
      },
    });
  }

  function buildFrom(builder: BuilderState): V {
    const held = builder[HELD];
    if (held !== undefined) return held as V;
    const own = builder[FIELDS] ?? {};
    let value: Record<string, unknown>;
    try {
      value = { $type: typeName };
      for (const f of fields) {
        const v = own[f.name];
        if (f.slot !== undefined) {
          if (v !== undefined) value[f.name] = (v as Slot<unknown>).build();
          else value[f.name] = f.def.nullable ? undefined : f.slot.newSlot().build();
        } else {
          if (v === undefined && !f.def.nullable) throw new NullFieldError(typeName, f.name);
          value[f.name] = v;
        }
      }
    } catch (error) {
      // Name the first nested builder that fails; otherwise pass the original failure on.
      for (const f of slotFields) {
        const v = own[f.name];
        if (v === undefined && f.def.nullable) continue;
        try {
          ((v as Slot<unknown> | undefined) ?? f.slot?.newSlot())?.build();
        } catch (nested) {
          throw new NestedBuilderError(typeName, f.name, nested);
        }
      }
      throw error;
    }
    builder[HELD] = value;
    builder[FIELDS] = undefined;
    return value as V;
  }

  Object.assign(BuilderClass.prototype, {
    build(this: BuilderState) {
      return buildFrom(this);
    },
    replace(this: BuilderState, other: V | undefined) {
      if (other === undefined || other === null) throw new InvalidArgumentError('must not be absent', 'other');
      this[HELD] = other;
      this[FIELDS] = undefined;
    },
    update(this: B, updates?: (builder: B) => void) {
      updates?.(this);
    },
    set(this: BuilderState, key: string, value: unknown) {
      const f = fields.find((candidate) => candidate.name === key);
      if (f === undefined) throw new InvalidArgumentError(key, 'key');
      assign(materialize(this), f, value);
      return this;
    },
  });

  function newBuilder(): B {
    const builder = new BuilderClass();
    if (hookDefaults.length > 0) {
      const own = materialize(builder);
      for (const f of hookDefaults) assign(own, f, f.def.hookDefault?.());
    }
    return builder as unknown as B;
  }

  function builderHolding(value: V): B {
    const builder = new BuilderClass();
    builder[HELD] = value as Record<string, unknown>;
    return builder as unknown as B;
  }

  function fieldOf(value: V, f: FieldInfo): unknown {
    return (value as Record<string, unknown>)[f.name];
  }

  function equals(a: V, b: V): boolean {
    if (a === b) return true;
    if (a === undefined || b === undefined || a === null || b === null || a.$type !== b.$type) return false;
    for (const f of fields) {
      const x = fieldOf(a, f);
      const y = fieldOf(b, f);
      if (x === y) continue;
      if (x === undefined || y === undefined || !f.def.ref.equals(x, y)) return false;
    }
    return true;
  }

  function hash(value: V): number {
    let h = 0;
    for (const f of fields) {
      const v = fieldOf(value, f);
      h = combine(h, v === undefined ? ABSENT_HASH : f.def.ref.hash(v));
    }
    return finish(h);
  }

  function show(value: V): string {
    return withIndent((pad, closingPad) => {
      let text = `${typeName} {\n`;
      for (const f of fields) {
        const v = fieldOf(value, f);
        if (v !== undefined) text += `${pad}${f.name}=${f.def.ref.show(v)},\n`;
      }
      return `${text}${closingPad}}`;
    });
  }

  function write(value: V, ctx: WireContext): unknown {
    ctx.requireRegistered(typeName);
    const out: Record<string, unknown> = {};
    for (const f of writeOrder) {
      const v = fieldOf(value, f);
      if (v !== undefined) out[f.wireName] = f.def.ref.write(v, ctx);
    }
    return out;
  }

  function read(json: unknown, ctx: WireContext): V {
    return reading(json, typeName, () => {
      ctx.requireRegistered(typeName);
      if (!isJsonObject(json)) throw new TypeError('expected a JSON object');
      const builder = newBuilder() as unknown as BuilderState;
      const own = materialize(builder);
      for (const key in json) {
        const v = json[key];
        if (v === null || v === undefined) continue;
        const f = byWireName.get(key);
        if (f === undefined) continue;
        assign(own, f, f.def.ref.read(v, ctx));
      }
      return buildFrom(builder);
    });
  }

  const type: ValueType<Name, S> = {
    typeName,
    schema,
    display: typeName,
    slotKind: 'nested',
    newSlot: newBuilder,
    slotFrom: builderHolding,
    create(updates) {
      const builder = newBuilder();
      if (factoryDefaults.length > 0) {
        const own = materialize(builder as unknown as BuilderState);
        for (const f of factoryDefaults) assign(own, f, f.def.factoryDefault?.());
      }
      updates?.(builder);
      return builder.build();
    },
    builder: newBuilder,
    toBuilder: builderHolding,
    rebuild(value, updates) {
      const builder = builderHolding(value);
      updates(builder);
      return builder.build();
    },
    is: (candidate): candidate is V => isJsonObject(candidate) && candidate.$type === typeName,
    equals,
    hash,
    show,
    write,
    read,
  };
  registerType(typeName, type as AnyValueType);
  return type;
}

/** A nested, list or map builder handed in as it is, rather than a built value, list or map. */
function isBuilder(value: unknown): boolean {
  return (
    value instanceof ListBuilder ||
    value instanceof MapBuilder ||
    (typeof value === 'object' && value !== null && HELD in value)
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Generic operations on any value, found through its `$type`

export function valueTypeOf(value: unknown): AnyValueType | undefined {
  // Only value types register.
  return registeredTypeOf(value) as AnyValueType | undefined;
}

export function isValue(candidate: unknown): candidate is { readonly $type: string } {
  return valueTypeOf(candidate) !== undefined;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const type = valueTypeOf(a);
  return type !== undefined && valueTypeOf(b) === type && type.equals(a as never, b as never);
}

export function valueHash(value: unknown): number {
  const type = valueTypeOf(value);
  if (type === undefined) throw new InvalidArgumentError('not a value of a declared type', 'value');
  return type.hash(value as never);
}

export function valueToString(value: unknown): string {
  const type = valueTypeOf(value);
  return type === undefined ? String(value) : type.show(value as never);
}
