import { act, fireEvent, screen } from '@testing-library/react';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardVideoPlayer } from './card_video_player';

const intersections = new TestIntersections();
beforeEach(() => intersections.install());

function player(width: number, height: number, callbacks = { onViewed: vi.fn(), onShow: vi.fn() }) {
  return () => (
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

const layer = () => screen.getByTestId('card-video-player').querySelector('.card-video-player__layer') as HTMLElement;
const glyph = () => screen.getByTestId('card-video-player').querySelector('.card-video-player__play') as HTMLElement;

describe('CardVideoPlayer', () => {
  it.each([
    [360, 640, 'scale(1.05)'],
    [360, 780, 'scale(1.12)'],
  ])('on a %d × %d screen scales the video area by %s', async (width, height, transform) => {
    await renderFeedView(player(width, height));
    expect(layer().style.transform).toBe(transform);
  });

  it('reports itself shown once, plays when half visible, and a tap pauses it and shows the play glyph', async () => {
    const callbacks = { onViewed: vi.fn(), onShow: vi.fn() };
    const { players } = await renderFeedView(player(360, 640, callbacks));
    await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
    expect(callbacks.onShow).toHaveBeenCalledTimes(1);
    intersections.show('[data-testid="card-video-player"]', 0.6);
    await act(async () => {});
    const controller = players.live()[0];
    expect(controller?.playing).toBe(true);
    expect(glyph().style.opacity).toBe('0');
    fireEvent.pointerDown(screen.getByTestId('card-video-player'));
    fireEvent.click(screen.getByTestId('card-video-player'));
    await act(async () => {});
    expect(controller?.playing).toBe(false);
    expect(glyph().style.opacity).toBe('1');
    intersections.show('[data-testid="card-video-player"]', 1);
    expect(callbacks.onViewed).toHaveBeenCalledTimes(1);
  });

  it('releases its player when it goes', async () => {
    const { players, unmount } = await renderFeedView(player(360, 640));
    await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
    unmount();
    expect(players.live()).toHaveLength(0);
  });
});
