/*
 * Pins the exact JSON text that `encodeBundle` writes for the host, and the kinds of value it
 * refuses.
 */
import { FeedItem } from '@zel/models/domain/feed_item';
import { describe, expect, it } from 'vitest';
import { BundleNotEncodableError, encodeBundle } from './host_router';

describe('encodeBundle', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'abc', '"abc"'],
    ['nothing', undefined, 'null'],
    ['an integer', 12, '12'],
    [
      'a Map, as an object in its order',
      new Map([
        ['videoId', 'v1'],
        ['creatorId', 'c1'],
      ]),
      '{"videoId":"v1","creatorId":"c1"}',
    ],
    ['a decoded object with a list', { tags: ['a', 'b'] }, '{"tags":["a","b"]}'],
  ])('writes %s', (_, value, json) => {
    // Compares the text itself, so the order of a Map's keys counts too.
    expect(encodeBundle(value)).toBe(json);
  });

  // `JSON.stringify` alone would accept the last two, writing the date as a text and NaN as null,
  // so the refusal has to come before it.
  it.each<[string, unknown]>([
    ['a value type', FeedItem.create((b) => b.set('uuid', 'v1'))],
    ['a class instance', new Date(0)],
    ['a number JSON cannot hold', Number.NaN],
  ])('refuses %s, which has no JSON form for the host', (_, value) => {
    expect(() => encodeBundle(value)).toThrow(BundleNotEncodableError);
  });
});
