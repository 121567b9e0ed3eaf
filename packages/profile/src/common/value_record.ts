/**
 * Small immutable records for the editor's controller states and events: the fields given once with their
 * initial values; `copyWith`, value equality and the text form come from them. A record holds plain values
 * (texts, flags, numbers, enum names), so fields compare by value.
 */
import { deepEquals } from '@zel/models/value';

export interface RecordMethods<F> {
  /** A new record of the same class with the given fields replaced; the others keep their values. */
  copyWith(changes: Partial<F>): this;
  /** Same class and equal fields. */
  equals(other: unknown): boolean;
  toString(): string;
}

export type RecordOf<F> = Readonly<F> & RecordMethods<F>;

type RecordClass<F, Extra = unknown> = new (fields?: Partial<F>) => RecordOf<F> & Extra;

function defineRecordClass<F extends object, Extra>(
  defaults: F,
  show: (record: F) => string,
  prototypeExtras: Extra,
): RecordClass<F, Extra> {
  const keys = Object.keys(defaults) as Array<keyof F>;
  const fieldsOf = (record: F): F => Object.fromEntries(keys.map((key) => [key, record[key]])) as F;
  class ValueRecord {
    constructor(fields: Partial<F> = {}) {
      Object.assign(this, defaults, fields);
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const Self = this.constructor as new (fields: Partial<F>) => this;
      return new Self({ ...fieldsOf(this as unknown as F), ...changes });
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      const self = this as unknown as F;
      const that = other as unknown as F;
      return keys.every((key) => deepEquals(self[key], that[key]));
    }

    toString(): string {
      return show(this as unknown as F);
    }
  }
  Object.assign(ValueRecord.prototype, prototypeExtras);
  return ValueRecord as unknown as RecordClass<F, Extra>;
}

/** How a field shows in a text form, where its plain text is not the one wanted (an enum's qualified name). */
export type FieldTexts<F> = { readonly [K in keyof F]?: (value: F[K]) => string };

function fieldList<F extends object>(record: F, texts: FieldTexts<F>): string {
  return (Object.keys(record) as Array<keyof F>)
    .map((key) => `${String(key)}: ${texts[key]?.(record[key]) ?? String(record[key])}`)
    .join(', ');
}

/** A state record: its text form is "Name(field: value, …)". Subclass it to add derived values. */
export function StateRecord<F extends object>(name: string, defaults: F, texts: FieldTexts<F> = {}): RecordClass<F> {
  return defineRecordClass(defaults, (record) => `${name}(${fieldList(record, texts)})`, {});
}

/** What tells the events of one controller apart from the same-named events of another. */
export interface EventCase<G extends string, C extends string> {
  readonly group: G;
  readonly caseName: C;
}

/** An event record of a group: its text form is "Group.case(field: value, …)". */
export function EventRecord<G extends string, C extends string, F extends object = Record<never, never>>(
  group: G,
  caseName: C,
  defaults: F = {} as F,
  texts: FieldTexts<F> = {},
): RecordClass<F, EventCase<G, C>> {
  return defineRecordClass(defaults, (record) => `${group}.${caseName}(${fieldList(record, texts)})`, {
    group,
    caseName,
  });
}
