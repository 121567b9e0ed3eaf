/**
 * The platform the module runs on: inside the Android host's web view, inside the iOS host's web view, or
 * anything else (a desktop browser in development). The host bridge sets it from what the host says; until
 * then it is read from the user agent. Tests set it directly.
 */

export type Platform = 'android' | 'ios' | 'other';

/** From a user agent text: iPadOS presents itself as a Mac with touch, so "Macintosh" with touch counts as iOS. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): Platform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

let current: Platform | undefined;

export function currentPlatform(): Platform {
  if (current === undefined) {
    current =
      typeof navigator === 'undefined'
        ? 'other'
        : platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }
  return current;
}

/** Set by the host bridge from the host's own word, and by tests. */
export function setCurrentPlatform(platform: Platform | undefined): void {
  current = platform;
}
