/**
 * HLS by the platform's own player: the `<video>` element given the playlist's address, where the platform says
 * it plays HLS (every iOS web view, Chromium from 142, Android web views from 150). Where it has such a player it
 * starts the first video in about half the time hls.js takes, with none of hls.js's code on the way, so the feed
 * uses it there and hls.js only where the platform has none.
 *
 * The feed's first video can start loading before its card is drawn: `preloadPlatformHls` makes its element and
 * gives it the address, and the player made for that address takes the element over.
 */

/** The media type of an HLS playlist. */
export const HLS_MEDIA_TYPE = 'application/vnd.apple.mpegurl';

let plays: boolean | undefined;

/** Whether the platform's own player plays HLS here; asked once. */
export function platformPlaysHls(): boolean {
  plays ??= typeof document !== 'undefined' && document.createElement('video').canPlayType(HLS_MEDIA_TYPE) !== '';
  return plays;
}

/** Lets go of an element's source: the platform's player and its buffers go with it. */
export function emptyVideoElement(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/** Elements loading a network video ahead of its player, by address. */
const preloads = new Map<string, HTMLVideoElement>();

/** Starts loading the video at `url` in an element of its own, unless one does already. */
export function preloadPlatformHls(url: string): void {
  if (preloads.has(url)) return;
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = url;
  preloads.set(url, video);
}

/** The element that loads `url` ahead, which the caller takes over; none when there is none. */
export function takePlatformPreload(url: string): HTMLVideoElement | undefined {
  const video = preloads.get(url);
  preloads.delete(url);
  return video;
}

/** Drops the preloads that no player took. */
export function discardPlatformPreloads(): void {
  for (const video of preloads.values()) emptyVideoElement(video);
  preloads.clear();
}
