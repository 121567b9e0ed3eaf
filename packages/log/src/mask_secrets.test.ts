/*
 * Feeds sample log texts through `maskSecrets`, checking both that known token values disappear
 * and that text without tokens comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask_secrets';

describe('maskSecrets', () => {
  it.each([
    ['a curl line', 'GET curl -X GET -H "Authorization: Bearer eyJ.abc-1" https://h/x', 'Bearer ****"'],
    [
      'a JSON body',
      '{"access": "a1", "refresh":"r2", "other": "x"}',
      '{"access": "****", "refresh":"****", "other": "x"}',
    ],
    ['a text form', 'Meta {\n  jwt=abc.def,\n  refresh=xyz,\n  userCode=u1,\n}', 'userCode=u1'],
    ['a map text', '{access: a1, refresh: r2}', '{access: ****, refresh: ****}'],
    ['a basic auth header', 'Authorization: Basic dXNlcg==', 'Authorization: ****'],
    ['a saved session', '{"meta":{"sdkToken":"a1","jwt":"r2","userCode":"u1"}}', '"sdkToken":"****"'],
    [
      'a map in an error text',
      "Deserializing '[jwt, a1, refresh, r2, userCode, 7]' to 'Meta'",
      '[jwt, ****, refresh, ****, userCode, 7]',
    ],
    ['a session in text form', 'Meta {\n  sdkToken=abc.def,\n  type=sms,\n}', 'sdkToken=****'],
  ])('masks tokens in %s', (_, text, expected) => {
    const masked = maskSecrets(text);
    expect(masked).toContain(expected);
    // The expected text is often just a fragment, so this loop covers the rest: the text form row
    // expects only `userCode=u1`, and the masking of `abc.def` and `xyz` is proved here alone.
    for (const secret of ['eyJ.abc-1', 'a1', 'r2', 'abc.def', 'xyz', 'dXNlcg==']) {
      expect(masked.includes(secret) && !expected.includes(secret)).toBe(false);
    }
  });

  // The word "refresh" alone must not trigger masking: here "/" follows it, while the rules need
  // "=", ":" or "," after the key.
  it('leaves texts without tokens alone, the refresh path included', () => {
    const text = 'POST https://h/api/token/refresh/ status: 200';
    expect(maskSecrets(text)).toBe(text);
  });
});
