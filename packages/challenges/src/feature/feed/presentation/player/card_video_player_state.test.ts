/*
 * Drives a feed card's player state through visibility reports, screen covers, taps, pager moves
 * and slot contests, and checks what the player does and which reports reach the card's callbacks.
 * A card built by the helper runs the real slots, work queue and item player; just the platform
 * controller and the source opening are faked, and both record into module-level arrays and
 * counters. Those records are shared, so they are emptied before each test. Reports follow
 * synchronously from a visibility call, while players come, play and pause asynchronously, so a
 * test has to settle before it looks at a controller.
 */
import { type PagePlaceSource, PagerPosition } from '@zel/challenges/ui_framework/pager/page_place';
import type { PlaybackSource } from '@zel/challenges/utilities/video/video_cache_front';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CardVideoPlayerCallbacks, CardVideoPlayerState } from './card_video_player_state';
import { type FeedItemPlayerServices, FeedItemPlayerState } from './feed_item_player_state';
import { PlayerSlots } from './player_slots';
import { PlayerWork } from './player_work';
import type { PlayerEvent, PlayerEventListener, VideoPlayerController } from './video_player_controller';

/** A platform player that answers at once and tells how many players hold a source. */
class FakeController implements VideoPlayerController {
  /**
   * Counted over all instances, because the slot limit concerns players that exist at the same
   * time, whichever card owns them. The high-water mark catches a brief third player that a look
   * at the end state would miss.
   */
  static live = 0;
  static mostLive = 0;
  volume: number;
  playing = false;
  disposed = false;
  /**
   * Fixed, and deliberately unlike the progress events the tests emit, so an assertion can tell
   * whether a reported number was read from the controller or taken from the event.
   */
  duration: number | undefined = 12.4;
  position: number | undefined = 1.5;
  readonly listeners = new Set<PlayerEventListener>();

  constructor(
    readonly url: string,
    volume: number,
  ) {
    this.volume = volume;
    FakeController.live++;
    FakeController.mostLive = Math.max(FakeController.mostLive, FakeController.live);
  }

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
    // A second dispose must not count down again: the total would fall below the real number of
    // players and could hide one that was never disposed.
    if (!this.disposed) FakeController.live--;
    this.disposed = true;
  }
  emit(event: PlayerEvent) {
    for (const listener of this.listeners) listener(event);
  }
}

/** A step that waits until the test lets it go on. */
function gate() {
  // The promise executor runs synchronously, so the placeholder is replaced before the function
  // returns. Once opened, a gate stays open: later awaits of the same promise pass without
  // waiting.
  let open: () => void = () => undefined;
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { passed, open: () => open() };
}

/**
 * URLs in the order their sources were released. A source released twice would appear twice, so
 * comparing the whole list also proves a single release.
 */
const released: string[] = [];
const controllers: FakeController[] = [];

const services: FeedItemPlayerServices = {
  openSource: async (url) => ({ kind: 'network', url, release: async () => void released.push(url) }) as PlaybackSource,
  createController: async (source, volume) => {
    const controller = new FakeController(source.kind === 'network' ? source.url : '', volume);
    controllers.push(controller);
    return controller;
  },
};

function callbacks() {
  return {
    onViewed: vi.fn<CardVideoPlayerCallbacks['onViewed']>(),
    onFullWatched: vi.fn<CardVideoPlayerCallbacks['onFullWatched']>(),
    onLoadView: vi.fn<CardVideoPlayerCallbacks['onLoadView']>(),
    onShow: vi.fn<CardVideoPlayerCallbacks['onShow']>(),
  };
}

/** Slots with a queue of their own: a test's fake timers end with it. */
const slotsOf = (capacity: number) => new PlayerSlots(capacity, new PlayerWork());

/**
 * The default slots are built anew for each call, so cards made without the argument never
 * compete. Tests about sharing players must pass one instance to all their cards.
 */
