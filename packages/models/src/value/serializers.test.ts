/*
 * Checks how a registry of declared types turns values into JSON and back. Small types are
 * declared and registered once, then the cases write values, read documents and compare the two
 * directions. The reading cases also fix the exact error texts, since failures nest from the outer
 * type inwards. A separate registry at the end covers fields that may hold anything.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { defineEnum } from './enum_type';
import { DeserializationError, InvalidArgumentError, NoSerializerError, NullFieldError } from './errors';
import { Serializers } from './serializers';
import { t } from './type_ref';
import { defineValue, opt, req } from './value_type';

const Mood = defineEnum('WireMood', ['calm', 'loud']);

/**
 * The nullable note stands before the required fields, so the written order differs from the
 * declared one. The title travels under another key, and local does not travel at all.
 */
const Item = defineValue('WireItem', {
  note: opt(t.string),
  id: req(t.int),
  title: req(t.string).wire('item_title'),
  local: opt(t.bool).offWire(),
  score: opt(t.double),
  at: opt(t.dateTime),
  mood: opt(Mood),
});

/**
 * One map has int keys and the other text keys, because both look alike in JSON and only the
 * declared type tells them apart.
 */
const Page = defineValue('WirePage', {
  items: req(t.list(Item)),
  byId: opt(t.map(t.int, t.string)),
  byCode: opt(t.map(t.string, t.nullable(t.string))),
});

const Unregistered = defineValue('WireUnregistered', { x: opt(t.int) });
const WithUnregistered = defineValue('WireWithUnregistered', { inner: opt(Unregistered) });

/**
 * WireUnregistered is left out although a registered type has a field of it; the refusal case
 * below depends on that.
 */
const serializers = new Serializers([Item, Page, Mood, WithUnregistered]);

const item = (update: Parameters<typeof Item.create>[0]) => Item.create(update);

describe('writing', () => {
  it('writes required fields first, then present nullable ones, in declaration order; never off-wire ones', () => {
    const value = item((b) => {
      b.note = 'n';
      b.id = 1;
      b.title = 'T';
      b.local = true;
      b.mood = 'loud';
    });
    const json = serializers.serialize(Item, value);
    // Key order is compared as a list, because toEqual on objects ignores it.
    expect(Object.keys(json as object)).toEqual(['id', 'item_title', 'note', 'mood']);
    expect(json).toEqual({ id: 1, item_title: 'T', note: 'n', mood: 'loud' });
  });

  it('puts "$" first in the untyped write and never in the typed one', () => {
    const value = item((b) => {
      b.id = 2;
      b.title = 'x';
    });
    expect(Object.keys(serializers.serializeUntyped(value) as object)).toEqual(['$', 'id', 'item_title']);
    // Searching the whole text would also find the marker in a nested value.
    expect(JSON.stringify(serializers.serialize(Item, value))).not.toContain('"$"');
    // A bare text has no fields of its own, so it is wrapped in an object that carries its type
    // name.
    expect(serializers.serializeUntyped('text')).toEqual({ $: 'String', '': 'text' });
    expect(serializers.deserializeUntyped(serializers.serializeUntyped(value))).toEqual(value);
    // Without "$" an untyped read cannot tell which type to build.
    expect(() => serializers.deserializeUntyped({ id: 2 })).toThrow(InvalidArgumentError);
  });

  it('writes only UTC instants', () => {
    const at = (dt: DateTime) =>
      item((b) => {
        b.id = 1;
        b.title = 't';
        b.at = dt;
      });
    // The trailing 123 shows that microseconds survive the write, not just milliseconds.
    expect(serializers.serialize(Item, at(DateTime.utc(1_700_000_000_000_123)))).toMatchObject({
      at: 1_700_000_000_000_123,
    });
    expect(() => serializers.serialize(Item, at(DateTime.local(5)))).toThrow('Must be in utc for serialization.');
  });

  it('refuses a type that is not registered', () => {
    const value = WithUnregistered.create((b) => {
      // Setting a field through b.inner fills the nested value, so the write has to reach the
      // unregistered type.
      b.inner.x = 1;
    });
    // The error names the inner type, not the registered one that holds it.
    expect(() => serializers.serialize(WithUnregistered, value)).toThrow(new NoSerializerError('WireUnregistered'));
    // Here the outer type itself is unknown, since the registry is empty.
    expect(() =>
      new Serializers([]).serialize(
        Item,
        item((b) => Object.assign(b, { id: 1, title: 't' })),
      ),
    ).toThrow("No serializer for 'WireItem'.");
  });
});

