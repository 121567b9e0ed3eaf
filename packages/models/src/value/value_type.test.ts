/*
 * Exercises the value-type kernel through its public surface: builders, equality, hashes, text
 * forms, enums, structured clones and self-referring types. The module-level types are shared by
 * the groups, while types with a special purpose are declared inside the group that needs them.
 * Type names have to stay distinct even across groups, because the type registry keeps one entry
 * per name and a later registration replaces the earlier one. Many cases build a value, derive a
 * second one by rebuild or clone, then check either identity with toBe or content with equals, and
 * the two are not interchangeable here.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from './deep_equals';
import { defineEnum, type EnumOf } from './enum_type';
import { InvalidArgumentError, NestedBuilderError, NullFieldError } from './errors';
import { type TypeRef, t } from './type_ref';
import { defineValue, opt, req, type Value, valueEquals, valueToString } from './value_type';

const Tab = defineEnum('KernelTab', ['feed', 'search']);
type Tab = EnumOf<typeof Tab>;

/**
 * Neither field needs input, so Inner.create() succeeds on its own and can serve as a required
 * nested value.
 */
const Inner = defineValue('KernelInner', {
  count: req(t.int).withDefault(1),
  label: opt(t.string),
});
type Inner = Value<typeof Inner>;

/**
 * The required id has no default, so an empty build fails; Holder uses this to provoke nested
 * failures.
 */
const Strict = defineValue('KernelStrict', { id: req(t.string) });

/**
 * Mixes plain, nested, list and map fields. Outer.create() works without input because tab has a
 * default, inner builds from its own defaults and items starts as an empty list.
 */
const Outer = defineValue('KernelOuter', {
  tab: req(Tab).withDefault('feed' as Tab),
  inner: req(Inner),
  items: req(t.list(t.int)),
  names: opt(t.map(t.int, t.string)),
  ratio: opt(t.double),
  uuid: opt(t.string),
});

/**
 * The field order matters: a required scalar stands before the nested field, so a test can show
 * which of two failures is reported.
 */
const Holder = defineValue('KernelHolder', {
  before: req(t.string),
  strict: req(Strict),
  after: opt(Strict),
});

describe('building', () => {
  it('returns the identical value from an untouched builder, and again from a second build', () => {
    const value = Outer.create();
    const builder = Outer.toBuilder(value);
    // Identity is the point here: an untouched builder hands back its source, and a second build
    // returns the first result instead of an equal copy.
    expect(builder.build()).toBe(value);
    const changed = Outer.toBuilder(value);
    changed.uuid = 'x';
    const first = changed.build();
    expect(changed.build()).toBe(first);
  });

  it('applies the defaults hook to new builders and creates required nested values from their defaults', () => {
    const value = Outer.create();
    expect(value.tab).toBe('feed');
    expect(value.inner).toEqual({ $type: 'KernelInner', count: 1, label: undefined });
    expect(value.items).toEqual([]);
    // An untouched optional map stays absent, whereas the required list above becomes empty.
    expect(value.names).toBeUndefined();
  });

  it('shares untouched sub-values between a value and its rebuild', () => {
    const value = Outer.create((b) => {
      b.items.add(1);
      b.inner.label = 'a';
    });
    const next = Outer.rebuild(value, (b) => {
      b.uuid = 'changed';
    });
    expect(next).not.toBe(value);
    expect(next.inner).toBe(value.inner);
    expect(next.items).toBe(value.items);
    const deeper = Outer.rebuild(value, (b) => {
      b.inner.count = 5;
    });
    expect(deeper.items).toBe(value.items);
    expect(deeper.inner).not.toBe(value.inner);
  });

  it('gives an equal value from a rebuild that changes nothing', () => {
    const value = Outer.create((b) => b.items.addAll([1, 2]));
    const same = Outer.rebuild(value, (b) => {
      // Assigns undefined over undefined. Only equality is asserted afterwards, so identity after
      // a no-op assignment is not promised.
      b.uuid = value.uuid;
    });
    expect(Outer.equals(same, value)).toBe(true);
  });

  it('sets nested values, lists and maps from plain values, and clears nullable ones', () => {
    const inner = Inner.create((b) => {
      b.label = 'x';
    });
    const value = Outer.create((b) => {
      b.set('inner', inner)
        .set('items', [3])
        .set('names', new Map([[1, 'one']]));
    });
    expect(value.inner).toBe(inner);
    expect(value.items).toEqual([3]);
    expect(Outer.rebuild(value, (b) => b.set('names', undefined)).names).toBeUndefined();
  });

  it.each([
    {
      name: 'a missing required scalar',
      build: () => Strict.create(),
      error: NullFieldError,
      text: 'Tried to construct class "KernelStrict" with null field "id". This is forbidden;',
    },
    {
      name: 'a failing nested builder, even when a scalar before it is missing as well',
      // Both before and strict.id are missing, yet the expected error names strict: nested
      // builders fail ahead of the null check on scalars.
      build: () => Holder.create(),
      error: NestedBuilderError,
      text: 'Tried to build class "KernelHolder" but nested builder for field "strict" threw: Tried to construct class "KernelStrict" with null field "id".',
    },
    {
      name: 'a failing nullable nested builder that was touched',
      build: () =>
        Holder.create((b) => {
          b.before = 'x';
          b.strict.id = 'y';
          // Reaching into the optional builder is what matters. With before and strict.id filled
          // in, the only failure left is a KernelStrict whose id is absent.
          b.after.id = undefined;
        }),
      error: NestedBuilderError,
      text: 'Tried to build class "KernelHolder" but nested builder for field "after" threw: Tried to construct class "KernelStrict"',
    },
  ])('fails with the exact error text for $name', ({ build, error, text }) => {
    // Each expectation runs build anew, first for the error class and then for the text, which
    // only has to occur within the message.
    expect(build).toThrow(error);
    expect(build).toThrow(text);
  });

  it('refuses replace with an absent value, naming "other"', () => {
    const builder = Inner.builder();
    let caught: unknown;
    try {
      builder.replace(undefined as unknown as Inner);
    } catch (error) {
      caught = error;
    }
    // Had replace not thrown, caught would still be undefined and this check would fail.
    expect(caught).toBeInstanceOf(InvalidArgumentError);
    expect((caught as InvalidArgumentError).argumentName).toBe('other');
  });
});

