/*
 * Covers the first steps of a launch: `parseInitialRoute` turns the host's text into a route and a
 * decoded bundle, and `readStringMap` then checks that a bundle is a map of texts.
 */
import { describe, expect, it } from 'vitest';
import { BundleTypeError, readStringMap } from './bundle_readers';
import { parseInitialRoute } from './initial_route';

describe('parseInitialRoute', () => {
  it.each<[string, string, string | undefined, unknown]>([
    [
      'a bundle text holding a JSON object becomes a map',
      '{"route":"feedItemScreen","bundle":"{\\"videoId\\":\\"abc\\"}"}',
      'feedItemScreen',
      { videoId: 'abc' },
    ],
    ['a bundle text that is not JSON stays a text', '{"route":"profile","bundle":"abc"}', 'profile', 'abc'],
    ['the bundle text 12 becomes the integer 12', '{"route":"compilationFeed","bundle":"12"}', 'compilationFeed', 12],
    ['the bundle text true becomes a bool', '{"route":"claim","bundle":"true"}', 'claim', true],
    [
      'a bundle that is an object already stays that object',
      '{"route":"collabFeed","bundle":{"a":"b"}}',
      'collabFeed',
      { a: 'b' },
    ],
    ['no bundle leaves it unset', '{"route":"standalone"}', 'standalone', undefined],
    ['a null bundle leaves it unset', '{"route":"feed","bundle":null}', 'feed', undefined],
    ['no route leaves it unset', '{"bundle":"x"}', undefined, 'x'],
  ])('%s', (_, text, route, bundle) => {
    const parsed = parseInitialRoute(text);
    expect(parsed.route).toBe(route);
    expect(parsed.bundle).toEqual(bundle);
    // A launch text fills the route and the bundle only; the other fields stay unset.
    expect([parsed.payload, parsed.screenTitle, parsed.additionalInfo]).toEqual([undefined, undefined, undefined]);
  });

  it('fails on a text that is not JSON', () => {
    expect(() => parseInitialRoute('route=profile')).toThrow(SyntaxError);
  });

  // The first three are valid JSON but no object. The last is an object and fails later, at the
  // check of the route's type.
  it.each([['[1]'], ['"profile"'], ['null'], ['{"route":5}']])('fails with a type error on %s', (text) => {
    expect(() => parseInitialRoute(text)).toThrow(BundleTypeError);
  });
});

describe('readStringMap', () => {
  // The order matters because `readFirstEntry` takes the first key as the one that names the page.
  it('keeps the order of a decoded object and of a Map', () => {
    expect([...readStringMap({ u: 'v', userState: '{}' }).keys()]).toEqual(['u', 'userState']);
    expect(readStringMap(new Map([['a', 'b']])).get('a')).toBe('b');
  });

  // The list is refused as a list: read as an object it would pass, with the key "0" and the text
  // "a".
  it.each([['abc'], [{ a: 1 }], [['a']], [null]])('refuses %j', (value) => {
    expect(() => readStringMap(value)).toThrow(BundleTypeError);
  });
});