describe('reading', () => {
  it('reads a JSON null like a missing key and ignores unknown keys and off-wire fields', () => {
    const value = serializers.deserialize(Item, { id: 1, item_title: 't', note: null, extra: [1], local: true });
    expect(value.note).toBeUndefined();
    expect(value.local).toBeUndefined();
    // Equality must hold as well: the ignored keys leave no trace in the value.
    expect(Item.equals(value, serializers.deserialize(Item, { id: 1, item_title: 't' }))).toBe(true);
  });

  it('fails a required field given as null with the null-field error inside the deserialization error', () => {
    // Kept as a function because it runs twice: once for the error's class, once to catch the
    // error and look inside it.
    const read = () => serializers.deserialize(Item, { id: null, item_title: 't' });
    expect(read).toThrow(DeserializationError);
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect((caught as DeserializationError).inner).toBeInstanceOf(NullFieldError);
    // The message shows a JSON object as a flat list of keys and values, so { id: null,
    // item_title: 't' } reads [id, null, item_title, t].
    expect((caught as Error).message).toBe(
      "Deserializing '[id, null, item_title, t]' to 'WireItem' failed due to: " +
        'Tried to construct class "WireItem" with null field "id". This is forbidden; to allow it, declare "id" nullable.',
    );
  });

  // Each row spoils one field of an otherwise valid document, so the failure can come only from
  // that field.
  it.each([
    { field: 'id', json: '1', why: 'an int takes only a JSON integer' },
    { field: 'id', json: 1.5, why: 'an int takes no fraction' },
    { field: 'id', json: 2 ** 60, why: 'an int beyond 2^53 cannot be held exactly' },
    { field: 'item_title', json: 7, why: 'a text takes only a JSON string' },
    { field: 'score', json: 'abc', why: 'a double takes a number or NaN/INF/-INF' },
    { field: 'mood', json: 'quiet', why: 'an enum takes only its names' },
    { field: 'at', json: '2024-01-01', why: 'an instant is an integer of microseconds' },
  ])('is strict about scalars: $why', ({ field, json }) => {
    // The spoiled field is spread in last, so it replaces the valid id or title of the same key.
    expect(() => serializers.deserialize(Item, { id: 1, item_title: 't', [field]: json })).toThrow(
      DeserializationError,
    );
  });

  it('round-trips NaN and the infinities, and reads an integer into a double', () => {
    for (const [score, wire] of [
      [Number.NaN, 'NaN'],
      [Number.POSITIVE_INFINITY, 'INF'],
      [Number.NEGATIVE_INFINITY, '-INF'],
    ] as const) {
      const value = item((b) => {
        b.id = 1;
        b.title = 't';
        b.score = score;
      });
      const json = serializers.serialize(Item, value) as { score: unknown };
      // JSON has no form for these numbers, and JSON.stringify would turn them into null, so they
      // travel as texts.
      expect(json.score).toBe(wire);
      // The trip through real JSON text proves the wire form survives it. Item.equals is needed
      // because NaN is not === to itself.
      expect(Item.equals(serializers.deserialize(Item, JSON.parse(JSON.stringify(json))), value)).toBe(true);
    }
    expect(serializers.deserialize(Item, { id: 1, item_title: 't', score: 3 }).score).toBe(3);
  });

  it('reads instants as UTC', () => {
    expect(serializers.deserialize(Item, { id: 1, item_title: 't', at: 42 }).at).toEqual(DateTime.utc(42));
  });

  it('writes int keys as JSON texts and reads them back as ints; text keys stay texts, null values stay', () => {
    const page = Page.create((b) => {
      b.byId.set(7, 'seven');
      // The text key '7' matches the int key 7 of the other map once both are JSON.
      b.byCode.set('7', undefined).set('x', 'y');
    });
    // JSON.stringify drops properties that are undefined, so the null expected for '7' shows that
    // the serializer itself writes null for a missing map value.
    const json = JSON.parse(JSON.stringify(serializers.serialize(Page, page)));
    expect(json).toEqual({ items: [], byId: { '7': 'seven' }, byCode: { '7': null, x: 'y' } });
    const back = serializers.deserialize(Page, json);
    expect([...(back.byId ?? new Map()).keys()]).toEqual([7]);
    expect([...(back.byCode ?? new Map()).entries()]).toEqual([
      ['7', undefined],
      ['x', 'y'],
    ]);
    expect(Page.equals(back, page)).toBe(true);
    // The key "seven" is a valid JSON key but not an int, so the map cannot be read.
    expect(() => serializers.deserialize(Page, { items: [], byId: { seven: 's' } })).toThrow(DeserializationError);
  });

  it('chains the deserialization errors from the outer type inwards and cuts long documents at 77 characters', () => {
    const longTitle = 'x'.repeat(100);
    // The first item is sound and the second lacks its id, so the failure starts two levels below
    // the page.
    const json = { items: [{ id: 1, item_title: 'ok' }, { item_title: longTitle }] };
    let message = '';
    try {
      serializers.deserialize(Page, json);
    } catch (error) {
      message = (error as Error).message;
    }
    // Splitting at the joining words gives one part per level: the page, its list, the item, and
    // last the missing field.
    const parts = message.split(' failed due to: ');
    expect(parts[0]).toMatch(
      /^Deserializing '\[items, \[\{id: 1, item_title: ok\}, \{item_title: x+\.\.\.' to 'WirePage'$/,
    );
    // 77 characters of the document and three dots make 80.
    expect(parts[0]?.length).toBe("Deserializing '".length + 80 + "' to 'WirePage'".length);
    expect(parts[1]).toMatch(/^Deserializing '\[\{id: 1, .*\.\.\.' to 'List<WireItem>'$/);
    expect(parts[2]).toMatch(/^Deserializing '\[item_title, x+\.\.\.' to 'WireItem'$/);
    expect(parts[3]).toBe(
      'Tried to construct class "WireItem" with null field "id". This is forbidden; to allow it, declare "id" nullable.',
    );
  });

  it('names the element type with its nullability', () => {
    // The map names its values as String?, while the failing value itself is stated as plain
    // String.
    expect(() => serializers.deserialize(Page, { items: [], byCode: { a: 1 } })).toThrow(
      "to 'Map<String, String?>' failed due to: Deserializing '1' to 'String' failed due to:",
    );
  });

  it('never fails on bad input with anything but the deserialization error', () => {
    const junk: unknown[] = [
      null,
      7,
      'text',
      true,
      [],
      [1, 2],
      { items: {} },
      { items: [null] },
      { items: [[]] },
      { items: [{ id: {}, item_title: [] }] },
      { items: [], byId: [] },
      { items: [], byId: { '1.5': 'x' } },
      { items: [], byCode: { a: { b: 1 } } },
      { items: [{ id: 1, item_title: 't', mood: 3 }] },
    ];
    for (const json of junk) {
      // The second argument of expect labels a failure with the document that caused it.
      expect(() => serializers.deserialize(Page, json), JSON.stringify(json)).toThrow(DeserializationError);
    }
  });

  it('states a document nested 20,000 deep or 5,000 long by its first 77 characters, without exhausting the stack', () => {
    // Parsing a text of brackets gives an array nested 20,000 deep, enough to overflow a stack if
    // the message were made by plain recursion.
    const nested = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
    const long = Array.from({ length: 5_000 }, (_, i) => ({ id: i }));
    // Each expected text has 77 characters before the dots; in the second, "[items, " takes 8 and
    // the brackets the other 69.
    const cases: Array<[unknown, string]> = [
      [nested, `${'['.repeat(77)}...`],
      [{ items: nested }, `[items, ${'['.repeat(69)}...`],
      [long, '[{id: 0}, {id: 1}, {id: 2}, {id: 3}, {id: 4}, {id: 5}, {id: 6}, {id: 7}, {id:...'],
    ];
    for (const [json, shown] of cases) {
      let error: unknown;
      try {
        serializers.deserialize(Page, json);
      } catch (failure) {
        error = failure;
      }
      // If nothing was thrown, error is still undefined and this check fails.
      expect(error).toBeInstanceOf(DeserializationError);
      expect((error as DeserializationError).message).toContain(`Deserializing '${shown}' to 'WirePage'`);
    }
  });

  // A required list differs from a required scalar here: a null id fails, but a null list has an
  // empty form to fall back on.
  it('builds a required list that the document lacks (or holds as null) as an empty list', () => {
    expect(serializers.deserialize(Page, {}).items).toEqual([]);
    expect(serializers.deserialize(Page, { items: null }).items).toEqual([]);
  });
});

describe('fields of any kind on the wire', () => {
  const Carrier = defineValue('WireAnyCarrier', { held: opt(t.any()) });
  const registry = new Serializers([Carrier]);

  it('refuses to write or read a held value, and writes a carrier without one', () => {
    expect(() =>
      registry.serialize(
        Carrier,
        Carrier.create((b) => b.set('held', 1)),
      ),
    ).toThrow(InvalidArgumentError);
    expect(() => registry.deserialize(Carrier, { held: 1 })).toThrow(DeserializationError);
    // Only a held value is refused; an absent one is left out, so the carrier writes as an empty
    // object.
    expect(registry.serialize(Carrier, Carrier.create())).toEqual({});
  });
});
