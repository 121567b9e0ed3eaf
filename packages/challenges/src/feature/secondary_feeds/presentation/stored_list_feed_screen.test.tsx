/*
 * Renders the collab and compilation feed screens over a prepared store and checks what reaches
 * the DOM, the recorded requests and the recorded navigations. Each case builds its world first,
 * then mounts the screen, then drives it through store actions or DOM events. Store changes made
 * after mounting run inside act, so React has applied them before the assertions read the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createCollabFeedReducer } from '@zel/challenges/feature/collab_feed/domain/collab_feed_reducer';
import { CollabFeedScreen } from '@zel/challenges/feature/collab_feed/presentation/collab_feed_screen';
import { createCompilationReducer } from '@zel/challenges/feature/compilation/domain/compilation_reducer';
import { CompilationFeedScreen } from '@zel/challenges/feature/compilation/presentation/compilation_feed_screen';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

/**
 * Shared by the whole file and installed again before each case, ahead of any rendering.
 */
const intersections = new TestIntersections();
beforeEach(() => intersections.install());

const PARENT = 'parent-video';
const videos = (count: number) => Array.from({ length: count }, (_, i) => video(`v${i}`));

/**
 * A count of 0 leaves the parent's key out of the store altogether, rather than storing an empty
 * list under it.
 */
async function collabWorld(count: number) {
  return feedBlocWorld({
    reducers: [createCollabFeedReducer(), createCompilationReducer()],
    state: (b) => {
      if (count > 0) b.collabFeedState.feed.set(PARENT, videos(count));
    },
  });
}

/**
 * Page indexes as the strings held in data-page, in document order; pages the pager has not
 * mounted do not appear.
 */
const mountedPages = () => [...document.querySelectorAll('.pager__page')].map((page) => page.getAttribute('data-page'));

/** Draws `view` as the only page, or pushed over a first page. */
async function show(view: () => ReactNode, over = false) {
  // With over set, a plain paragraph is the first page and the view is pushed onto it, so the
  // navigator has something to pop back to.
  const rendered = await renderFeedView(over ? () => <p>below</p> : view);
  if (over) {
    await act(async () => {
      void rendered.key.currentState?.push(new PageRoute(view, { name: 'pushed' }));
    });
  }
  // An empty act lets effects and promises left over from mounting settle before the caller looks
  // at the DOM.
  await act(async () => {});
  return rendered;
}

describe('the vertical feeds over stored lists', () => {
  it('shows the spinner while the collection’s videos are on their way, then its first video with the add-comment bar', async () => {
    const world = await collabWorld(0);
    // Loading is marked before mounting, because an empty list draws the spinner only while the
    // loading mark is set.
    world.store.actions.compilationActions.changeLoading(true);
    await show(() => <CompilationFeedScreen compilationId={3} />);
    expect(screen.getByTestId('progress-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('feed-pager')).toBeNull();
    await act(async () => {
      world.store.actions.compilationActions.addCompilationItems(
        CompilationStateModel.create((m) => {
          m.compilationId = 3;
          m.set('feed', videos(3));
        }),
      );
    });
    // Three videos are stored but only the first page and its neighbour are mounted.
    expect(mountedPages()).toEqual(['0', '1']);
    expect(screen.getAllByTestId('add-comment-bar').length).toBeGreaterThan(0);
  });

  it('leaves its spinner once a load brought no video', async () => {
    const world = await collabWorld(0);
    world.store.actions.compilationActions.changeLoading(true);
    await show(() => <CompilationFeedScreen compilationId={3} />);
    // The list stays empty here, so only the loading mark changes: the spinner goes and the back
    // button remains as the way out.
    await act(async () => world.store.actions.compilationActions.changeLoading(false));
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeInTheDocument();
  });

  it('opens a collab feed at the tapped collab, mounting only the pages around it', async () => {
    await collabWorld(30);
    await show(() => <CollabFeedScreen videoCode={PARENT} itemCode="v29" />);
    // v29 is the last of 30 videos, index 29, so the only neighbour to mount is 28.
    expect(mountedPages()).toEqual(['28', '29']);
  });

  it('near the end of the list asks for the next page of the video whose collabs it shows', async () => {
    const world = await collabWorld(15);
    await show(() => <CollabFeedScreen videoCode={PARENT} itemCode="v0" />);
    const pager = screen.getByTestId('feed-pager');
    // The height is set by hand so that scrollTop 9 * 640 stands for page 9, whatever layout the
    // test DOM provides.
    Object.defineProperty(pager, 'clientHeight', { configurable: true, value: 640 });
    // Page 9 of 15 is the sixth page before the end.
    pager.scrollTop = 9 * 640;
    fireEvent.scroll(pager);
    await waitFor(() => expect(world.payloads('CollabFeedActions-getCollabFeed')).toHaveLength(1));
    const [request] = world.payloads<CollabFeedRequest>('CollabFeedActions-getCollabFeed');
    // 15 videos are one whole page: round(15 / 15) + 1 = 2. The request names the parent video,
    // not the collab on screen.
    expect([request?.feedItemCode, request?.page, request?.pageSize]).toEqual([PARENT, 2, 15]);
  });

  // The two cases cover both branches of the back button: a pop inside the navigator records no
  // navigation, while the fallback through the controller records one routeTo.
  it.each([
    ['pops the feed when a page lies below', true, []],
    ['asks to go "back" when the feed is the only page', false, [['routeTo', 'back', undefined, undefined]]],
  ])('the back button %s', async (_, over, navigations) => {
    const world = await collabWorld(2);
    await show(() => <CollabFeedScreen videoCode={PARENT} itemCode="v0" />, over);
    fireEvent.click(screen.getByTestId('back-button'));
    await act(async () => {});
    expect(world.navigations()).toEqual(navigations);
    if (over) await waitFor(() => expect(screen.queryByTestId('collab-feed-screen')).toBeNull());
  });
});