describe('equality and hash', () => {
  // Has the same fields and defaults as Inner, so only the type can tell their values apart.
  const Twin = defineValue('KernelTwin', { count: req(t.int).withDefault(1), label: opt(t.string) });

  it('compares by type and every field, and equal values hash equally', () => {
    const a = Outer.create((b) => {
      b.items.addAll([1, 2]);
      b.names.set(7, 'seven');
      // NaN differs from itself under ===, so equality of the two values depends on the double
      // reference treating two NaNs as equal.
      b.ratio = Number.NaN;
    });
    const b = Outer.create((builder) => {
      builder.items.addAll([1, 2]);
      builder.names.set(7, 'seven');
      builder.ratio = Number.NaN;
    });
    expect(Outer.equals(a, b)).toBe(true);
    expect(Outer.hash(a)).toBe(Outer.hash(b));
    // The bound matches the mask 0x1fffffff, which is 2^29 - 1, used when map hashes are summed.
    expect(Outer.hash(a)).toBeLessThan(2 ** 29);
    expect(
      Outer.equals(
        a,
        Outer.rebuild(a, (x) => x.items.add(3)),
      ),
    ).toBe(false);
  });

  it('never equates values of two types with the same fields', () => {
    expect(valueEquals(Inner.create(), Twin.create())).toBe(false);
    expect(valueEquals(Inner.create(), Inner.create())).toBe(true);
  });

  it('compares maps by content, whatever their order', () => {
    // The maps differ only in insertion order. Entry hashes are added up, so the order cannot
    // change the result.
    const one = Outer.create((b) => b.names.set(1, 'a').set(2, 'b'));
    const two = Outer.create((b) => b.names.set(2, 'b').set(1, 'a'));
    expect(Outer.equals(one, two)).toBe(true);
    expect(Outer.hash(one)).toBe(Outer.hash(two));
  });
});

describe('text form', () => {
  it('prints present fields in order, nested values two blanks deeper', () => {
    const value = Outer.create((b) => {
      b.items.add(4);
      b.inner.label = 'hi';
      b.ratio = 2;
    });
    // The absent names and uuid are left out, and the double 2 prints as 2.0. Fields of inner sit
    // four blanks deep, two more than inner itself.
    expect(valueToString(value)).toBe(
      [
        'KernelOuter {',
        '  tab=feed,',
        '  inner=KernelInner {',
        '    count=1,',
        '    label=hi,',
        '  },',
        '  items=[4],',
        '  ratio=2.0,',
        '}',
      ].join('\n'),
    );
  });
});

describe('enums', () => {
  it('finds constants by name and refuses other names with the rejected text', () => {
    expect(Tab.valueOf('search')).toBe(Tab.search);
    expect(() => Tab.valueOf('Search')).toThrow(InvalidArgumentError);
    expect(() => Tab.valueOf('Search')).toThrow('Search');
    expect(Tab.values).toEqual(['feed', 'search']);
  });
});

describe('crossing to a worker', () => {
  it('survives a structured clone as a full value', () => {
    const value = Outer.create((b) => {
      b.items.addAll([1, 2]);
      b.names.set(3, 'three');
      b.inner.label = 'x';
    });
    // Structured cloning drops class prototypes and refuses functions, so a value must be plain
    // data that its type can recognise from content alone.
    const copy = structuredClone(value);
    expect(copy).not.toBe(value);
    expect(Outer.is(copy)).toBe(true);
    expect(Outer.equals(copy, value)).toBe(true);
    expect(Outer.rebuild(copy, (b) => b.items.add(3)).items).toEqual([1, 2, 3]);
    expect(valueToString(copy)).toBe(valueToString(value));
  });
});

