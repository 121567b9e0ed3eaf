/**
 * The platform player on the web: a `<video>` element that plays inline, loops, shows no controls and covers its
 * box. An MP4 plays from its network address or the object URL of its cached file. An HLS video plays in the
 * platform's own HLS player where there is one: from the network (taking over the element that preloaded it, if
 * any), or from its cached pack at the address the page's service worker answers from the pack; else, and for a
 * pack while no worker serves the page, through hls.js. The element holds a source from `create` until the
 * teardown that `dispose` leaves to `playerWork`; it leaves the page and plays nothing from `dispose` on.
 */

import { isUrlToHls } from '@zel/challenges/utilities/video/protocol_switcher';
import type { PlaybackSource } from '@zel/challenges/utilities/video/video_cache_front';
import { logger } from '@zel/log/logger';
import { autoplaySound } from './autoplay_sound';
import { cachedPackWorker } from './cached_pack_worker';
import { attachHls, HLS_SECONDS_AHEAD, type HlsAttachment } from './hls_playback';
import { NetworkNeed, SECONDS_AHEAD_ENOUGH } from './network_need';
import { emptyVideoElement, platformPlaysHls, takePlatformPreload } from './platform_hls';
import { playerWork } from './player_work';
import {
  feedPlayerConfiguration,
  type PlayerConfiguration,
  type PlayerEvent,
  type PlayerEventListener,
  type VideoPlayerController,
} from './video_player_controller';

const finite = (value: number) => (Number.isFinite(value) ? value : undefined);

/**
 * The element that has been loading this network video ahead, when the platform's own player plays it from there.
 * A preload that the source does not use (the video turned out to be cached) lets go of what it loaded.
 */
function preloadedElement(source: PlaybackSource, networkUrl: string): HTMLVideoElement | undefined {
  const preloaded = takePlatformPreload(networkUrl);
  if (preloaded === undefined) return undefined;
  if (source.kind === 'network' && source.url === networkUrl && platformPlaysHls()) return preloaded;
  emptyVideoElement(preloaded);
  return undefined;
}

export class HtmlVideoPlayerController implements VideoPlayerController {
  private readonly listeners = new Set<PlayerEventListener>();
  private hls: HlsAttachment | undefined;
  private networkNeed: NetworkNeed | undefined;
  private lastProgress = 0;
  private disposed = false;
  private readonly stopSoundListening: () => void;
  private readonly domListeners: ReadonlyArray<readonly [string, () => void]>;

  private constructor(
    readonly element: HTMLVideoElement,
    private volume: number,
  ) {
    this.applyVolume();
    this.stopSoundListening = autoplaySound.onSoundAllowed(() => this.applyVolume());
    this.domListeners = [
      ['timeupdate', () => this.onTimeUpdate()],
      ['progress', () => this.onBuffered()],
      ['error', () => logger.e(`video: ${element.error?.message ?? 'playback failed'}`, element.error)],
    ];
    for (const [type, listener] of this.domListeners) element.addEventListener(type, listener, { passive: true });
  }

  /** A player holding the source; it fails when the platform can play the video in no way. */
  static async create(
    source: PlaybackSource,
    networkUrl: string,
    volume: number,
    configuration: PlayerConfiguration = feedPlayerConfiguration,
  ): Promise<HtmlVideoPlayerController> {
    const video = preloadedElement(source, networkUrl) ?? document.createElement('video');
    video.className = 'feed-item-player__video';
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.loop = configuration.looping;
    video.autoplay = configuration.autoPlay;
    video.controls = configuration.showControls;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.disableRemotePlayback = true;
    video.style.objectFit = configuration.fit;
    const controller = new HtmlVideoPlayerController(video, volume);
    try {
      await controller.attach(source, networkUrl);
    } catch (error) {
      controller.dispose();
      throw error;
    }
    if (!controller.disposed) {
      // hls.js keeps what its settings say ahead of a preloaded video; the platform's player loads on by itself.
      const preloadsAhead = controller.hls === undefined ? SECONDS_AHEAD_ENOUGH : HLS_SECONDS_AHEAD.preloaded;
      controller.networkNeed = new NetworkNeed(video, preloadsAhead);
    }
    return controller;
  }