function card(url: string, slots = slotsOf(2), place?: PagePlaceSource) {
  const reports = callbacks();
  const state = new CardVideoPlayerState(
    { videoUrl: url, callbacks: reports, place },
    { slots, createPlayer: (u, r, volume) => new FeedItemPlayerState(u, r, services, volume) },
  );
  // Looked up at each call, since no controller exists until a slot is granted and set-up has got
  // that far. Disposed ones are skipped, so a card that lost and regained its slot yields its new
  // controller. Cards within a test need distinct URLs for this to find the right one.
  const controller = () => controllers.find((c) => c.url === url && !c.disposed);
  return { state, reports, controller };
}

/**
 * Lets the slots weigh the cards (a microtask), the players' jobs run (tasks), and the players' set-up and the
 * play and pause requests complete.
 */
const settle = async () => {
  await Promise.resolve();
  // Advancing by 0 ms runs what is already due without moving the mocked clock, so settling adds
  // nothing to the load times that are measured.
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  // Truncated in place, because the fake services and the card helper refer to these very arrays.
  controllers.length = 0;
  released.length = 0;
  FakeController.live = 0;
  FakeController.mostLive = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CardVideoPlayerState showings', () => {
  /** A visible share of the card, or its screen covered or uncovered by a page. */
  type Step = number | 'covered' | 'uncovered';
  // A showing ends when the share falls below 0.5, not when the screen is covered. So 1, 0.3, 0,
  // 0.6 gives two showings: one at 1, ended by 0.3, and another at 0.6. With 1, covered, uncovered
  // the share stays 1 and the first showing simply goes on.
  it.each<[string, Step[], number]>([
    ['a card mounted ahead of the user, off screen', [0], 0],
    ['a card that comes a third into view', [0.3], 0],
    ['a card half on screen', [0.5], 1],
    ['a card on screen under a page', ['covered', 1], 0],
    ['a card on screen under a page, then uncovered', ['covered', 1, 'uncovered'], 1],
    ['a shown card covered and uncovered', [1, 'covered', 'uncovered'], 1],
    ['a shown card moving within the screen', [1, 0.7, 1], 1],
    ['a card scrolled away and back', [1, 0.3, 0, 0.6], 2],
  ])('%s: %d showings', async (_, steps, showings) => {
    const { state, reports } = card('a');
    for (const step of steps) {
      if (typeof step === 'number') state.handleVisibilityChanged(step);
      else state.visibilityChanged(step === 'uncovered');
    }
    expect(reports.onShow).toHaveBeenCalledTimes(showings);
  });

  it('reports nothing at creation; viewed only once entirely on a visible screen', () => {
    const { state, reports } = card('a');
    expect(reports.onShow).not.toHaveBeenCalled();
    state.visibilityChanged(false);
    // The share of 1 is remembered while the screen is covered. Uncovering alone then makes both
    // reports, without a new one from the visibility detector.
    state.handleVisibilityChanged(1);
    expect(reports.onViewed).not.toHaveBeenCalled();
    state.visibilityChanged(true);
    expect(reports.onShow).toHaveBeenCalledTimes(1);
    expect(reports.onViewed).toHaveBeenCalledTimes(1);
    // The mocks share one call counter, so their order numbers can be compared across functions:
    // the showing has to be announced before the view that belongs to it.
    expect(reports.onShow.mock.invocationCallOrder[0]).toBeLessThan(
      reports.onViewed.mock.invocationCallOrder[0] as number,
    );
  });

  it.each([
    ['ready 1.5 s after the card was shown', 'shown first', 1.5],
    ['ready while the card was still ahead of the user', 'ready first', 0],
  ])('a player %s reports the wait from the showing: %s', async (_, order, wait) => {
    const { state, reports } = card('a');
    if (order === 'shown first') state.handleVisibilityChanged(1);
    // No microtask runs during this synchronous advance, so the slot is granted only in the settle
    // after it. Shown first, the card's wait is thus 1500 ms, or 1.5. In the other order the
    // player is ready at 1500 ms, the card is first shown at 3500 ms, and the wait is 0.
    vi.advanceTimersByTime(1500);
    await settle();
    expect(reports.onLoadView).toHaveBeenCalledTimes(order === 'shown first' ? 1 : 0);
    vi.advanceTimersByTime(2000);
    state.handleVisibilityChanged(1);
    // Leaving and returning begins a second showing, which must not repeat the load report.
    state.handleVisibilityChanged(0);
    state.handleVisibilityChanged(1);
    expect(reports.onLoadView).toHaveBeenCalledTimes(1);
    expect(reports.onLoadView).toHaveBeenCalledWith(wait);
  });
});

