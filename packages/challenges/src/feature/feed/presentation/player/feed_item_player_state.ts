/**
 * The player proper: it finds where the video plays from (the disk cache or the network), builds the platform
 * player, starts it, and turns its progress events into two reports, made at most once each: viewed (3 whole
 * seconds of progress) and completed (the progress reached the video's length in whole seconds).
 */

import { type MediaTraffic, mediaTraffic } from '@zel/challenges/utilities/video/media_traffic';
import type { PlaybackSource } from '@zel/challenges/utilities/video/video_cache_front';
import { logger } from '@zel/log/logger';
import type { PlayerEvent, VideoPlayerController } from './video_player_controller';

export interface FeedItemPlayerCallbacks {
  onViewed(): void;
  onCompleted(): void;
  /** Playback started: the card takes the controller over. */
  onReady(controller: VideoPlayerController): void;
}

export interface FeedItemPlayerServices {
  openSource(url: string): Promise<PlaybackSource>;
  /** A controller holding the source, silent when `volume` is 0; it tells the traffic what it needs itself. */
  createController(source: PlaybackSource, volume: number): Promise<VideoPlayerController>;
  /** Told that the player will need the network until its controller exists; the page's unless given. */
  readonly traffic?: MediaTraffic;
}

/** The seconds of progress after which a video counts as viewed. */
export const VIEWED_AFTER_SECONDS = 3;
/** The length assumed for an event that names none, so such a video can only complete at 777 s. */
const UNKNOWN_DURATION_SECONDS = 777;

export class PlayerDisposedError extends Error {
  override readonly name = 'PlayerDisposedError';
}

export class FeedItemPlayerState {
  controller: VideoPlayerController | undefined;
  /** The set-up: the controller once it plays, or the failure. */
  readonly waitVideoControllerInit: Promise<VideoPlayerController>;
  private source: PlaybackSource | undefined;
  /** What it plays at until the card takes the controller over; the card may be covered meanwhile. */
  private volume: number;
  private viewedReported = false;
  private completedReported = false;
  private disposed = false;
  private readonly eventParser = (event: PlayerEvent) => this.parseEvent(event);

  constructor(
    readonly url: string,
    private readonly callbacks: FeedItemPlayerCallbacks,
    private readonly services: FeedItemPlayerServices,
    /** The volume the player starts with: 0 for a card that should not be heard yet. */
    initialVolume: number,
  ) {
    this.volume = initialVolume;
    // Finding the source and making the controller take a while: what can wait must not start meanwhile.
    const traffic = services.traffic ?? mediaTraffic;
    traffic.set(this, initialVolume > 0 ? 'start' : 'preload');
    this.waitVideoControllerInit = this.videoControllerInit();
    this.waitVideoControllerInit.then(
      () => traffic.set(this, undefined),
      () => traffic.set(this, undefined),
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Asks the controller to play and, once playback has started, hands the controller to the card. */
  async startPlay(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    try {
      await controller.play();
    } catch (error) {
      logger.d(`startPlay: ${this.url} did not start: ${String(error)}`);
      return;
    }
    if (!this.disposed) this.callbacks.onReady(controller);
  }

  /**
   * The volume to start at, for a card whose wish changed while the player was still starting (a page pushed over
   * its screen): the player must not be heard until the card has taken it over and paused it.
   */
  setVolume(volume: number): void {
    this.volume = volume;
    void this.controller?.setVolume(volume);
  }

  /** Releases the controller and the source (the object URL of a cached MP4 file). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.controller !== undefined) {
      this.controller.removeEventsListener(this.eventParser);
      this.controller.dispose();
    }
    this.releaseSource();
  }

  private async videoControllerInit(): Promise<VideoPlayerController> {
    const source = await this.services.openSource(this.url);
    this.source = source;
    if (this.disposed) {
      this.releaseSource();
      throw new PlayerDisposedError(this.url);
    }
    let controller: VideoPlayerController;
    const volume = this.volume;
    try {
      controller = await this.services.createController(source, volume);
    } catch (error) {
      logger.e(`_videoControllerInit: the player could not be made, url=${this.url}`, error);
      this.releaseSource();
      throw error;
    }
    if (this.disposed) {
      controller.dispose();
      this.releaseSource();
      throw new PlayerDisposedError(this.url);
    }
    this.controller = controller;
    if (this.volume !== volume) void controller.setVolume(this.volume);
    controller.addEventsListener(this.eventParser);
    void this.startPlay();
    return controller;
  }

  private parseEvent(event: PlayerEvent): void {
    const parameters = event.parameters;
    if (parameters === undefined || Object.keys(parameters).length === 0 || 'buffered' in parameters) return;
    const progress = Math.trunc(parameters.progress ?? 0);
    if (!this.viewedReported && progress >= VIEWED_AFTER_SECONDS) {
      this.viewedReported = true;
      this.callbacks.onViewed();
    }
    if (!this.completedReported && progress === Math.trunc(parameters.duration ?? UNKNOWN_DURATION_SECONDS)) {
      this.completedReported = true;
      this.callbacks.onCompleted();
    }
  }

  private releaseSource(): void {
    const source = this.source;
    this.source = undefined;
    source?.release().catch((error: unknown) => logger.e('FeedItemPlayer: release failed', error));
  }
}
