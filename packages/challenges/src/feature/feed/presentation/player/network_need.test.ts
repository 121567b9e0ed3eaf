/** @vitest-environment jsdom */
import { MediaTraffic } from '@zel/challenges/utilities/video/media_traffic';
import { describe, expect, it } from 'vitest';
import { NetworkNeed } from './network_need';

/**
 * What a case leaves out takes the defaults of `videoIn`: a loading network state, no error,
 * nothing buffered, position 0 and a length of 10 s.
 */
interface ElementState {
  readonly readyState: number;
  readonly networkState?: number;
  readonly error?: MediaError | null;
  /** Loaded ranges, in seconds. */
  readonly buffered?: ReadonlyArray<readonly [number, number]>;
  readonly currentTime?: number;
  readonly duration?: number;
}

/** A `<video>` whose media state the test sets, telling its player's need of it. */
function videoIn(state: ElementState): HTMLVideoElement {
  // A real element, so listeners and dispatched events work as usual; only its media properties
  // are replaced below.
  const video = document.createElement('video');
  const ranges = state.buffered ?? [];
  const values: Record<string, unknown> = {
    readyState: state.readyState,
    networkState: state.networkState ?? HTMLMediaElement.NETWORK_LOADING,
    error: state.error ?? null,
    buffered: {
      length: ranges.length,
      // An index past the last range gives 0, where a browser's `TimeRanges` would throw; the code
      // under test stops at `length`.
      start: (index: number) => ranges[index]?.[0] ?? 0,
      end: (index: number) => ranges[index]?.[1] ?? 0,
    },
    currentTime: state.currentTime ?? 0,
    duration: state.duration ?? 10,
  };
  for (const [name, value] of Object.entries(values)) {
    // These media properties are read-only getters on the prototype, so an own property has to
    // shadow them. `configurable` lets a test redefine one later, to play a video that has loaded
    // further.
    Object.defineProperty(video, name, { configurable: true, get: () => value });
  }
  return video;
}

const { HAVE_METADATA, HAVE_FUTURE_DATA, HAVE_ENOUGH_DATA, NETWORK_EMPTY, NETWORK_NO_SOURCE } = HTMLMediaElement;

describe('NetworkNeed', () => {
  /** A player that keeps a segment of a preload, as hls.js does, and one that loads on by itself. */
  const SEGMENT = 2;
  // As far as a watched video must be loaded, so such a preload is held to the same 6 s.
  const LOADS_ON = 6;
  // The bound is the smaller of the seconds wanted ahead and what remains less 0.5 s. At position
  // 1 of 10 s it is 6: loaded to 3 gives 2 and still needs, loaded to 7 gives 6 and is done. Near
  // the end the second part decides: 9.75 - 5 = 4.75 passes 10.01 - 5 - 0.5 = 4.51. A position
  // outside the ranges counts as 0 s ahead.
  it.each([
    ['a preload without its first segment', false, { readyState: HAVE_METADATA }, 'preload'],
    [
      'a preload holding its first segment, of a player that keeps a segment',
      false,
      { readyState: HAVE_FUTURE_DATA, buffered: [[0, 2]] },
      undefined,
    ],
    ['a watched video with no data to play on', true, { readyState: HAVE_METADATA }, 'start'],
    [
      'a watched video 2 s loaded ahead',
      true,
      { readyState: HAVE_ENOUGH_DATA, buffered: [[0, 3]], currentTime: 1 },
      'buffer',
    ],
    [
      'a watched video 6 s loaded ahead',
      true,
      { readyState: HAVE_ENOUGH_DATA, buffered: [[0, 7]], currentTime: 1 },
      undefined,
    ],
    [
      'a watched video loaded to its end',
      true,
      { readyState: HAVE_ENOUGH_DATA, buffered: [[0, 8]], currentTime: 5, duration: 8 },
      undefined,
    ],
    [
      'a watched video loaded to its last frames, which end a little before its length',
      true,
      { readyState: HAVE_ENOUGH_DATA, buffered: [[0, 9.75]], currentTime: 5, duration: 10.01 },
      undefined,
    ],
    [
      'a watched video whose position lies in no loaded range',
      true,
      {
        readyState: HAVE_FUTURE_DATA,
        buffered: [
          [0, 2],
          [6, 9],
        ],
        currentTime: 4,
      },
      'buffer',
    ],
    ['a failed video', true, { readyState: HAVE_METADATA, error: {} as MediaError }, undefined],
    ['a video that has lost its source', false, { readyState: 0, networkState: NETWORK_EMPTY }, undefined],
    ['a video with no source it can play', true, { readyState: 0, networkState: NETWORK_NO_SOURCE }, undefined],
  ] as const)('%s needs %s', (_, watched, state, need) => {
    const traffic = new MediaTraffic();
    // The constructor already reports a need, as for a preload; `wantsPlaying` then replaces it
    // under the same key, so the set shows just the last one.
    const player = new NetworkNeed(videoIn(state), SEGMENT, traffic);
    player.wantsPlaying(watched);
    expect(traffic.needs).toEqual(new Set(need === undefined ? [] : [need]));
  });

  // With a length of 5 s the bound is min(6, 5 - 0.5) = 4.5 s: 2 s falls short, while 4.9 s counts
  // as all of it though the 6 s are never reached.
  it.each([
    ['its first segment', [[0, 2]], 'preload'],
    ['6 s ahead', [[0, 6]], undefined],
    ['all of it', [[0, 4.9]], undefined],
  ] as const)('a preload of a player that loads on by itself, holding %s, needs %s', (_, buffered, need) => {
    const traffic = new MediaTraffic();
    // No call of `wantsPlaying` is needed: a player starts as not wanted and reports from its
    // constructor.
    new NetworkNeed(videoIn({ readyState: HAVE_ENOUGH_DATA, buffered, duration: 5 }), LOADS_ON, traffic);
    expect(traffic.needs).toEqual(new Set(need === undefined ? [] : [need]));
  });

  it('follows the element as it loads, and needs nothing once disposed', () => {
    const traffic = new MediaTraffic();
    const video = videoIn({ readyState: HAVE_METADATA });
    const player = new NetworkNeed(video, SEGMENT, traffic);
    expect(traffic.needs).toEqual(new Set(['preload']));
    // Changing the properties tells the player nothing; it looks at the element again at the
    // `canplay` event below.
    Object.defineProperty(video, 'readyState', { configurable: true, get: () => HAVE_FUTURE_DATA });
    const firstSegment = { length: 1, start: () => 0, end: () => 2 };
    Object.defineProperty(video, 'buffered', { configurable: true, get: () => firstSegment });
    video.dispatchEvent(new Event('canplay'));
    expect(traffic.needs).toEqual(new Set());
    // The same 2 s that suffice for a preload fall short of the 6 s a watched video wants, so the
    // need returns without any event from the element.
    player.wantsPlaying(true);
    expect(traffic.needs).toEqual(new Set(['buffer']));
    player.dispose();
    expect(traffic.needs).toEqual(new Set());
  });
});
