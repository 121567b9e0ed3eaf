import { describe, expect, it } from 'vitest';
import { reachesListEnd } from './list_end';

describe('reachesListEnd', () => {
  it.each([
    [{ kind: 'overscroll', overscroll: -5 } as const, false],
    [{ kind: 'overscroll', overscroll: 0 } as const, true],
    [{ kind: 'update', pixels: 500, maxScrollExtent: 500 } as const, true],
    [{ kind: 'update', pixels: 499.5, maxScrollExtent: 500 } as const, true],
    [{ kind: 'update', pixels: 499, maxScrollExtent: 500 } as const, false],
    [{ kind: 'other' } as const, false],
  ])('%j: %s', (notification, expected) => {
    expect(reachesListEnd(notification)).toBe(expected);
  });
});
