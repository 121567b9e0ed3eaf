/**
 * What one player's `<video>` needs of the network, told to the page's media traffic as it changes, so that the
 * downloads that can wait do wait: a video the user wants to watch needs it until it holds data to play on, then
 * until it has some seconds loaded ahead (or all of it); a preloaded one until it holds what its player loads
 * ahead of the user (hls.js about a segment; the platform's own player loads on by itself, and its preload must
 * not be slowed by what can wait, or the swipe to it stalls). A video that failed or lost its source needs nothing.
 */

import { type MediaNeed, type MediaTraffic, mediaTraffic } from '@zel/challenges/utilities/video/media_traffic';

/** Loaded this far ahead of the position, a playing video leaves the network to the others. */
export const SECONDS_AHEAD_ENOUGH = 6;
/** A platform's player reports its last frames' end short of the video's length: this close counts as the end. */
const END_TOLERANCE_SECONDS = 0.5;

/** The element's events after which its need may have changed. */
const CHANGES = ['loadeddata', 'canplay', 'canplaythrough', 'progress', 'timeupdate', 'waiting', 'error', 'emptied'];

export class NetworkNeed {
  private wanted = false;
  private readonly update = () => this.traffic.set(this, this.need());

  constructor(
    private readonly video: HTMLVideoElement,
    /** How far ahead the player loads a video preloaded ahead of the user, in seconds. */
    private readonly preloadsAhead: number,
    private readonly traffic: MediaTraffic = mediaTraffic,
  ) {
    for (const type of CHANGES) video.addEventListener(type, this.update, { passive: true });
    this.update();
  }

  /** The user wants to watch it (it plays), or not (paused, or preloaded ahead). */
  wantsPlaying(wanted: boolean): void {
    this.wanted = wanted;
    this.update();
  }

  dispose(): void {
    for (const type of CHANGES) this.video.removeEventListener(type, this.update);
    this.traffic.set(this, undefined);
  }

  private need(): MediaNeed | undefined {
    const video = this.video;
    const sourceless =
      video.networkState === HTMLMediaElement.NETWORK_EMPTY ||
      video.networkState === HTMLMediaElement.NETWORK_NO_SOURCE;
    if (video.error !== null || sourceless) return undefined;
    const holdsData = video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    if (this.wanted && !holdsData) return 'start';
    const remaining = Number.isFinite(video.duration) ? video.duration - video.currentTime : SECONDS_AHEAD_ENOUGH;
    const ahead = this.wanted ? SECONDS_AHEAD_ENOUGH : this.preloadsAhead;
    const loaded = holdsData && secondsLoadedAhead(video) >= Math.min(ahead, remaining - END_TOLERANCE_SECONDS);
    if (loaded) return undefined;
    return this.wanted ? 'buffer' : 'preload';
  }
}

/** How far the loaded range that holds the position reaches beyond it. */
function secondsLoadedAhead(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  const position = video.currentTime;
  for (let index = 0; index < ranges.length; index++) {
    if (ranges.start(index) <= position + 0.1 && position <= ranges.end(index)) return ranges.end(index) - position;
  }
  return 0;
}
