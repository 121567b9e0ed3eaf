/**
 * Enums of the app: a fixed, ordered set of named constants. A constant is its own name (a string literal
 * type), which is also its wire form and its text form, so constants compare by identity and cross to workers
 * unchanged.
 */
import { InvalidArgumentError } from './errors';
import { hashString } from './hash';
import { reading, type TypeRef, type WireContext } from './type_ref';

export type EnumOps<E extends string> = TypeRef<E> & {
  readonly typeName: string;
  /** All constants, in declaration order. */
  readonly values: readonly E[];
  /** The constant of this name; any other text is refused with an invalid-argument error carrying that text. */
  valueOf(name: string): E;
  is(candidate: unknown): candidate is E;
  /** Position of a constant in declaration order. */
  indexOf(constant: E): number;
};

export type EnumType<E extends string> = EnumOps<E> & { readonly [K in E]: K };

/** Any enum at all, as the registry holds them. */
export type AnyEnumType = EnumOps<string>;

export type EnumOf<T> = T extends EnumType<infer E> ? E : never;

export interface EnumOptions {
  /**
   * The text form names the type as well, "ComplaintReason.video", as for the app's plain enums that have no
   * JSON form; otherwise it is the bare name.
   */
  readonly qualifiedText?: boolean;
}

export function defineEnum<const E extends string>(
  typeName: string,
  names: readonly E[],
  options: EnumOptions = {},
): EnumType<E> {
  const known = new Set<string>(names);
  const index = new Map<string, number>(names.map((name, i) => [name, i]));
  const findConstant = (name: string): E => {
    if (!known.has(name)) throw new InvalidArgumentError(name);
    return name as E;
  };
  const ref: TypeRef<E> = {
    display: typeName,
    slotKind: 'plain',
    write(value: E, ctx: WireContext) {
      ctx.requireRegistered(typeName);
      return value;
    },
    read: (json: unknown, ctx: WireContext) =>
      reading(json, typeName, () => {
        ctx.requireRegistered(typeName);
        if (typeof json !== 'string') throw new TypeError(`expected a JSON string naming a ${typeName}`);
        return findConstant(json);
      }),
    equals: (a, b) => a === b,
    hash: (value) => hashString(`${typeName}.${value}`),
    show: options.qualifiedText ? (value) => `${typeName}.${value}` : (value) => value,
  };
  const constants = Object.fromEntries(names.map((name) => [name, name]));
  for (const name of names) {
    if (name in ref || ['typeName', 'values', 'valueOf', 'is', 'indexOf'].includes(name)) {
      throw new Error(
        `The enum ${typeName} cannot have a constant named "${name}": the name is taken by its operations.`,
      );
    }
  }
  return Object.freeze({
    ...constants,
    ...ref,
    typeName,
    values: Object.freeze([...names]),
    valueOf: findConstant,
    is: (candidate: unknown): candidate is E => typeof candidate === 'string' && known.has(candidate),
    indexOf: (constant: E) => index.get(constant) ?? -1,
  }) as EnumType<E>;
}
