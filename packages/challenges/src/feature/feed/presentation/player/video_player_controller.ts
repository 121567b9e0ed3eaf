/**
 * The platform player as the card's player drives it: asynchronous play, pause and volume requests, the video's
 * length and position, and its events. An event's parameters carry the position ("progress") and the length
 * ("duration") in seconds, or, for a buffering report, "buffered".
 */

export interface PlayerEvent {
  readonly type: 'progress' | 'buffering';
  readonly parameters?: Readonly<Partial<Record<'progress' | 'duration' | 'buffered', number>>>;
}

export type PlayerEventListener = (event: PlayerEvent) => void;

export interface VideoPlayerController {
  /** Resolves when playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 silences the video; 1 plays it with sound where the platform allows. */
  setVolume(volume: number): Promise<void>;
  /** Seconds; nothing until the video's length is known. */
  readonly duration: number | undefined;
  /** Seconds; nothing before the video has loaded. */
  readonly position: number | undefined;
  addEventsListener(listener: PlayerEventListener): void;
  removeEventsListener(listener: PlayerEventListener): void;
  /** Releases the player for good: it plays nothing and holds no source afterwards. */
  dispose(): void;
}

/** How every feed player plays. */
export interface PlayerConfiguration {
  readonly looping: boolean;
  /** The player never starts by itself: the card's player starts it. */
  readonly autoPlay: boolean;
  readonly aspectRatio: number;
  readonly fit: 'cover';
  readonly showControls: boolean;
}

export const feedPlayerConfiguration: PlayerConfiguration = Object.freeze({
  looping: true,
  autoPlay: false,
  aspectRatio: 0.5625,
  fit: 'cover',
  showControls: false,
});