describe('CardVideoPlayerState playing by visibility', () => {
  // The limit is inclusive: 0.5 plays and 0.49 does not. Volume is checked as well because a pause
  // also silences the controller.
  it.each([
    [0.5, true, 1],
    [0.49, false, 0],
    [0.6, true, 1],
    [0.0, false, 0],
  ])('at a visible share of %d plays: %s, volume %d', async (fraction, playing, volume) => {
    const { state, controller } = card('a');
    await settle();
    state.handleVisibilityChanged(fraction);
    await settle();
    expect(controller()?.playing).toBe(playing);
    expect(controller()?.volume).toBe(volume);
    expect(state.isPlaying).toBe(playing);
  });

  it('starts a player that should not be heard silently, and pauses it when ready', async () => {
    const { controller } = card('a');
    expect(controllers[0]?.volume ?? 0).toBe(0);
    await settle();
    // An item player is already playing when it hands over its controller, so the card has to
    // pause it actively; at a share of 0 it does so on taking the controller.
    expect(controller()?.playing).toBe(false);
  });

  it('pauses when its screen is covered and plays again when the screen is back', async () => {
    const { state, controller } = card('a');
    await settle();
    state.handleVisibilityChanged(1);
    state.visibilityChanged(false);
    await settle();
    expect(controller()?.playing).toBe(false);
    state.visibilityChanged(true);
    await settle();
    expect(controller()?.playing).toBe(true);
  });

  it('pauses at a share of 0 even while the screen is visible', async () => {
    const { state, controller } = card('a');
    await settle();
    state.handleVisibilityChanged(0.8);
    state.handleVisibilityChanged(0);
    await settle();
    expect(controller()?.playing).toBe(false);
    expect(controller()?.volume).toBe(0);
  });

  it('stays paused when its screen was covered before the player was ready', async () => {
    const { state, controller } = card('a');
    // Both calls come before the slot is granted, so the card has no controller to pause yet. It
    // must remember the cover and apply it when the player reports ready.
    state.handleVisibilityChanged(1);
    state.visibilityChanged(false);
    await settle();
    expect(controller()?.playing).toBe(false);
  });

  it.each(['its source opens', 'its controller is made', 'its playback starts'] as const)(
    'is never heard when its screen is covered while %s, and ends paused',
    async (step) => {
      const gates = { 'its source opens': gate(), 'its controller is made': gate(), 'its playback starts': gate() };
      const heard: boolean[] = [];
      const starting: FeedItemPlayerServices = {
        openSource: async (url) => {
          await gates['its source opens'].passed;
          return services.openSource(url);
        },
        createController: async (source, volume) => {
          await gates['its controller is made'].passed;
          const made = (await services.createController(source, volume)) as FakeController;
          // The platform plays as soon as it is asked to, before its answer comes.
          made.play = async () => {
            made.playing = true;
            // Records whether sound would come out at the moment playback is asked for, even if
            // the volume were lowered straight afterwards.
            heard.push(made.volume > 0);
            await gates['its playback starts'].passed;
          };
          made.setVolume = async (next) => {
            made.volume = next;
            // A volume change matters only while playing; raising it on a controller that has not
            // started is not heard yet.
            if (made.playing) heard.push(next > 0);
          };
          return made;
        },
      };
      const reports = callbacks();
      const state = new CardVideoPlayerState(
        { videoUrl: 'a', callbacks: reports },
        { slots: slotsOf(2), createPlayer: (u, r, volume) => new FeedItemPlayerState(u, r, starting, volume) },
      );
      // Shown before the slot is granted, so the player is created at full volume. The cover then
      // has to silence a start that was meant to be heard.
      state.handleVisibilityChanged(1);
      await settle();
      const audible = () => controllers[0]?.playing === true && controllers[0].volume > 0;
      // Entries come in insertion order, which is the order of set-up: source, controller,
      // playback. Each round lets set-up run up to the next closed gate, so the cover falls
      // exactly while the named step is waiting.
      for (const [name, held] of Object.entries(gates)) {
        if (name === step) {
          state.visibilityChanged(false);
          // Seen on screen until now, it may have been heard; from the cover on it must not be.
          heard.length = 0;
          // Taken right after the cover and before anything settles, so silencing has to take
          // effect within the call itself, not once playback has started.
          heard.push(audible());
        }
        held.open();
        await settle();
      }
      expect(heard).not.toContain(true);
      expect(controllers[0]?.playing).toBe(false);
    },
  );
});

