/*
 * Tables of URLs pin down how a video URL is sorted into HLS or MP4, when the disk cache is
 * skipped, and which cache key results. The key matters most for HLS: signed URLs of one video
 * differ in their query, and must still meet in one cache entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentPlatform } from '../platform/platform';
import { ProtocolSwitcherM3u8 } from './m3u8/protocol_switcher_m3u8';
import { ProtocolSwitcherMp4 } from './mp4/protocol_switcher_mp4';
import { isIosM3u8Workaround, isUrlToHls } from './protocol_switcher';

// The platform set by a test outlives it, so it is cleared for the next one.
afterEach(() => setCurrentPlatform(undefined));

describe('isUrlToHls', () => {
  // The pattern wants a slash, word characters only, then ".m3u8?". A hyphen or an empty name
  // breaks it, a missing query too, while a playlist address inside another URL's query still
  // matches.
  it.each([
    ['https://media.example/v/master.m3u8?token=a', true],
    ['https://media.example/v/master.m3u8', false],
    ['https://media.example/v/a-b.m3u8?token=a', false],
    ['https://media.example/v/a_b1.m3u8?token=a', true],
    ['https://media.example/v/video.mp4?next=/x/index.m3u8?y', true],
    ['https://media.example/v/video.mp4?token=a', false],
    ['https://media.example/v/.m3u8?token=a', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isUrlToHls(url)).toBe(hls);
  });
});

describe('isIosM3u8Workaround', () => {
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['other', true, false],
  ] as const)('on %s with HLS %s: %s', (platform, hls, skips) => {
    setCurrentPlatform(platform);
    expect(isIosM3u8Workaround(hls)).toBe(skips);
  });
});

describe('cache keys', () => {
  // Query and fragment go, as does a port that is the scheme's default (443 for https, 80 for
  // http); 8443 stays, being part of the address.
  it.each([
    ['https://media.example/v/42/master.m3u8?token=a&exp=1', 'https://media.example/v/42/master.m3u8'],
    ['https://media.example/v/42/master.m3u8?token=b#frag', 'https://media.example/v/42/master.m3u8'],
    ['https://media.example:443/v/42/master.m3u8?x', 'https://media.example/v/42/master.m3u8'],
    ['https://media.example:8443/v/42/master.m3u8?x', 'https://media.example:8443/v/42/master.m3u8'],
    ['http://media.example:80/v/master.m3u8?x', 'http://media.example/v/master.m3u8'],
  ])('of HLS %s is %s', (url, key) => {
    expect(new ProtocolSwitcherM3u8().getCacheKey(url)).toBe(key);
  });

  it('of HLS fails for what is no URL', () => {
    expect(() => new ProtocolSwitcherM3u8().getCacheKey('not a url')).toThrow('Invalid URL: not a url');
  });

  it('of MP4 is the URL, query included', () => {
    const url = 'https://media.example/v/42.mp4?token=a';
    expect(new ProtocolSwitcherMp4().getCacheKey(url)).toBe(url);
  });
});
