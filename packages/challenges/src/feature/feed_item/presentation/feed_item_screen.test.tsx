/*
 * Renders the single-video screen over a fixture store and plays the part of the load by
 * dispatching its actions by hand. The first tests follow what is shown: spinner, card, failure or
 * missing-video page. The nested group steps a fake clock to check when the comments sheet opens
 * by itself. Throughout, the store's single video slot may hold another screen's video, which must
 * be neither shown nor acted on.
 */
import { act, screen } from '@testing-library/react';
import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { FeedItem } from '@zel/models/domain/feed_item';
import { TimeoutException } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedItemReducer } from '../domain/feed_item_reducer';
import { FeedItemScreen } from './feed_item_screen';

const intersections = new TestIntersections();
beforeEach(() => intersections.install());
// Needed for the nested group, which fakes timers in its own `beforeEach`.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The world is made before the render, so the screen finds its store. The empty `act` lets effects
 * and settled promises finish, and `settle` does the same after a test's dispatches.
 */
async function opened(videoId = 'v1', creatorId: string | undefined = undefined) {
  const world = await feedBlocWorld({ reducers: [createFeedItemReducer()] });
  await renderFeedView(() => <FeedItemScreen videoId={videoId} creatorId={creatorId} isDeepLink={true} />);
  await act(async () => {});
  const actions = world.store.actions.feedItemActions;
  const settle = () => act(async () => {});
  return { world, actions, settle };
}

describe('FeedItemScreen', () => {
  it('asks for its video and shows the spinner until it has it, then the card with the add-comment bar', async () => {
    const { world, actions, settle } = await opened();
    expect(world.payloads('FeedItemActions-getFeedItem')).toEqual(['v1']);
    // No loading mark has been dispatched by the test yet: the spinner has to show merely because
    // the video is not there.
    expect(screen.getByTestId('progress-bar')).toBeInTheDocument();
    actions.changeLoading(true);
    await settle();
    expect(screen.getByTestId('progress-bar')).toBeInTheDocument();
    actions.setFeedItem(video('v1'));
    actions.changeLoading(false);
    await settle();
    expect(screen.getByTestId('item-widget')).toHaveAttribute('data-video', 'v1');
    expect(screen.getByTestId('add-comment-bar')).toBeInTheDocument();
    expect(screen.getByTestId('back-button')).toBeInTheDocument();
  });

  // The slot is shared, so having some video is not enough: the screen was opened for v2 and must
  // not show v1.
  it('never shows the video another screen left in the shared slot', async () => {
    const { actions, settle } = await opened('v2');
    actions.setFeedItem(video('v1'));
    await settle();
    expect(screen.queryByTestId('item-widget')).toBeNull();
  });

  it('shows "Нет соединения" for a failed load, and the missing-video page for a 404', async () => {
    const { actions, settle } = await opened();
    // Sets the failure alone, with no loading mark before it; the screen has to show the failure
    // page from the exception itself.
    actions.setException(new TimeoutException('no answer in 20 s'));
    await settle();
    expect(screen.getByTestId('exception-page')).toHaveTextContent('Нет соединения');
    expect(screen.getByTestId('exception-page')).toHaveTextContent('Проверь подключение к интернету');
    // A second load begins and the old failure goes, so the page that follows comes from the item
    // and not from what was left before.
    actions.changeLoading(true);
    actions.setException(undefined);
    await settle();
    // Built without a uuid, so it does not carry the code the screen asked for; the `itemNotFound`
    // mark has to be enough to show the page.
    actions.setFeedItem(FeedItem.create((b) => (b.itemNotFound = true)));
    actions.changeLoading(false);
    await settle();
    expect(screen.getByTestId('item-widget')).toHaveAttribute('data-alert', 'code404');
  });

  describe('opened with its creator', () => {
    beforeEach(() => {
      // Only these two are faked: they time the first frame and the wait after it, and the tests
      // step through both.
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    });

    // Starts with v0 in the slot while the screen asks for v1, so each test here also covers a
    // video left behind by an earlier screen.
    async function openedWithCreator(creator: string | undefined) {
      const world = await feedBlocWorld({
        reducers: [createFeedItemReducer()],
        // What the screen before this one left in the shared slot.
        state: (b) => void b.feedItemState.set('feedItem', video('v0', 'author-0')),
      });
      await renderFeedView(() => <FeedItemScreen videoId="v1" creatorId={creator} isDeepLink={false} />);
      await act(async () => {});
      const actions = world.store.actions.feedItemActions;
      // The uuids of the videos whose comments sheet was opened, in order, so that a wrong video
      // or a second opening would show up.
      const comments = () =>
        world
          .navigations()
          .filter(([kind, route]) => kind === 'showBottomSheet' && route === 'comments')
          .map(([, , item]) => (item as FeedItem).uuid);
      // Plays one load: loading mark, then the answer. The advances by 0 ms give queued work a
      // turn after each without using up any of the measured wait.
      const load = (answer: () => void) =>
        act(async () => {
          actions.changeLoading(true);
          await vi.advanceTimersByTimeAsync(0);
          answer();
          await vi.advanceTimersByTimeAsync(0);
        });
      // The same order as the epic's: when loading goes off, the slot still holds v0, which must
      // not be taken for the loaded video.
      const loaded = () =>
        load(() => {
          actions.changeLoading(false);
          actions.setException(undefined);
          actions.setFeedItem(video('v1', 'author-1'));
        });
      return { actions, comments, load, loaded };
    }

    it('opens its video’s comments 700 ms after its first frame when the video is there by then', async () => {
      const { comments, loaded } = await openedWithCreator('author-1');
      await loaded();
      // One frame of 16 ms and then 699 ms make 715, one short of the limit; the next millisecond
      // opens the sheet.
      await act(() => vi.advanceTimersByTimeAsync(16 + 699));
      expect(comments()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(comments()).toEqual(['v1']);
    });

    it('opens them when its video comes later, never those of the video held before', async () => {
      const { comments, loaded } = await openedWithCreator('author-1');
      // Far beyond the 716 ms at which the sheet could first open, with only v0 in the slot. When
      // v1 then arrives, its comments open without a further wait.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(comments()).toEqual([]);
      await loaded();
      expect(comments()).toEqual(['v1']);
    });

    // A failed load sets no item, so v0 stays in the slot; a missing video replaces it and leaves
    // no failure. In both rows loading ends with no comments to open, and the 1000 ms before and
    // after rule out a late opening.
    it.each([
      ['no answer', () => new TimeoutException('no answer in 20 s'), undefined],
      ['a missing video', () => undefined, FeedItem.create((b) => (b.itemNotFound = true))],
    ])('opens nothing when the load ends in %s', async (_, failure, item) => {
      const { actions, comments, load } = await openedWithCreator('author-1');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await load(() => {
        actions.setException(failure());
        if (item !== undefined) actions.setFeedItem(item);
        actions.changeLoading(false);
      });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(comments()).toEqual([]);
    });

    // The video loads and the wait passes just as in the first case, so the absent creator alone
    // keeps the sheet closed.
    it('without its creator opens nothing', async () => {
      const { comments, loaded } = await openedWithCreator(undefined);
      await loaded();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(comments()).toEqual([]);
    });
  });
});