  get duration(): number | undefined {
    return finite(this.element.duration);
  }

  get position(): number | undefined {
    return this.element.readyState === HTMLMediaElement.HAVE_NOTHING ? undefined : this.element.currentTime;
  }

  /** Resolves when playback has started, or when the platform refuses to start it without a user's gesture. */
  async play(): Promise<void> {
    if (this.disposed) return;
    // Played silent, the video is being readied ahead of the user; with sound the user watches it.
    this.networkNeed?.wantsPlaying(this.volume > 0);
    this.hls?.loadAhead(this.volume > 0 ? 'watched' : 'preloaded');
    try {
      await this.element.play();
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      if (error.name === 'AbortError') return; // a pause or a new source came first
      if (error.name !== 'NotAllowedError') throw error;
      if (!this.element.muted) {
        // Started with sound before the user touched the page: muted, as the platform allows.
        autoplaySound.refused();
        this.applyVolume();
        return this.play();
      }
      logger.d('video: the platform refused to start it; a tap will');
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.networkNeed?.wantsPlaying(false);
    this.element.pause();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.applyVolume();
  }

  addEventsListener(listener: PlayerEventListener): void {
    this.listeners.add(listener);
  }

  removeEventsListener(listener: PlayerEventListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.stopSoundListening();
    this.networkNeed?.dispose();
    for (const [type, listener] of this.domListeners) this.element.removeEventListener(type, listener);
    const hls = this.hls;
    this.hls = undefined;
    const video = this.element;
    video.pause();
    video.remove();
    // Letting go of the source is the heavy part, done in a task of its own before any player made after this.
    playerWork.run(() => {
      hls?.destroy();
      emptyVideoElement(video);
    });
  }

  private async attach(source: PlaybackSource, networkUrl: string): Promise<void> {
    switch (source.kind) {
      case 'mp4File':
        this.element.src = source.objectUrl;
        return;
      case 'network':
        if (!isUrlToHls(source.url)) this.element.src = source.url;
        else if (platformPlaysHls()) this.playWithPlatformHls(source.url);
        else await this.attachHls({ url: source.url }, networkUrl);
        return;
      case 'hlsPack': {
        const folder = platformPlaysHls() ? cachedPackWorker.folderOf(source.path) : undefined;
        if (folder !== undefined) this.element.src = new URL(source.pack.mainPlaylist, folder).href;
        else await this.attachHls({ pack: source.pack }, networkUrl);
        return;
      }
    }
  }

  /** The preloaded element has the address already and goes on loading it. */
  private playWithPlatformHls(url: string): void {
    if (this.element.getAttribute('src') !== url) this.element.src = url;
  }

  private async attachHls(input: Parameters<typeof attachHls>[1], networkUrl: string): Promise<void> {
    const attachment = await attachHls(this.element, input, networkUrl, this.volume > 0 ? 'watched' : 'preloaded');
    if (attachment === undefined) throw new Error(`This platform plays no HLS: ${networkUrl}`);
    if (this.disposed) attachment.destroy();
    else this.hls = attachment;
  }

  /** Silenced at volume 0; with sound at 1 unless the platform still wants a gesture first. */
  private applyVolume(): void {
    const muted = this.volume === 0 || autoplaySound.mustMute;
    this.element.muted = muted;
    if (!muted) this.element.volume = Math.min(1, Math.max(0, this.volume));
  }

  private onTimeUpdate(): void {
    const progress = this.element.currentTime;
    const duration = this.duration;
    // A loop leaves no end of its own: the position falls back to the start. The end counts as reached first.
    if (duration !== undefined && progress + 0.5 < this.lastProgress) {
      this.emit({ type: 'progress', parameters: { progress: duration, duration } });
    }
    this.lastProgress = progress;
    this.emit({ type: 'progress', parameters: duration === undefined ? { progress } : { progress, duration } });
  }

  private onBuffered(): void {
    const ranges = this.element.buffered;
    const buffered = ranges.length === 0 ? 0 : ranges.end(ranges.length - 1);
    this.emit({ type: 'buffering', parameters: { buffered } });
  }

  private emit(event: PlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