describe('CardVideoPlayerState taps and reports', () => {
  it('a tap pauses a playing video and shows the play glyph; another plays it and hides the glyph', async () => {
    const { state, controller } = card('a');
    const glyph: boolean[] = [];
    // The stream replays its current value on subscribing, so the list begins with true. Counting
    // from the end in the assertions leaves out how many times true was sent before the taps.
    state.playerStatusStream.subscribe((value) => glyph.push(value));
    await settle();
    state.handleVisibilityChanged(1);
    // Needed before the tap: the card counts as playing only once the controller's play promise
    // has resolved. Tapped earlier, it would take itself for paused and ask to play again.
    await settle();
    state.onTapPlayOrPause();
    await settle();
    expect(controller()?.playing).toBe(false);
    state.onTapPlayOrPause();
    await settle();
    expect(controller()?.playing).toBe(true);
    expect(glyph.at(-2)).toBe(false);
    expect(glyph.at(-1)).toBe(true);
  });

  it('a tap plays a card that is less than half visible', async () => {
    const { state, controller } = card('a');
    await settle();
    state.handleVisibilityChanged(0.2);
    await settle();
    state.onTapPlayOrPause();
    await settle();
    expect(controller()?.playing).toBe(true);
  });

  it('the duet button pauses without showing the glyph', async () => {
    const { state, controller } = card('a');
    const glyph: boolean[] = [];
    state.playerStatusStream.subscribe((value) => glyph.push(value));
    await settle();
    state.handleVisibilityChanged(1);
    await settle();
    // Pauses by the same path as a tap but sends nothing on the status stream, so every value
    // collected stays true.
    state.onDuet();
    await settle();
    expect(controller()?.playing).toBe(false);
    expect(glyph).not.toContain(false);
  });

  it('a card entirely visible before its player is ready reports viewed at once, with zeros, and only once', async () => {
    const { state, reports, controller } = card('a');
    state.handleVisibilityChanged(1);
    // Reported synchronously, before any controller exists, hence 0 for both length and position.
    expect(reports.onViewed).toHaveBeenCalledWith(0, 0);
    await settle();
    // Past the 3 s mark, so this would report a view by itself had the full visibility not done so
    // already.
    controller()?.emit({ type: 'progress', parameters: { progress: 3.2, duration: 12.4 } });
    state.handleVisibilityChanged(0.4);
    state.handleVisibilityChanged(1);
    expect(reports.onViewed).toHaveBeenCalledTimes(1);
  });

  it('3 s of playing report viewed with the length and position, though the card was never entirely visible', async () => {
    const { state, reports, controller } = card('a');
    await settle();
    state.handleVisibilityChanged(0.7);
    controller()?.emit({ type: 'progress', parameters: { progress: 2.9, duration: 12.4 } });
    expect(reports.onViewed).not.toHaveBeenCalled();
    controller()?.emit({ type: 'progress', parameters: { progress: 3.0, duration: 12.4 } });
    // Length and position come from the controller, not the event: the position is its 1.5, not
    // the 3.0 of the progress that set off the report.
    expect(reports.onViewed).toHaveBeenCalledWith(12.4, 1.5);
  });

  it.each([
    ['a 12.4 s video at 12 s', { progress: 12.1, duration: 12.4 }, true],
    ['a 12.4 s video at 11.9 s', { progress: 11.9, duration: 12.4 }, false],
    ['an event without a length at 12 s', { progress: 12 }, false],
    ['an event without a length at 777 s', { progress: 777.5 }, true],
    ['a buffering report', { progress: 12, duration: 12, buffered: 12 }, false],
  ])('%s completes: %s', async (_, parameters, completes) => {
    const { reports, controller } = card('a');
    await settle();
    controller()?.emit({ type: 'progress', parameters });
    // The same event again: a completed video keeps sending progress near its end, and the end may
    // be reported only once.
    controller()?.emit({ type: 'progress', parameters });
    expect(reports.onFullWatched).toHaveBeenCalledTimes(completes ? 1 : 0);
    if (completes) expect(reports.onFullWatched).toHaveBeenCalledWith(12.4);
  });

  it('after dispose, late reports change nothing and the player and its source are released', async () => {
    const { state, reports } = card('a');
    await settle(); // the slot is granted and the player's set-up begins
    expect(state.player).toBeDefined();
    state.dispose();
    await settle();
    state.handleVisibilityChanged(1);
    state.onTapPlayOrPause();
    expect(reports.onViewed).not.toHaveBeenCalled();
    expect(reports.onLoadView).not.toHaveBeenCalled();
    expect(FakeController.live).toBe(0);
    expect(released).toEqual(['a']);
  });
});

