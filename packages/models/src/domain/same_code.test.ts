/*
 * Checks code comparison and hyphen removal through tables of inputs and expected results. The
 * comparison rows vary hyphens, case, length and presence; the removal rows show that case is kept
 * there.
 */
import { describe, expect, it } from 'vitest';
import { sameCode, withoutHyphens } from './same_code';

const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';

describe('sameCode', () => {
  // The codes "-" and "--" both reduce to an empty key, yet the expected answer is false: an empty
  // key matches nothing, not even another empty key.
  it.each([
    ['the same spelling', ALINA, ALINA, true],
    ['with and without hyphens', ALINA, '5b1f2c3d7a8e4f908b1c2d3e4f5a6b7c', true],
    ['without and with hyphens', '5b1f2c3d7a8e4f908b1c2d3e4f5a6b7c', ALINA, true],
    ['hex digits in upper case', ALINA.toUpperCase(), '5b1f2c3d7a8e4f908b1c2d3e4f5a6b7c', true],
    ['short codes that are not uuids', 'ab-cd', 'abcd', true],
    ['another code', ALINA, '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7d', false],
    ['a code that is part of the other', ALINA, '5b1f2c3d', false],
    ['a missing code', undefined, ALINA, false],
    ['two missing codes', undefined, undefined, false],
    ['two empty codes', '', '', false],
    ['hyphens alone', '-', '--', false],
  ])('%s: %s ~ %s is %s', (_, a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });
});

describe('withoutHyphens', () => {
  it.each([
    [ALINA, '5b1f2c3d7a8e4f908b1c2d3e4f5a6b7c'],
    ['5B1F-2C3D', '5B1F2C3D'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s is %s', (code, written) => {
    expect(withoutHyphens(code)).toBe(written);
  });
});
