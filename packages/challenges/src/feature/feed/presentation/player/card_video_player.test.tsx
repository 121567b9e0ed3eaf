/*
 * Drives the feed card's video area through a rendered feed view, with the test deciding how much
 * of the card is on screen. A test that needs playback first waits for one live player, then
 * reports a visible fraction through `intersections`, and lets timers and promises settle before
 * it looks at the player or the callbacks. The later tests mount the card while another route is
 * already open, so that its starting visibility is covered as well as later changes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BottomSheetRoute } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { DialogRoute } from '@zel/challenges/feature/navigation/dialog/dialog_route';
import { FlushbarRoute } from '@zel/challenges/feature/navigation/flushbar/flushbar_route';
import { requestedFlushbar } from '@zel/challenges/feature/navigation/flushbar/requested_flushbar';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import type { Route } from '@zel/challenges/presentation/navigator/route';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardVideoPlayer } from './card_video_player';

/**
 * Installed anew before each test, so it is in place before a card renders and starts watching its
 * visibility.
 */
const intersections = new TestIntersections();
beforeEach(() => intersections.install());

/** The reports go out in tasks of their own: after this, every report made so far has gone out. */
const reportsOut = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface Reports {
  readonly onViewed: () => void;
  readonly onShow: () => void;
}

/**
 * Without a `thumbnailUrl` no cover is drawn or fetched, and nothing emits on the duet subject, so
 * only taps and visibility can affect playback here.
 */
function Card({ width, height, callbacks }: { width: number; height: number; callbacks: Reports }) {
  return (
    <CardVideoPlayer
      videoUrl="https://media.example/a.mp4"
      screenWidth={width}
      screenHeight={height}
      duetListener={new Subject<string>()}
      onViewed={callbacks.onViewed}
      onFullWatched={() => {}}
      onLoadView={() => {}}
      onShow={callbacks.onShow}
    />
  );
}

/**
 * Gives a view function, not an element; the default mocks are made per call, so no counts carry
 * over between tests.
 */
function player(width: number, height: number, callbacks: Reports = { onViewed: vi.fn(), onShow: vi.fn() }) {
  return () => <Card width={width} height={height} callbacks={callbacks} />;
}

/** The card once the test lets it come, as a card whose video arrives late. */
function LateCard({ arrived, callbacks }: { arrived: Observable<boolean>; callbacks: Reports }) {
  // Until `arrived` emits true there is no card at all, so its state is created only then and
  // reads the screen's visibility at that moment.
  return useValueStream(arrived, false) ? <Card width={360} height={640} callbacks={callbacks} /> : null;
}

/**
 * Looked up at each call, because the glyph is rendered only once the card's state exists.
 */
const layer = () => screen.getByTestId('card-video-player').querySelector('.card-video-player__layer') as HTMLElement;
const glyph = () => screen.getByTestId('card-video-player').querySelector('.card-video-player__play') as HTMLElement;

