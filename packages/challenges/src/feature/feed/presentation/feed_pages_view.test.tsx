import { act, screen } from '@testing-library/react';
import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { FeedItem } from '@zel/models/domain/feed_item';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedReducer } from '../domain/feed_reducer';
import { pageAfter, scrollRequest } from './feed_pages_view';
import { FeedScreen } from './feed_screen';
import type { FeedPages } from './feed_selectors';

const cardRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./player/card_video_player', async (importOriginal) => {
  const real = await importOriginal<typeof import('./player/card_video_player')>();
  return {
    ...real,
    CardVideoPlayer: (props: Parameters<typeof real.CardVideoPlayer>[0]) => {
      cardRenders.set(props.videoUrl, (cardRenders.get(props.videoUrl) ?? 0) + 1);
      return <real.CardVideoPlayer {...props} />;
    },
  };
});

const intersections = new TestIntersections();
beforeEach(() => intersections.install());

const H = 640;
/** A report of a feed of `pages` full-screen pages at the given offset. */
const at = (pixels: number, pages: number) => ({ pixels, maxScrollExtent: (pages - 1) * H, viewportDimension: H });

describe('the page a feed goes on to past a video it cannot show', () => {
  const item = (uuid: string) => FeedItem.create((b) => (b.uuid = uuid));
  const pages: FeedPages = new Map([
    ['a', [item('a')]],
    ['b', [item('b1'), item('b2')]],
    ['c', [item('c')]],
  ]);
  it.each([
    ['a single video', 'a', 1],
    ['a video of a page of several', 'b2', 2],
    ['the last page', 'c', 0],
    ['a video the feed no longer holds', 'gone', 0],
  ])('after %s: page %i', (_, uuid, expected) => {
    expect(pageAfter(pages, item(uuid))).toBe(expected);
  });
});

describe("the feed pager's scroll rule", () => {
  it.each([
    ['any report of a 3-page feed, a pull-down too', at(-150, 3), 'more'],
    ['the first page of a 6-page feed pulled down 100 px', at(-100, 6), 'reset'],
    ['the first page of a 6-page feed pulled down 99 px', at(-99, 6), undefined],
    ['the last page dragged beyond its end', at(5 * H + 40, 6), 'more'],
    ['page 3 of 10, six pages from the end', at(3 * H, 10), undefined],
    ['page 4 of 10, five pages from the end', at(4 * H, 10), 'more'],
  ])('%s asks for %s', (_, scroll, expected) => {
    expect(scrollRequest(scroll, H)).toBe(expected);
  });
});

/** The main feed's screen over a feed of `count` one-video pages, v0 first, drawn and settled. */
async function showFeedOf(count: number) {
  const world = await feedBlocWorld({
    reducers: [createFeedReducer()],
    state: (b) => {
      for (let i = 0; i < count; i++) b.feedState.feed.set(`v${i}`, [video(`v${i}`)]);
    },
  });
  await renderFeedView(() => <FeedScreen />);
  await act(async () => {});
  return world;
}

describe('FeedScreen', () => {
  it('shows the placeholder card alone while the feed is empty', async () => {
    await feedBlocWorld({ reducers: [createFeedReducer()] });
    await renderFeedView(() => <FeedScreen />);
    await act(async () => {});
    expect(screen.getByTestId('feed-content-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('feed-pager')).toBeNull();
  });

  it('shows the pager with the pages near the first one once the feed has videos', async () => {
    const world = await showFeedOf(5);
    expect(screen.getByTestId('feed-pager')).toBeInTheDocument();
    const mounted = [...document.querySelectorAll('.pager__page')].map((page) => page.getAttribute('data-page'));
    expect(mounted).toEqual(['0', '1']);
    expect(world.names()).toContain('FeedActions-getFeed');
  });

  it('does not draw the cards shown again when a page is on its way or comes in', async () => {
    const world = await showFeedOf(3);
    const shown = new Map(cardRenders);
    expect(shown.size).toBeGreaterThan(0);
    const feed = world.store.actions.feedActions;
    await act(async () => feed.changeLoading(true));
    await act(async () => feed.addFeedItems([video('v3'), video('v4')]));
    await act(async () => feed.changeLoading(false));
    for (const [url, renders] of shown) expect(cardRenders.get(url), url).toBe(renders);
  });
});
