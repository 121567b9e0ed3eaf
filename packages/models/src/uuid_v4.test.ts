/*
 * Checks both ways a version-4 UUID text comes about: from the platform's own generator, and from
 * sixteen random bytes where that generator is missing. The first two cases swap the global crypto
 * object, and the hook after each case puts the real one back, so that no case sees another's
 * stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4, uuidV4FromBytes } from './uuid_v4';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('uses the platform generator where it exists', () => {
    const randomUUID = vi.fn(() => '11111111-1111-4111-8111-111111111111');
    // The platform's method needs the real crypto object as its receiver, hence the bind.
    vi.stubGlobal('crypto', { randomUUID, getRandomValues: globalThis.crypto.getRandomValues.bind(crypto) });
    expect(uuidV4()).toBe('11111111-1111-4111-8111-111111111111');
    expect(randomUUID).toHaveBeenCalledOnce();
  });

  it('makes version-4 texts from random bytes outside secure contexts, a new one each time', () => {
    const getRandomValues = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
    vi.stubGlobal('crypto', { getRandomValues });
    const made = Array.from({ length: 50 }, () => uuidV4());
    for (const uuid of made) expect(uuid).toMatch(UUID_V4);
    expect(new Set(made).size).toBe(50);
  });

  // Zeros show that bits get set, ones that they get cleared: byte 8 turns 0x00 into 0x80 and 0xff
  // into 0xbf.
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits whatever the bytes', (bytes, text) => {
    expect(uuidV4FromBytes(bytes)).toBe(text);
  });

  it('refuses a byte count other than 16', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow('16 bytes');
  });
});