describe('CardVideoPlayer', () => {
  // 360 / 640 is exactly 0.5625, the classic aspect, which gives 1.05; 360 / 780 is about 0.46 and
  // gives 1.12.
  it.each([
    [360, 640, 'scale(1.05)'],
    [360, 780, 'scale(1.12)'],
  ])('on a %d × %d screen scales the video area by %s', async (width, height, transform) => {
    await renderFeedView(player(width, height));
    expect(layer().style.transform).toBe(transform);
  });

  it('reports itself shown once half on screen, plays, and a tap pauses it and shows the play glyph', async () => {
    const callbacks = { onViewed: vi.fn(), onShow: vi.fn() };
    const { players } = await renderFeedView(player(360, 640, callbacks));
    await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
    intersections.show('[data-testid="card-video-player"]', 0.3);
    // Reports leave in a zero-delay timer, so without this wait the "not called" check would pass
    // even if a report were pending.
    await reportsOut();
    expect(callbacks.onShow).not.toHaveBeenCalled();
    intersections.show('[data-testid="card-video-player"]', 0.6);
    await reportsOut();
    expect(callbacks.onShow).toHaveBeenCalledTimes(1);
    await act(async () => {});
    const controller = players.live()[0];
    expect(controller?.playing).toBe(true);
    expect(glyph().style.opacity).toBe('0');
    // The pointer down stamps the time the click is measured against; a click 500 ms or more after
    // it counts as a long press and does nothing.
    fireEvent.pointerDown(screen.getByTestId('card-video-player'));
    fireEvent.click(screen.getByTestId('card-video-player'));
    await act(async () => {});
    expect(controller?.playing).toBe(false);
    expect(glyph().style.opacity).toBe('1');
    // Growing from 0.6 to 1 must not report the card shown a second time.
    intersections.show('[data-testid="card-video-player"]', 1);
    await reportsOut();
    expect(callbacks.onViewed).toHaveBeenCalledTimes(1);
    expect(callbacks.onShow).toHaveBeenCalledTimes(1);
  });

  function lateCard() {
    const callbacks = { onViewed: vi.fn(), onShow: vi.fn() };
    const arrived = new BehaviorSubject(false);
    return {
      view: () => <LateCard arrived={arrived} callbacks={callbacks} />,
      arrive: () => act(() => arrived.next(true)),
      callbacks,
    };
  }

  // Factories, so that each test pushes a route of its own.
  const overlays: Array<[string, () => Route<unknown>]> = [
    ['a bottom sheet', () => new BottomSheetRoute(() => <p>comments</p>, undefined, { name: 'comments' })],
    ['a dialog', () => new DialogRoute(() => <p>error</p>, true, { name: 'error' })],
    [
      'a flushbar',
      () =>
        new FlushbarRoute(
          requestedFlushbar(
            NavigationBundle.create((b) => {
              b.screenTitle = 'Видео сохранено';
            }),
          ),
        ),
    ],
  ];
  it.each(overlays)('made while %s is open, it plays, and goes on playing once that closes', async (_, overlay) => {
    const late = lateCard();
    const { key, players } = await renderFeedView(late.view);
    const navigator = key.currentState as AppNavigator;
    // `void` keeps the result of `push` from `act`, which would treat a returned promise as
    // asynchronous work to await.
    act(() => void navigator.push(overlay()));
    late.arrive();
    await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
    intersections.show('[data-testid="card-video-player"]', 1);
    await act(async () => {});
    expect(players.live()[0]?.playing).toBe(true);
    await reportsOut();
    expect(late.callbacks.onShow).toHaveBeenCalledTimes(1);
    act(() => void navigator.pop());
    await act(async () => {});
    expect(players.live()[0]?.playing).toBe(true);
  });

  it('made under another page, it waits unseen and unreported, and plays once that page is popped', async () => {
    const late = lateCard();
    const { key, players } = await renderFeedView(late.view);
    const navigator = key.currentState as AppNavigator;
    act(() => void navigator.push(new PageRoute(() => <p>profile</p>, { name: 'profile' })));
    late.arrive();
    // The player is created even under the covering page; only playing and reporting are held
    // back.
    await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
    intersections.show('[data-testid="card-video-player"]', 1);
    await reportsOut();
    expect(players.live()[0]?.playing).toBe(false);
    expect(late.callbacks.onShow).not.toHaveBeenCalled();
    expect(late.callbacks.onViewed).not.toHaveBeenCalled();
    // No new fraction is reported after the pop: the 1 given while covered must be enough to start
    // playing.
    act(() => void navigator.pop());
    await act(async () => {});
    expect(players.live()[0]?.playing).toBe(true);
    await reportsOut();
    expect(late.callbacks.onShow).toHaveBeenCalledTimes(1);
    expect(late.callbacks.onViewed).toHaveBeenCalledTimes(1);
  });

  it('releases its player when it goes', async () => {
    const { players, unmount } = await renderFeedView(player(360, 640));
    // Without this wait the final check could pass simply because no player had been created yet.
    await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
    unmount();
    expect(players.live()).toHaveLength(0);
  });
});