describe('recursive types', () => {
  interface Node {
    readonly $type: 'KernelNode';
    readonly name: string;
    readonly children: readonly Node[];
  }
  // The lazy reference postpones reading NodeType, which is not yet initialised while defineValue
  // runs. Its name is passed up front because the list builds its display, List<KernelNode>,
  // immediately. The explicit TypeRef<Node> return type keeps type inference from becoming
  // circular.
  const NodeType = defineValue('KernelNode', {
    name: req(t.string),
    children: req(t.list(t.lazy('KernelNode', (): TypeRef<Node> => NodeType))),
  });

  it('builds and compares a tree of its own type', () => {
    const leaf = NodeType.create((b) => {
      b.name = 'leaf';
    });
    const tree = NodeType.create((b) => {
      b.name = 'root';
      b.children.add(leaf);
    });
    expect(tree.children[0]?.name).toBe('leaf');
    // The clone shares no objects with the tree, so equality has to descend through the list and
    // the lazy reference.
    expect(NodeType.equals(tree, structuredClone(tree))).toBe(true);
  });
});

describe('deepEquals', () => {
  // Columns are the label, the two operands and the expected result. In the last row the right
  // side is a plain object whose $type differs from that of the left.
  it.each([
    ['values of declared types by their own equality', Inner.create(), Inner.create(), true],
    ['lists of values', [Inner.create()], [Inner.create()], true],
    [
      'maps by content',
      new Map([
        [1, 'a'],
        [2, 'b'],
      ]),
      new Map([
        [2, 'b'],
        [1, 'a'],
      ]),
      true,
    ],
    ['records key by key', { list: [1], code: 'x' }, { list: [1], code: 'x' }, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['lists of other lengths', [1], [1, 2], false],
    ['records with other keys', { a: 1 }, { b: 1 }, false],
    ['values of two types', Inner.create(), { $type: 'KernelTwinX', count: 1, label: undefined }, false],
  ])('compares %s', (_, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
  });
});

describe('fields of any kind', () => {
  // Hides the outer Holder within this group and carries a type name of its own.
  const Holder = defineValue('KernelAnyHolder', { held: opt(t.any()) });
  const holding = (held: unknown) => Holder.create((b) => b.set('held', held));

  // Hashes are checked along with equality because the two must agree: the entries of objects and
  // maps are summed, so key order has no effect.
  it.each([
    ['texts', 'a', 'a'],
    ['numbers, NaN included', Number.NaN, Number.NaN],
    ['arrays', [1, 'x'], [1, 'x']],
    ['plain objects, whatever their key order', { videoId: 'v', creatorId: 'c' }, { creatorId: 'c', videoId: 'v' }],
    ['maps', new Map([['k', [1]]]), new Map([['k', [1]]])],
    ['values of declared types', Inner.create(), Inner.create()],
  ])('compares %s by content, with equal hashes', (_, a, b) => {
    expect(Holder.equals(holding(a), holding(b))).toBe(true);
    expect(Holder.hash(holding(a))).toBe(Holder.hash(holding(b)));
  });

  // Only equality is checked, since unequal values may share a hash. The two errors do: anyHash
  // falls back to the class name for such objects.
  it.each([
    ['different texts', 'a', 'b'],
    ['a text and a number', '1', 1],
    ['arrays of different lengths', [1], [1, 1]],
    ['objects with different content', { a: 1 }, { a: 2 }],
    ['two errors with the same message', new Error('x'), new Error('x')],
  ])('tells apart %s', (_, a, b) => {
    expect(Holder.equals(holding(a), holding(b))).toBe(false);
  });

  it('keeps a held object as it is and equates it with itself', () => {
    const error = new Error('lost');
    const value = holding(error);
    expect(value.held).toBe(error);
    expect(Holder.equals(value, holding(error))).toBe(true);
    // Errors print through String(value). As plain JSON text this one would show {}, because its
    // message is not enumerable.
    expect(valueToString(value)).toContain('held=Error: lost,');
  });
});

describe('enum text forms', () => {
  it('names the type only for enums declared with qualified texts', () => {
    const Plain = defineEnum('KernelPlain', ['video']);
    const Qualified = defineEnum('KernelQualified', ['video'], { qualifiedText: true });
    expect(Plain.show(Plain.video)).toBe('video');
    // Qualification affects only the printed text; valueOf still takes the bare constant name.
    expect(Qualified.show(Qualified.video)).toBe('KernelQualified.video');
    expect(Qualified.valueOf('video')).toBe('video');
  });
});
