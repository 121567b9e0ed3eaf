/**
 * The video area of a feed card: the cover, the player above it once the card holds one of the two player
 * slots, and the play glyph after a tap paused it. The whole area is scaled up a little about its centre and
 * clipped, so the video's edges fall outside the card; the visibility detector watches the unscaled card.
 *
 * The cover stands in for the video's picture, so it is there only while the card is on screen and its player
 * shows no picture yet: each cover drawn is a few megabytes of decoded picture, let go of as the cover goes. The
 * next card's cover is fetched ahead, once the players leave the network to it.
 */

import { useScreenVisibility } from '@zel/challenges/feature/navigation/visibility/use_screen_visibility';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { PagePlaceContext, type PagePlaceSource } from '@zel/challenges/ui_framework/pager/page_place';
import { BitmapPicture } from '@zel/challenges/utilities/cached_network_image/bitmap_picture';
import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { markStartUp } from '@zel/challenges/utilities/start_up_marks';
import { mediaTraffic } from '@zel/challenges/utilities/video/media_traffic';
import { openPlaybackSource } from '@zel/challenges/utilities/video/video_cache_front';
import { Icon } from '@zel/zel_theme/icon';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import {
  createContext,
  type PointerEvent,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import {
  type CardVideoPlayerCallbacks,
  type CardVideoPlayerServices,
  CardVideoPlayerState,
} from './card_video_player_state';
import { FeedItemPlayerState } from './feed_item_player_state';
import { HtmlVideoPlayerController } from './html_video_player_controller';
import { playerSlots } from './player_slots';
import type { VideoPlayerController } from './video_player_controller';
import { useVisibleFraction } from './visibility_detector';
import './card_video_player.css';

export interface CardVideoPlayerProps extends CardVideoPlayerCallbacks {
  /** The video's address; the card is keyed by it. */
  readonly videoUrl: string;
  readonly nextVideoUrl?: string | undefined;
  readonly thumbnailUrl?: string | undefined;
  readonly screenHeight: number;
  readonly screenWidth: number;
  /** Any event pauses the video (the duet button). */
  readonly duetListener: Observable<string>;
}

const later = (report: () => void) => void setTimeout(report, 0);

/** A 9:16 screen, on which the cover fills the card. */
export const CLASSIC_ASPECT = 0.5625;
const LONG_PRESS_MS = 500;

/** The process's players: two slots, `<video>` elements fed from the video caches or the network. */
export const defaultCardPlayerServices: CardVideoPlayerServices = {
  slots: playerSlots,
  createPlayer: (url, reports, volume) =>
    new FeedItemPlayerState(
      url,
      reports,
      {
        openSource: (videoUrl) => openPlaybackSource(videoUrl),
        createController: (source, initialVolume) => HtmlVideoPlayerController.create(source, url, initialVolume),
      },
      volume,
    ),
};

/** The players the cards below use: the process's own unless a test provides others. */
export const CardPlayerServicesContext = createContext<CardVideoPlayerServices>(defaultCardPlayerServices);

export function CardVideoPlayer(props: CardVideoPlayerProps) {
  const services = use(CardPlayerServicesContext);
  const place = use(PagePlaceContext);
  const { videoUrl, thumbnailUrl, screenWidth, screenHeight, duetListener } = props;
  const latest = useRef(props);
  latest.current = props;
  const [state, setState] = useState<CardVideoPlayerState>();
  const screenVisibleNow = useScreenVisibility((visible) => latestState.current?.visibilityChanged(visible));
  useLayoutEffect(() => markStartUp('first card'), []);

  useEffect(() => {
    const created = new CardVideoPlayerState(
      {
        videoUrl,
        nextVideoUrl: latest.current.nextVideoUrl,
        place,
        // Each report sends requests: they go out in tasks of their own, after the playing the same change
        // started, so that no visibility callback grows into a long task.
        callbacks: {
          onViewed: (duration, position) => later(() => latest.current.onViewed(duration, position)),
          onFullWatched: (duration) => later(() => latest.current.onFullWatched(duration)),
          onLoadView: (duration) => later(() => latest.current.onLoadView(duration)),
          onShow: () => later(() => latest.current.onShow()),
        },
      },
      services,
    );
    // A page may already cover this screen: the card starts with the screen's real visibility.
    if (!screenVisibleNow()) created.visibilityChanged(false);
    setState(created);
    return () => created.dispose();
  }, [videoUrl, services, screenVisibleNow, place]);

  useEffect(() => {
    if (state === undefined) return;
    const subscription = duetListener.subscribe(() => state.onDuet());
    return () => subscription.unsubscribe();
  }, [state, duetListener]);

  const latestState = useRef(state);
  latestState.current = state;
  // The detector may report before the state exists; the state takes the last report when it comes.
  const lastFraction = useRef<number | undefined>(undefined);
  const cardRef = useVisibleFraction<HTMLDivElement>((fraction) => {
    lastFraction.current = fraction;
    latestState.current?.handleVisibilityChanged(fraction);
  });
  useEffect(() => {
    if (state !== undefined && lastFraction.current !== undefined) state.handleVisibilityChanged(lastFraction.current);
  }, [state]);

  const [pictureShown, setPictureShown] = useState(false);
  const sight = useSight(place);
  useCoverAhead(thumbnailUrl, sight === 'next');
  const classic = screenWidth / screenHeight === CLASSIC_ASPECT;
  const pressedAt = useRef(0);
  const onPointerDown = (_: PointerEvent) => {
    pressedAt.current = performance.now();
  };
  const onClick = () => {
    // A long press is taken and does nothing.
    if (performance.now() - pressedAt.current >= LONG_PRESS_MS) return;
    state?.onTapPlayOrPause();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the tap area holds the cover and the video, which a button may not
    <div
      ref={cardRef}
      className="card-video-player"
      data-testid="card-video-player"
      data-video-url={videoUrl}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') state?.onTapPlayOrPause();
      }}
      role="button"
      tabIndex={-1}
      aria-label="Видео"
    >
      <div className="card-video-player__layer" style={{ transform: `scale(${classic ? 1.05 : 1.12})` }}>
        {thumbnailUrl !== undefined && !pictureShown && sight === 'onScreen' && (
          <Cover url={thumbnailUrl} fitCover={classic} />
        )}
        {state !== undefined && <FeedItemPlayer card={state} onPicture={setPictureShown} />}
        {state !== undefined && <PlayGlyph status={state.playerStatusStream} />}
      </div>
    </div>
  );
}

