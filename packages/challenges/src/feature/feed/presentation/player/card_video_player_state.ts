/**
 * The card's player area: it plays the video while at least half the card is on a visible screen and pauses it
 * otherwise (silenced), toggles on a tap, pauses on the duet button, and reports the card shown, the player
 * ready, the video viewed and watched to the end. It holds one of the process's two player slots while it
 * wants one most (on screen, or next in a pager); without a slot it shows its cover.
 *
 * The pager mounts a card before the user reaches it, so the reports follow what the user sees, not the card's
 * life: a showing begins when at least half the card is on a visible screen and ends when less than half of it
 * is on screen; covering the screen for a while does not end it.
 *
 * In a pager, playing follows the card's page's place, which follows the pager's position in the very frame it
 * moves; the visibility detector, whose reports come a frame or more later (after whatever the main thread does
 * first), then only drives the reports. Outside any pager the detector's share plays the card too.
 */

import { type PagePlaceSource, shareOnScreen } from '@zel/challenges/ui_framework/pager/page_place';
import { monotonicNow } from '@zel/challenges/utilities/monotonic_clock';
import { logger } from '@zel/log/logger';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import type { FeedItemPlayerState } from './feed_item_player_state';
import type { PlayerSlots, SlotHandle } from './player_slots';
import { slotPriority } from './slot_priority';
import type { VideoPlayerController } from './video_player_controller';

export interface CardVideoPlayerCallbacks {
  /** The video counts as viewed: its length and position in seconds (0 when the player has none). */
  onViewed(duration: number, position: number): void;
  /** The video was watched to its end: its length in seconds. */
  onFullWatched(duration: number): void;
  /** The player was first ready while the card was shown: the seconds the user waited for it. */
  onLoadView(duration: number): void;
  /** A showing of the card began. */
  onShow(): void;
}

export interface PlayerReports {
  onViewed(): void;
  onCompleted(): void;
  onReady(controller: VideoPlayerController): void;
}

export interface CardVideoPlayerServices {
  readonly slots: PlayerSlots;
  /** Makes the item player for the URL; it starts at the given volume. */
  createPlayer(url: string, reports: PlayerReports, volume: number): FeedItemPlayerState;
  readonly now?: () => number;
}

export interface CardVideoPlayerProps {
  readonly videoUrl: string;
  /** Only logged. */
  readonly nextVideoUrl?: string | undefined;
  readonly callbacks: CardVideoPlayerCallbacks;
  /** The card's page in a pager, which ranks it for a player; none outside any pager. */
  readonly place?: PagePlaceSource | undefined;
}

/** The visible share at which a card plays. */
export const PLAY_FRACTION = 0.5;

export class CardVideoPlayerState {
  controller: VideoPlayerController | undefined;
  controllerReady = false;
  isPlaying = false;
  viewedSent = false;
  visibleFraction = 0.0;
  /** The share on screen by the card's place in its pager; none outside any pager. */
  placeShare: number | undefined;
  screenVisible = true;
  disposed = false;
  /** The item player while the card holds a slot. */
  player: FeedItemPlayerState | undefined;
  /** A showing runs. */
  private showing = false;
  /** When the current (or last) showing began. */
  private shownAt: number | undefined;
  private loadViewSent = false;
  /** True while playback is wanted, false after the user paused by a tap: the play glyph shows on false. */
  private readonly status = new BehaviorSubject<boolean>(true);
  private readonly changes = new Subject<void>();
  private readonly slot: SlotHandle;
  private readonly stopPlaceListening: () => void;
  private readonly now: () => number;

  constructor(
    private readonly props: CardVideoPlayerProps,
    private readonly services: CardVideoPlayerServices,
  ) {
    this.now = services.now ?? monotonicNow;
    logger.d(`current: ${props.videoUrl}`);
    logger.d(`next: ${props.nextVideoUrl ?? 'null'}`);
    const place = props.place;
    this.slot = services.slots.claim({
      priority: () => slotPriority(this.screenVisible, this.visibleFraction, place?.current()),
      grant: () => this.makePlayer(),
      revoke: () => this.dropPlayer(),
    });
    this.placeShare = place === undefined ? undefined : shareOnScreen(place.current());
    this.stopPlaceListening = place?.subscribe(() => this.placeChanged()) ?? (() => undefined);
  }

  /** The play glyph's stream. */
  get playerStatusStream(): Observable<boolean> {
    return this.status;
  }

  /** Emits when the item player comes or goes, so the view shows it. */
  get playerChanges(): Observable<void> {
    return this.changes;
  }

  /** The card's share on screen, from its visibility detector. Playing goes first, the reports after it. */
  handleVisibilityChanged(fraction: number): void {
    if (this.disposed) return;
    this.visibleFraction = fraction;
    logger.d(`VISIBILITY: ${this.props.videoUrl} : ${fraction}`);
    if (this.placeShare === undefined) {
      if (fraction === 0) this.playerPause();
      else this.playOrPause();
      this.slot.update();
    }
    this.followSight();
  }