describe('CardVideoPlayerState player slots', () => {
  it('gives three cards two players, the newest first, and moves a player to the card that becomes visible', async () => {
    const slots = slotsOf(2);
    const previous = card('prev', slots);
    const current = card('current', slots);
    const next = card('next', slots);
    await settle();
    // All three cards are off screen and rank alike, so the newest two win and the oldest goes
    // without.
    expect([previous, current, next].map(({ state }) => state.player !== undefined)).toEqual([false, true, true]);
    current.state.handleVisibilityChanged(0.6);
    previous.state.handleVisibilityChanged(0.4);
    await settle();
    expect([previous, current, next].map(({ state }) => state.player !== undefined)).toEqual([true, true, false]);
    // Moving a player means disposing the old one before making the new; the other way round,
    // three would exist for a moment.
    expect(FakeController.mostLive).toBeLessThanOrEqual(2);
    expect(released).toEqual(['next']);
  });

  it('a card that regains a slot reports its load time once, and plays only if it still should', async () => {
    const slots = slotsOf(1);
    const first = card('first', slots);
    first.state.handleVisibilityChanged(1);
    await settle();
    // Covered, the first card ranks below the newly made second one and loses the only slot.
    // Disposing the second frees it, and uncovering the first makes it play on a new player. The
    // load report is remembered by the card, not the player, so it is not repeated.
    first.state.visibilityChanged(false);
    const second = card('second', slots);
    await settle();
    expect(first.state.player).toBeUndefined();
    second.state.dispose();
    first.state.visibilityChanged(true);
    await settle();
    expect(first.controller()?.playing).toBe(true);
    expect(first.reports.onLoadView).toHaveBeenCalledTimes(1);
  });
});

