/*
 * Checks which entry name readPackEntry derives from an address, and that the byte range reaches
 * the pack unchanged. The pack used here returns the name and range it received as text, so the
 * lookup is tested without any tar.
 */
import { describe, expect, it } from 'vitest';
import { type ByteRange, readPackEntry } from './pack_entry';

const base = 'https://cached-hls.invalid/';

/** A pack that answers with the name and range it was asked for. */
const echo = {
  // Without a range both sides of the dash stay empty: "seg0.ts -".
  read: async (name: string, range?: ByteRange) =>
    new TextEncoder().encode(`${name} ${range?.start ?? ''}-${range?.end ?? ''}`).buffer as ArrayBuffer,
};
const asked = async (url: string, range?: ByteRange) =>
  new TextDecoder().decode(await readPackEntry(echo, url, base, range));

describe('finding the entry a request asks for', () => {
  it.each([
    ['the playlists', `${base}main.m3u8`, 'main.m3u8'],
    ['a name with a query, query and all', `${base}seg0.ts?sig=abc&e=1`, 'seg0.ts?sig=abc&e=1'],
    ['a percent-escaped name, escapes kept', `${base}seg%5B0%5D.ts`, 'seg%5B0%5D.ts'],
    ['a name with a space as the URL writes it', `${base}seg 1.ts`, 'seg%201.ts'],
    ['a name without its fragment', `${base}seg0.ts#t=1`, 'seg0.ts'],
  ])('names %s', async (_case, url, name) => {
    expect(await asked(url)).toBe(`${name} -`);
  });

  it('passes on the byte range asked for', async () => {
    expect(await asked(`${base}all.ts`, { start: 1000, end: 1880 })).toBe('all.ts 1000-1880');
  });

  it.each([
    ['another origin', 'https://media.example/seg0.ts'],
    ['a folder below', `${base}sub/seg0.ts`],
    ['a name that is no plain file name once decoded', `${base}a%2Fb.ts`],
    ['no address at all', 'seg0.ts'],
  ])('holds nothing for %s', async (_case, url) => {
    // The echo pack accepts any name, so the rejection must come before the read. "seg0.ts" alone
    // makes the URL constructor throw, which must surface as the same rejected promise.
    await expect(asked(url)).rejects.toThrow('No such entry in the pack');
  });
});