  /** Whether the card's screen is the one the user sees. */
  visibilityChanged(visible: boolean): void {
    if (this.disposed) return;
    this.screenVisible = visible;
    this.playOrPause();
    this.followSight();
    this.slot.update();
  }

  /** A tap plays or pauses whatever the visible share; a pause by tap shows the play glyph. */
  onTapPlayOrPause(): void {
    if (this.isPlaying) {
      this.playerPause();
      if (!this.disposed) this.status.next(false);
    } else {
      this.playerPlay();
    }
  }

  /** The duet button was pressed. */
  onDuet(): void {
    this.playerPause();
  }

  /**
   * Once per card: the video counts as viewed, when the card is entirely on a visible screen or after 3 s of
   * playing.
   */
  sendVideoViewedEvent(): void {
    if (this.viewedSent || this.disposed) return;
    this.props.callbacks.onViewed(this.controller?.duration ?? 0, this.controller?.position ?? 0);
    logger.d('VIDEO VIEWED');
    this.viewedSent = true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPlaceListening();
    this.slot.release();
    this.dropPlayer();
    this.status.complete();
    this.changes.complete();
  }

  /** The pager moved: play or pause when the card crosses half its height on screen, or leaves it. */
  private placeChanged(): void {
    const place = this.props.place;
    if (this.disposed || place === undefined) return;
    const before = this.placeShare;
    const share = shareOnScreen(place.current());
    this.placeShare = share;
    if (before === undefined || before >= PLAY_FRACTION !== share >= PLAY_FRACTION || (share === 0 && before > 0)) {
      if (share === 0) this.playerPause();
      else this.playOrPause();
    }
    this.slot.update();
  }

  private playOrPause(): void {
    if (this.wantsToPlay) this.playerPlay();
    else this.playerPause();
  }

  /** At least half the card is on a visible screen: the user sees it, and it plays. */
  private get wantsToPlay(): boolean {
    return this.screenVisible && (this.placeShare ?? this.visibleFraction) >= PLAY_FRACTION;
  }

  /** Begins or ends a showing, and makes the reports that wait for the user to see the card. */
  private followSight(): void {
    if (this.visibleFraction < PLAY_FRACTION) {
      this.showing = false;
      return;
    }
    if (!this.screenVisible) return;
    if (!this.showing) {
      this.showing = true;
      this.shownAt = this.now();
      this.props.callbacks.onShow();
    }
    if (this.visibleFraction === 1.0) this.sendVideoViewedEvent();
    this.reportLoadView();
  }

  /** Once per card, when it is in sight with its player ready: the time from the showing's start. */
  private reportLoadView(): void {
    const shownAt = this.shownAt;
    if (this.loadViewSent || !this.controllerReady || !this.wantsToPlay || shownAt === undefined) return;
    this.loadViewSent = true;
    this.props.callbacks.onLoadView((this.now() - shownAt) / 1000);
  }

  private playerPlay(): void {
    if (this.disposed) return;
    const controller = this.controller;
    if (controller === undefined) {
      // Still starting: it is heard from its start on.
      this.player?.setVolume(1.0);
      return;
    }
    void controller.setVolume(1.0);
    controller.play().then(
      () => {
        if (this.controller === controller) this.isPlaying = true;
      },
      (error: unknown) => logger.d(`_playerPlay: ${String(error)}`),
    );
    this.status.next(true);
  }

  private playerPause(): void {
    if (this.disposed) return;
    const controller = this.controller;
    if (controller === undefined) {
      // Still starting (it plays before it is handed over): silent until then, and paused once it is.
      this.player?.setVolume(0.0);
      return;
    }
    void controller.setVolume(0.0);
    controller.pause().then(
      () => {
        if (this.controller === controller) this.isPlaying = false;
      },
      (error: unknown) => logger.d(`_playerPause: ${String(error)}`),
    );
  }

  private makePlayer(): void {
    if (this.disposed || this.player !== undefined) return;
    this.player = this.services.createPlayer(
      this.props.videoUrl,
      {
        onViewed: () => this.sendVideoViewedEvent(),
        onCompleted: () => this.props.callbacks.onFullWatched(this.controller?.duration ?? 0),
        onReady: (controller) => this.onReady(controller),
      },
      this.wantsToPlay ? 1.0 : 0.0,
    );
    this.changes.next();
  }

  private dropPlayer(): void {
    const player = this.player;
    if (player === undefined) return;
    this.player = undefined;
    this.controller = undefined;
    this.isPlaying = false;
    player.dispose();
    if (!this.disposed) this.changes.next();
  }

  /**
   * A player has started: the card takes its controller and brings it to what the card wants (it may have
   * scrolled away or been covered since). The load time waits until the card is in sight.
   */
  private onReady(controller: VideoPlayerController): void {
    if (this.disposed || this.player?.controller !== controller) return;
    this.controller = controller;
    this.isPlaying = true;
    this.playOrPause();
    this.controllerReady = true;
    this.reportLoadView();
  }
}