describe('CardVideoPlayerState in a pager', () => {
  /** Cards 0 and 1 of a pager resting on page 0, each card's first player remembered. */
  async function feedAtRest() {
    const slots = slotsOf(2);
    const pager = new PagerPosition(0);
    const cards = [card('0', slots, pager.placeOf(0, undefined)), card('1', slots, pager.placeOf(1, undefined))];
    cards[0]?.state.handleVisibilityChanged(1);
    await settle();
    const mount = () => cards.push(card('2', slots, pager.placeOf(2, undefined)));
    // The player is read here, at rest, as the reference for later comparison, whereas the cards
    // array is the live one that mounting adds to.
    return { cards, pager, mount, preloaded: cards[1]?.state.player };
  }

  /** A move of the pager, the third card's mount, or the visible shares of the cards reported. */
  type Step = number | 'mount' | readonly number[];

  // The same swipe from page 0 to page 1, with its events in different orders, since the pager,
  // the mounting and the detector do not report in a fixed sequence. An array holds the shares by
  // card index.
  it.each<[string, Step[]]>([
    ['scroll, mount, then the shares', [1, 'mount', [0, 1, 0]]],
    ['the shares, scroll, then mount', [[0, 1], 1, 'mount']],
    ['mount on the way, then the shares', [0.3, 'mount', 1, [0, 1, 0]]],
    ['the old shares at the mount, the new after', [[1, 0], 1, 'mount', [0, 1, 0]]],
  ])('the card swiped to keeps its preloaded player: %s', async (_, steps) => {
    const feed = await feedAtRest();
    expect(feed.preloaded).toBeDefined();
    for (const step of steps) {
      if (step === 'mount') feed.mount();
      else if (typeof step === 'number') feed.pager.moveTo(step);
      else for (const [index, share] of step.entries()) feed.cards[index]?.state.handleVisibilityChanged(share);
      await settle(); // the slots weigh the cards after each step
    }
    // Compared by identity: a fresh player for the same URL would mean the preloaded one had been
    // thrown away in one of the intermediate steps.
    expect(feed.cards[1]?.state.player).toBe(feed.preloaded);
    expect(feed.cards.map(({ state }) => state.player !== undefined)).toEqual([false, true, true]);
    expect(FakeController.mostLive).toBeLessThanOrEqual(2);
    expect(feed.cards[1]?.controller()?.playing).toBe(true);
  });

  it('plays by its place the moment the pager moves, and takes from the visibility detector only the viewed report', async () => {
    const pager = new PagerPosition(1);
    const { state, controller, reports } = card('a', slotsOf(2), pager.placeOf(0, undefined));
    await settle();
    expect(controller()?.playing).toBe(false);
    // Half of page 0 is now on screen, which just reaches the playing share; at 0.6 further down
    // only 0.4 of it remains and the card pauses.
    pager.moveTo(0.5);
    await settle();
    expect([controller()?.playing, controller()?.volume]).toEqual([true, 1]);
    state.handleVisibilityChanged(0.2); // a report of a frame gone by
    await settle();
    expect(controller()?.playing).toBe(true);
    pager.setShown(false); // its tab was hidden
    await settle();
    expect([controller()?.playing, controller()?.volume]).toEqual([false, 0]);
    pager.setShown(true);
    pager.moveTo(0.6);
    await settle();
    expect(controller()?.playing).toBe(false);
    // The viewed report goes by the detector's share alone, so it comes even though the pager's
    // position keeps the video paused.
    state.handleVisibilityChanged(1);
    expect(reports.onViewed).toHaveBeenCalledTimes(1);
  });

  it('a drag that springs back leaves the players where they are', async () => {
    const feed = await feedAtRest();
    feed.pager.moveTo(1);
    feed.mount();
    await settle();
    const [previous, next] = [feed.cards[1]?.state.player, feed.cards[2]?.state.player];
    // Card 1 still shows by 0.7 and card 2 by 0.3, so neither should lose its slot to card 0
    // during the drag.
    feed.pager.moveTo(1.3);
    await settle();
    feed.pager.moveTo(1);
    await settle();
    expect([feed.cards[1]?.state.player, feed.cards[2]?.state.player]).toEqual([previous, next]);
  });
});

describe('FeedItemPlayerState', () => {
  it('gone before its set-up ended, it disposes the new controller and releases the source', async () => {
    const player = new FeedItemPlayerState(
      'a',
      { onViewed: vi.fn(), onCompleted: vi.fn(), onReady: vi.fn() },
      services,
      0,
    );
    // Disposed in the same synchronous run as its creation, while set-up is still under way.
    // Awaiting the rejection lets set-up wind up before the counters are read.
    player.dispose();
    await expect(player.waitVideoControllerInit).rejects.toThrow();
    expect(FakeController.live).toBe(0);
    expect(released).toEqual(['a']);
  });

  it('a player that cannot be made is never ready and releases its source', async () => {
    const onReady = vi.fn();
    const failing: FeedItemPlayerServices = {
      ...services,
      // Only this step fails; the source opens as usual, so there is something to give back when
      // no controller comes to own it.
      createController: async () => {
        throw new Error('no decoder');
      },
    };
    const player = new FeedItemPlayerState('a', { onViewed: vi.fn(), onCompleted: vi.fn(), onReady }, failing, 0);
    await expect(player.waitVideoControllerInit).rejects.toThrow('no decoder');
    expect(onReady).not.toHaveBeenCalled();
    expect(released).toEqual(['a']);
  });
});
