/**
 * A registry of serializers: the value types and enums that may be written to and read from JSON.
 *
 * - typed write / read: the JSON form of a value whose type the caller states (stored data, response bodies);
 * - untyped write / read: the type travels in the document under the key "$" (the bodies of `post` requests).
 *
 * Writing or reading a value type or enum that is not registered fails with "No serializer for '…'.".
 */
import type { AnyEnumType } from './enum_type';
import { InvalidArgumentError, NoSerializerError } from './errors';
import { isJsonObject } from './json_object';
import { type TypeRef, t, type WireContext } from './type_ref';
import { type AnyValueType, valueTypeOf } from './value_type';

export type Registrable = AnyValueType | AnyEnumType;

/** The key under which an untyped document names its type, and the key of a primitive's value. */
export const TYPE_KEY = '$';
export const VALUE_KEY = '';

const untypedPrimitives: Readonly<Record<string, TypeRef<unknown>>> = {
  String: t.string as TypeRef<unknown>,
  int: t.int as TypeRef<unknown>,
  double: t.double as TypeRef<unknown>,
  bool: t.bool as TypeRef<unknown>,
};

export class Serializers implements WireContext {
  private readonly byName: ReadonlyMap<string, Registrable>;

  constructor(types: Iterable<Registrable>) {
    const byName = new Map<string, Registrable>();
    for (const type of types) {
      if (byName.has(type.typeName)) throw new Error(`${type.typeName} is registered twice`);
      byName.set(type.typeName, type);
    }
    this.byName = byName;
  }

  /** The registered type names, in registration order. */
  get typeNames(): readonly string[] {
    return [...this.byName.keys()];
  }

  has(typeName: string): boolean {
    return this.byName.has(typeName);
  }

  requireRegistered(typeName: string): void {
    if (!this.byName.has(typeName)) throw new NoSerializerError(typeName);
  }

  /** The JSON form of a value of the stated type; it carries no "$". */
  serialize<T>(type: TypeRef<T>, value: T): unknown {
    return type.write(value, this);
  }

  /** The value of the stated type read from a decoded JSON document; failures are deserialization errors. */
  deserialize<T>(type: TypeRef<T>, json: unknown): T {
    return type.read(json, this);
  }

  /** The JSON form that names its own type: "$" first, then the fields (or "" holding a primitive or list). */
  serializeUntyped(value: unknown): unknown {
    const type = valueTypeOf(value);
    if (type !== undefined) {
      const fields = type.write(value as never, this) as Record<string, unknown>;
      return { [TYPE_KEY]: type.typeName, ...fields };
    }
    if (Array.isArray(value)) {
      return { [TYPE_KEY]: 'List', [VALUE_KEY]: value.map((item) => this.serializeUntyped(item)) };
    }
    switch (typeof value) {
      case 'string':
        return { [TYPE_KEY]: 'String', [VALUE_KEY]: value };
      case 'boolean':
        return { [TYPE_KEY]: 'bool', [VALUE_KEY]: value };
      case 'number':
        return Number.isSafeInteger(value)
          ? { [TYPE_KEY]: 'int', [VALUE_KEY]: value }
          : { [TYPE_KEY]: 'double', [VALUE_KEY]: t.double.write(value, this) };
      default:
        throw new NoSerializerError(value === null || value === undefined ? 'Null' : typeof value);
    }
  }

  /** Reads a document that names its type under "$". */
  deserializeUntyped(json: unknown): unknown {
    if (!isJsonObject(json) || typeof json[TYPE_KEY] !== 'string') {
      throw new InvalidArgumentError(`no type key "${TYPE_KEY}" in the document`, 'json');
    }
    const name = json[TYPE_KEY];
    if (name === 'List') {
      const items = json[VALUE_KEY];
      if (!Array.isArray(items)) throw new InvalidArgumentError('a List holds no array under ""', 'json');
      return items.map((item) => this.deserializeUntyped(item));
    }
    const primitive = untypedPrimitives[name];
    if (primitive !== undefined) return primitive.read(json[VALUE_KEY], this);
    const type = this.byName.get(name);
    if (type === undefined) throw new NoSerializerError(name);
    if ('schema' in type) {
      const { [TYPE_KEY]: _, ...fields } = json;
      return type.read(fields, this);
    }
    return type.read(json[VALUE_KEY], this);
  }
}
