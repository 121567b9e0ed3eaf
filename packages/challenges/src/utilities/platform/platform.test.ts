/*
 * Checks how a user agent text and a number of touch points become a platform, and that a platform
 * set by hand is the one `currentPlatform` returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentPlatform, type Platform, platformFromUserAgent, setCurrentPlatform } from './platform';

// The platform is kept in a module variable shared by the tests; `undefined` empties it, so one
// set here cannot leak into the next test.
afterEach(() => setCurrentPlatform(undefined));

// The iPad and Mac rows share one text, so only the touch points, 5 against 0, tell them apart.
describe('platformFromUserAgent', () => {
  it.each<[string, string, number, Platform]>([
    ['an Android web view', 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A; wv) AppleWebKit/537.36', 5, 'android'],
    ['an iPhone web view', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['an iPad that says it is a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'other'],
    ['a desktop Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0', 0, 'other'],
  ])('reads %s', (_, userAgent, touchPoints, expected) => {
    expect(platformFromUserAgent(userAgent, touchPoints)).toBe(expected);
  });

  it('lets the host (or a test) say which platform it is', () => {
    setCurrentPlatform('ios');
    expect(currentPlatform()).toBe('ios');
  });
});
