/*
 * Checks the mapping on its own and then through hand-made navigators: only a type of "wifi" gives
 * "wifi", while a missing type or a navigator without `connection` ends as "mobile".
 */
import { describe, expect, it } from 'vitest';
import { connectionKind, currentConnectivity } from './connectivity';

describe('the connection kind at start', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'mobile'],
    ['ethernet', 'mobile'],
    [undefined, 'mobile'],
  ])('%s counts as %s', (type, kind) => {
    expect(connectionKind(type)).toBe(kind);
  });

  it('reads the browser’s connection, and counts a browser without one as mobile', async () => {
    expect(await currentConnectivity({ connection: { type: 'wifi' } } as unknown as Navigator)).toBe('wifi');
    expect(await currentConnectivity({} as Navigator)).toBe('mobile');
  });
});
