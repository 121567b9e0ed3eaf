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
afterEach(() => {
  vi.useRealTimers();
});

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

  it('never shows the video another screen left in the shared slot', async () => {
    const { actions, settle } = await opened('v2');
    actions.setFeedItem(video('v1'));
    await settle();
    expect(screen.queryByTestId('item-widget')).toBeNull();
  });

  it('shows "Нет соединения" for a failed load, and the missing-video page for a 404', async () => {
    const { actions, settle } = await opened();
    actions.setException(new TimeoutException('no answer in 20 s'));
    await settle();
    expect(screen.getByTestId('exception-page')).toHaveTextContent('Нет соединения');
    expect(screen.getByTestId('exception-page')).toHaveTextContent('Проверь подключение к интернету');
    actions.changeLoading(true);
    actions.setException(undefined);
    await settle();
    actions.setFeedItem(FeedItem.create((b) => (b.itemNotFound = true)));
    actions.changeLoading(false);
    await settle();
    expect(screen.getByTestId('item-widget')).toHaveAttribute('data-alert', 'code404');
  });

  it.each([
    ['with its creator opens the comments 700 ms after its first frame', 'author', 1],
    ['without its creator opens nothing', undefined, 0],
  ])('opened %s', async (_, creator, sheets) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const { world } = await opened('v1', creator);
    const comments = () =>
      world.navigations().filter(([kind, route]) => kind === 'showBottomSheet' && route === 'comments');
    await act(() => vi.advanceTimersByTimeAsync(16 + 699));
    expect(comments()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(comments()).toHaveLength(sheets);
  });
});