/** Where the card is for the user: on screen, the next one the user comes to, or away. */
type Sight = 'onScreen' | 'next' | 'away';

function sightOf(place: PagePlaceSource | undefined): Sight {
  if (place === undefined) return 'onScreen';
  const { distance, ahead } = place.current();
  if (distance < 1) return 'onScreen';
  return ahead && distance <= 1 ? 'next' : 'away';
}

/**
 * The card's sight, following its pager; outside any pager a card counts as on screen. The pager moves in an
 * animation frame: the card draws its new sight in a render of its own after it, not inside that frame.
 */
function useSight(place: PagePlaceSource | undefined): Sight {
  const [sight, setSight] = useState(() => sightOf(place));
  useEffect(() => {
    setSight(sightOf(place));
    return place?.subscribe(() => setSight(sightOf(place)));
  }, [place]);
  return sight;
}

/** Fetches the cover into its cache, once the players leave the network to it; shows nothing. */
function useCoverAhead(url: string | undefined, wanted: boolean): void {
  useEffect(() => {
    if (url === undefined || !wanted) return;
    void mediaTraffic
      .quiet()
      .then(() => ThumbnailCacheManager.instance.getSingleFile(url))
      .catch(() => undefined);
  }, [url, wanted]);
}

function Cover({ url, fitCover }: { readonly url: string; readonly fitCover: boolean }) {
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance, 1.0), [url]);
  return (
    <BitmapPicture
      provider={provider}
      fit={fitCover ? 'cover' : 'scale-down'}
      className={`card-video-player__cover${fitCover ? ' card-video-player__cover--cover' : ''}`}
    />
  );
}

/**
 * The item player's view: nothing while its set-up runs or when it failed, then the platform player. It tells
 * whether the player shows a picture.
 */
function FeedItemPlayer({
  card,
  onPicture,
}: {
  readonly card: CardVideoPlayerState;
  readonly onPicture: (shown: boolean) => void;
}) {
  const player = useSyncExternalStore(
    (onChange) => {
      const subscription = card.playerChanges.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => card.player,
  );
  const controller = usePlayerController(player);
  if (controller === undefined) return <div className="feed-item-player feed-item-player--empty" />;
  return <PlayerSurface controller={controller} onPicture={onPicture} />;
}

function usePlayerController(player: FeedItemPlayerState | undefined): VideoPlayerController | undefined {
  const [ready, setReady] = useState<{ player: FeedItemPlayerState; controller: VideoPlayerController }>();
  useEffect(() => {
    if (player === undefined) return;
    let current = true;
    player.waitVideoControllerInit.then(
      (controller) => current && setReady({ player, controller }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [player]);
  return ready !== undefined && ready.player === player && !player.isDisposed ? ready.controller : undefined;
}

/** Puts the platform player's element into the card, and tells while it shows a picture. */
function PlayerSurface({
  controller,
  onPicture,
}: {
  readonly controller: VideoPlayerController;
  readonly onPicture: (shown: boolean) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller instanceof HtmlVideoPlayerController ? controller.element : undefined;
    if (element === undefined || box.current === null) return;
    box.current.append(element);
    const follow = () => onPicture(element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA);
    const events = ['loadeddata', 'emptied'];
    for (const type of events) element.addEventListener(type, follow);
    follow();
    return () => {
      for (const type of events) element.removeEventListener(type, follow);
      element.remove();
      onPicture(false);
    };
  }, [controller, onPicture]);
  return <div ref={box} className="feed-item-player" data-testid="feed-item-player" />;
}

function PlayGlyph({ status }: { readonly status: Observable<boolean> }) {
  const playing = useValueStream(status, true);
  return (
    <div className="card-video-player__play" style={{ opacity: playing ? 0 : 1 }} aria-hidden={playing}>
      <Icon codePoint={58571} size={96} color={ZelTheme.white30} />
    </div>
  );
}
