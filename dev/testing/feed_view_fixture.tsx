/**
 * What the feed's views need in jsdom: the texts and a navigator page to draw in, players that hold no media
 * (counted, and driven by the test), and visibility reports that the test gives in place of the browser's.
 */

import { act, render } from '@testing-library/react';
import { CardPlayerServicesContext } from '@zel/challenges/feature/feed/presentation/player/card_video_player';
import type { CardVideoPlayerServices } from '@zel/challenges/feature/feed/presentation/player/card_video_player_state';
import { FeedItemPlayerState } from '@zel/challenges/feature/feed/presentation/player/feed_item_player_state';
import { PlayerSlots } from '@zel/challenges/feature/feed/presentation/player/player_slots';
import { PlayerWork } from '@zel/challenges/feature/feed/presentation/player/player_work';
import type {
  PlayerEventListener,
  VideoPlayerController,
} from '@zel/challenges/feature/feed/presentation/player/video_player_controller';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { NavigatorKey } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import type { PlaybackSource } from '@zel/challenges/utilities/video/video_cache_front';
import type { ReactNode } from 'react';
import { testLocalizations } from './overlay_fixture';

/**
 * Stands in for a real player by recording what it is told. Calls change fields and send no
 * events: after play() `playing` is true, yet listeners hear nothing until the test calls them.
 */
export class SilentController implements VideoPlayerController {
  playing = false;
  volume = 1;
  disposed = false;
  duration: number | undefined = 10;
  /**
   * Does not advance while playing; a test that needs progress assigns it. Like the duration, it
   * may be set to undefined.
   */
  position: number | undefined = 0;
  /**
   * Public so that the test can send player events by calling the listeners itself.
   */
  readonly listeners = new Set<PlayerEventListener>();
  constructor(readonly url: string) {}
  async play() {
    this.playing = true;
  }
  async pause() {
    this.playing = false;
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  addEventsListener(listener: PlayerEventListener) {
    this.listeners.add(listener);
  }
  removeEventsListener(listener: PlayerEventListener) {
    this.listeners.delete(listener);
  }
  dispose() {
    // Sets the flag and leaves `playing`, the volume and the listeners as they were, so a check
    // that nothing plays should look at the controllers still live.
    this.disposed = true;
  }
}

export interface FakePlayers {
  readonly services: CardVideoPlayerServices;
  readonly controllers: SilentController[];
  /** The controllers not disposed. */
  live(): SilentController[];
}

export function fakePlayers(): FakePlayers {
  const controllers: SilentController[] = [];
  // One set of slots is shared by all players made from these services, so cards that should
  // compete for slots must be given the same fakePlayers() result.
  const services: CardVideoPlayerServices = {
    slots: new PlayerSlots(2, new PlayerWork()),
    // The player state is the real class; its source and its controller are the parts replaced, so
    // the test exercises the real loading steps.
    createPlayer: (url, reports, volume) =>
      new FeedItemPlayerState(
        url,
        reports,
        {
          // Answers at once with the address unchanged, so a controller's `url` can be matched to
          // the video it was made for.
          openSource: async (videoUrl) =>
            ({ kind: 'network', url: videoUrl, release: async () => {} }) as PlaybackSource,
          createController: async (source) => {
            const controller = new SilentController(source.kind === 'network' ? source.url : '');
            // Kept in order of creation and not removed on disposal, so the list also shows how
            // many controllers were made over time.
            controllers.push(controller);
            return controller;
          },
        },
        volume,
      ),
  };
  return { services, controllers, live: () => controllers.filter((c) => !c.disposed) };
}

/** Visibility reports the test makes: an IntersectionObserver whose entries the test sends. */
export class TestIntersections {
  /**
   * Shared by all observers made after install() and keyed by element. An element has one callback
   * at a time: a later observe() of it takes the place of the earlier one.
   */
  private readonly observers = new Map<Element, (entries: IntersectionObserverEntry[]) => void>();

  /**
   * Call it before the view is drawn, because a component that has already made its observer would
   * keep the earlier class.
   */
  install(): void {
    // Inside the class below `this` is the observer, so the map is captured under a local name.
    const observers = this.observers;
    globalThis.IntersectionObserver = class {
      constructor(private readonly callback: (entries: IntersectionObserverEntry[]) => void) {}
      observe(element: Element) {
        // Sends no first report, unlike a browser: a view hears nothing about its visibility until
        // show() is called.
        observers.set(element, this.callback);
      }
      unobserve(element: Element) {
        observers.delete(element);
      }
      disconnect() {
        // Removes the entries with this observer's callback and leaves those of other observers. A
        // Map allows deleting the current entry during the loop.
        for (const [element, callback] of observers) if (callback === this.callback) observers.delete(element);
      }
      takeRecords() {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  }

  /** Reports the share of every observed element that matches the selector. */
  show(selector: string, ratio: number): void {
    // The map is read live, so a matching element that starts being observed because of an earlier
    // report in this loop is reported too.
    for (const [element, callback] of this.observers) {
      if (!element.matches(selector)) continue;
      // A ratio of 0 is sent as not intersecting and 0.6 as intersecting with 0.6. The entry has
      // these two fields alone, so a callback reading `target` would get undefined. `act` applies
      // the resulting React updates before the next element is told.
      act(() => callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry]));
    }
  }
}

/** Draws the view on a page of a navigator that tells pages when they are covered, with the texts and players. */
export async function renderFeedView(view: () => ReactNode, players: FakePlayers = fakePlayers()) {
  // Awaited before drawing, so the first render already has its texts.
  const l10n: AppLocalizationsIntl = await testLocalizations();
  const key = new NavigatorKey();
  const result = render(
    <AppLocalizationsProvider localizations={l10n}>
      <CardPlayerServicesContext value={players.services}>
        <NavigatorView
          initialRoute={() => new PageRoute(view, { name: 'test' })}
          navigatorKey={key}
          observers={[routeObserver]}
        />
      </CardPlayerServicesContext>
    </AppLocalizationsProvider>,
  );
  // The key lets a test reach the navigator, for instance to cover the page, and `players` gives
  // back the default set when none was passed.
  return { ...result, players, key };
}
