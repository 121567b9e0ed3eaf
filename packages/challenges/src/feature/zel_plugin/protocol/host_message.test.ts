/*
 * Checks the wire format and the shape checks of the host bridge on plain values, with no
 * transport or peer involved. Frames are first written and read back, then broken ones are fed
 * straight to the decoder, which has to return a refusal with its reason instead of throwing. The
 * validators are driven the same way, through one table that mixes accepted and refused values.
 * Refusals are matched on a fragment of the problem text, so rewording a message in the decoder or
 * a validator can fail a row here.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage, type HostMessage, MAX_FRAME_LENGTH } from './host_message';
import { type Infer, v } from './validator';

describe('the message frames', () => {
  it.each<HostMessage>([
    { kind: 'call', id: 1, channel: 'com.zel_plugin/native', method: 'init', argument: null },
    { kind: 'call', id: 2, channel: 'c', method: 'routeTo', argument: { route: 'x', bundle: 'null' } },
    { kind: 'reply', id: 3, result: [1, 'a', true, null] },
    { kind: 'error', id: 4, code: 'E', message: null, details: { why: 'x' } },
    { kind: 'notImplemented', id: 5 },
  ])('read back what was written: %j', (message) => {
    // The decoder builds the message anew from the fields it knows, so `zelHost`, which the
    // encoder adds, must not show up in the result.
    expect(decodeMessage(encodeMessage(message))).toEqual({ ok: true, message });
  });

  // The decoder stops at its first objection, in the order text, length, JSON, map, version, id,
  // kind, so a row must be valid up to the check it aims at. The last frame is valid JSON of
  // `MAX_FRAME_LENGTH` + 2 characters, counting its quotes; only the length check, which runs
  // before parsing, gives "longer".
  it.each<[string, unknown, string]>([
    ['an object instead of a text', { kind: 'call' }, 'not a text'],
    ['a text that is no JSON', '{"kind":', 'not JSON'],
    ['a JSON list', '[1]', 'not a map'],
    ['another protocol', '{"kind":"call","id":1,"channel":"c","method":"m"}', 'protocol version'],
    [
      'a call of a window look-alike',
      '{"zelHost":2,"kind":"call","id":1,"channel":"c","method":"m"}',
      'protocol version',
    ],
    ['no id', '{"zelHost":1,"kind":"reply"}', '"id"'],
    ['a negative id', '{"zelHost":1,"kind":"reply","id":-1}', '"id"'],
    ['a call without a channel', '{"zelHost":1,"kind":"call","id":1,"method":"m"}', 'no channel'],
    ['a call without a method', '{"zelHost":1,"kind":"call","id":1,"channel":"c","method":""}', 'no method'],
    ['an error without a code', '{"zelHost":1,"kind":"error","id":1}', '"code"'],
    ['an unknown kind', '{"zelHost":1,"kind":"event","id":1}', 'no known kind'],
    ['a frame far too long', `"${'x'.repeat(MAX_FRAME_LENGTH)}"`, 'longer'],
  ])('refuse %s', (_, frame, problem) => {
    const decoded = decodeMessage(frame);
    expect(decoded.ok).toBe(false);
    expect(decoded.ok ? '' : decoded.problem).toContain(problem);
  });
});

describe('the validators', () => {
  const routeTo = v.exactObject({ route: v.nullable(v.text), bundle: v.text });
  // When no option fits, `oneOf` reports the whole value at the outer path, so a `bundle` of 1 is
  // not named in the problem.
  const event = v.oneOf(v.text, v.object({ event: v.optional(v.text), bundle: v.optional(v.text) }));
  const tagged = v.tagged('event', {
    a: v.exactObject({ event: v.literal('a'), arguments: v.bool }),
    b: v.exactObject({ event: v.literal('b'), arguments: v.exactObject({ key: v.text }) }),
  });

  it.each<[string, { check(value: unknown, path: string): { ok: boolean } }, unknown, string | undefined]>([
    ['an exact map', routeTo, { route: null, bundle: 'null' }, undefined],
    [
      'an exact map with one entry more',
      routeTo,
      { route: 'x', bundle: 'null', payload: 'p' },
      'argument: unexpected key "payload"',
    ],
    ['an exact map with a missing entry', routeTo, { route: 'x' }, 'argument.bundle: expected a text, got nothing'],
    ['a number for a text', routeTo, { route: 5, bundle: 'x' }, 'argument.route: expected a text, got an integer'],
    ['a bare event', event, 'logout', undefined],
    ['an event map with more entries than read', event, { event: 'x', other: [1] }, undefined],
    ['an event map with an entry of the wrong kind', event, { event: 'x', bundle: 1 }, 'expected a text or a map'],
    ['a tagged map', tagged, { event: 'b', arguments: { key: 'k' } }, undefined],
    ['a tag nobody knows', tagged, { event: 'c', arguments: true }, 'argument.event: expected a, b, got a text'],
    ['a tag from the prototype', tagged, { event: 'toString', arguments: true }, 'argument.event'],
    ['the right tag, the wrong shape', tagged, { event: 'a', arguments: 'yes' }, 'argument.arguments: expected a bool'],
    ['a list of texts', v.list(v.text), ['a', 2], 'argument[1]: expected a text, got an integer'],
    ['an integer', v.int, 1.5, 'expected an integer, got a number'],
    ['JSON', v.json, { a: [1, { b: null }] }, undefined],
    ['no JSON', v.json, { a: Number.NaN }, 'expected a JSON value'],
  ])('%s', (_, validator, value, problem) => {
    const checked = validator.check(value, 'argument');
    // `expect.anything()` matches neither null nor undefined, so an accepted row must yield some
    // other value; `v.none` would fail here even when it accepts.
    expect(checked).toEqual(
      problem === undefined
        ? { ok: true, value: expect.anything() }
        : { ok: false, problem: expect.stringContaining(problem) },
    );
  });

  it('yields the known entries of a map, typed', () => {
    const checked = routeTo.check({ route: 'r', bundle: '"b"' }, 'argument');
    // A refused check gives undefined, which then fails the comparison below.
    const value: Infer<typeof routeTo> | undefined = checked.ok ? checked.value : undefined;
    expect(value).toEqual({ route: 'r', bundle: '"b"' });
  });
});
