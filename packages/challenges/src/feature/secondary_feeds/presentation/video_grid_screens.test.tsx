/*
 * Renders the collab and tag grid screens over a fixture store and checks what the user sees and
 * which actions and routes result. Each test first awaits world(), which seeds the state, and then
 * show(), which renders the screen and lets pending updates settle; the view is not handed the
 * world, so that order matters. Later changes are dispatched inside act so that the screen is
 * redrawn before the next check. Cells are found by test id and told apart by their data-video
 * code.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createCollabFeedReducer } from '@zel/challenges/feature/collab_feed/domain/collab_feed_reducer';
import { CollabVideosScreen } from '@zel/challenges/feature/collab_feed/presentation/collab_videos_screen';
import { createHashtagFeedReducer } from '@zel/challenges/feature/hashtag_feed/domain/hashtag_feed_reducer';
import { HashtagVideosScreen } from '@zel/challenges/feature/hashtag_feed/presentation/hashtag_videos_screen';
import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const intersections = new TestIntersections();
beforeEach(() => intersections.install());
// The spies replace getters on HTMLElement.prototype and Math.random, which all tests of the file
// share; without the restore, a faked size would carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

const PARENT = 'parent-video';

/**
 * Without a views argument the count is left unset instead of being set to 0, which is what the
 * test of the empty views label needs. The collab count is fixed at 4 so that a cell's label can
 * be checked against it.
 */
const cellVideo = (uuid: string, authors = 1, views?: number) =>
  video(uuid, `author-of-${uuid}`, (b) => {
    b.authors.count = authors;
    b.creator.avatar = `https://media.example/${uuid}/avatar.jpg`;
    if (views !== undefined) b.viewsCount = views;
    b.collabCount = 4;
  });
const videos = (count: number) => Array.from({ length: count }, (_, i) => cellVideo(`v${i}`));

/**
 * The server's total can be given apart from the list, for example 2 videos with a total of 140,
 * so that a test can tell which of the two the screen shows.
 */
const tagModel = (list: readonly FeedItem[], count = list.length) =>
  HashtagStateModel.create((m) => {
    m.hashtag = 'dance';
    m.hashtagVideoCount = count;
    m.nextPage = 'https://api.example/next';
    m.set('feed', list);
  });

async function world(setUp: { collabs?: readonly FeedItem[]; tag?: HashtagStateModel; loading?: boolean } = {}) {
  return feedBlocWorld({
    reducers: [createCollabFeedReducer(), createHashtagFeedReducer()],
    state: (b) => {
      if (setUp.collabs !== undefined) b.collabFeedState.feed.set(PARENT, setUp.collabs);
      // When a test gives no loading value the flag is undefined, neither true nor false, so no
      // load is reported as running or finished.
      b.collabFeedState.isLoading = setUp.loading;
      if (setUp.tag !== undefined) b.hashtagFeedState.hashtagStateModels.set('dance', setUp.tag);
    },
  });
}

async function show(view: () => React.ReactNode) {
  const rendered = await renderFeedView(view);
  // The empty async act flushes promises and state updates that the first render left pending, so
  // the checks see a settled screen.
  await act(async () => {});
  return rendered;
}

const cells = () => screen.queryAllByTestId('grid-video-item');
const cell = (uuid: string) => cells().find((element) => element.getAttribute('data-video') === uuid) as HTMLElement;

describe('the collab grid', () => {
  // The seeded state has no entry for the video, so the loading flag alone decides between the
  // spinner and the dim tiles. The tiles do not carry the cell test id, which is why cells() stays
  // empty while they are shown.
  it('spins under its title while the first page is on its way, and shows dim tiles once a load brought none', async () => {
    const f = await world({ loading: true });
    await show(() => <CollabVideosScreen videoCode={PARENT} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Реюзы c этим видео');
    expect(screen.getByTestId('progress-bar')).toBeInTheDocument();
    await act(async () => f.store.actions.collabFeedActions.changeLoading(false));
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(screen.getByTestId('collab-videos-empty')).toBeInTheDocument();
    expect(cells()).toEqual([]);
  });

  it('shows a cell per collab in list order; the 5th opens the feed of the video at that collab', async () => {
    const f = await world({ collabs: videos(7) });
    await show(() => <CollabVideosScreen videoCode={PARENT} />);
    expect(cells().map((element) => element.getAttribute('data-video'))).toEqual([
      'v0',
      'v1',
      'v2',
      'v3',
      'v4',
      'v5',
      'v6',
    ]);
    fireEvent.click(cells()[4] as HTMLElement);
    expect(f.navigations()).toEqual([['routeTo', 'collabFeedInsideFlutter', new Map([[PARENT, 'v4']]), undefined]]);
  });

  // The badge counts the authors beyond the first: 3 authors give "2", and a single author still
  // gives "0". The tag grid differs here and leaves the badge out for one author.
  it.each([
    [1, '0'],
    [3, '2'],
  ])('a collab of %i authors shows the avatar and the badge "%s"', async (authors, badge) => {
    await world({ collabs: [cellVideo('a', authors)] });
    await show(() => <CollabVideosScreen videoCode={PARENT} />);
    expect(within(cell('a')).getByTestId('creator-avatar')).toBeInTheDocument();
    expect(within(cell('a')).getByTestId('authors-badge')).toHaveTextContent(badge);
  });

  it('reaching the end asks for more; pulling down past the top does not', async () => {
    const f = await world({ collabs: videos(15) });
    await show(() => <CollabVideosScreen videoCode={PARENT} />);
    const grid = screen.getByTestId('collab-videos-grid');
    // Clears what was recorded while the screen opened, so that only actions caused by the
    // gestures below are counted.
    f.seen.length = 0;
    // A negative deltaY is a pull towards the top. Fifteen cells are a full page, so a page
    // request would be possible here; the scroll event after it shows that the same grid does ask.
    fireEvent.wheel(grid, { deltaY: -40 });
    expect(f.names()).toEqual([]);
    fireEvent.scroll(grid);
    expect(f.names()).toEqual(['CollabFeedActions-getCollabFeed']);
  });

  it('mounts only the rows near the screen of a long list, keeping the height of all of them', async () => {
    // A DOM without layout reports zero sizes, so the width and height are faked before rendering.
    // The grid works out its cell size and the number of rows to mount from such measurements.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(328);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    await world({ collabs: videos(90) });
    await show(() => <CollabVideosScreen videoCode={PARENT} />);
    const rows = screen.getByTestId('collab-videos-grid').querySelector('.video-grid__rows') as HTMLElement;
    // Cells of (328 - 16) / 3 = 104 px by 104 / 0.525 px, 8 px apart: 30 rows.
    const rowExtent = 104 / 0.525 + 8;
    // Ninety videos in 3 columns make 30 rows. A row takes 104 / 0.525 + 8, about 206.1 px, and
    // the last row has no gap below it, hence the 8 taken off: about 6174.9 px in all.
    expect(Number.parseFloat(rows.style.height)).toBeCloseTo(30 * rowExtent - 8);
    // A height of 640 px spans a little over 3 rows of 206.1 px, so around 12 cells are in view.
    // The limit of 30 leaves room for some extra rows but fails if all 90 are mounted.
    expect(cells().length).toBeLessThan(30);
    expect(cells()[0]).toHaveAttribute('data-video', 'v0');
  });
});

describe('the tag grid', () => {
  it('shows the tag as received, ten dim tiles and the count 0 until its videos come', async () => {
    await world();
    await show(() => <HashtagVideosScreen hashtag="Dance" />);
    expect(screen.getByRole('heading')).toHaveTextContent('#Dance');
    expect(screen.getByTestId('hashtag-videos-empty').querySelectorAll('.video-grid__placeholder')).toHaveLength(10);
    expect(screen.getByTestId('hashtag-video-count')).toHaveTextContent('0');
    expect(screen.getByText('видео')).toBeInTheDocument();
  });

  it("shows the tag's videos and the server's total once they come, and a spinner while a page loads", async () => {
    const f = await world();
    await show(() => <HashtagVideosScreen hashtag="Dance" />);
    expect(screen.queryByTestId('hashtag-loading')).toBeNull();
    // Both actions run in one act, so the checks see the videos and the loading flag together: the
    // spinner appears beside cells already shown and does not replace them.
    await act(async () => {
      f.store.actions.hashtagFeedActions.changeLoading(true);
      f.store.actions.hashtagFeedActions.addHashtagFeedItems(tagModel(videos(2), 140));
    });
    expect(cells()).toHaveLength(2);
    expect(screen.getByTestId('hashtag-video-count')).toHaveTextContent('140');
    expect(screen.getByTestId('hashtag-loading')).toBeInTheDocument();
    await act(async () => f.store.actions.hashtagFeedActions.changeLoading(false));
    expect(screen.queryByTestId('hashtag-loading')).toBeNull();
  });

  // No authors means neither avatar nor badge, one author only the avatar, and three both, with
  // the badge at 3 - 1 = 2. A missing badge reads as undefined through the optional chaining, so
  // the same line checks absence and text.
  it.each([
    [0, false, false],
    [1, true, false],
    [3, true, true],
  ])('a video of %i authors shows the avatar: %s, the badge: %s', async (authors, avatar, badge) => {
    await world({ tag: tagModel([cellVideo('a', authors, 12)]) });
    await show(() => <HashtagVideosScreen hashtag="Dance" />);
    expect(within(cell('a')).queryByTestId('creator-avatar') !== null).toBe(avatar);
    expect(within(cell('a')).queryByTestId('authors-badge')?.textContent).toBe(badge ? '2' : undefined);
    expect(within(cell('a')).getByTestId('views-count')).toHaveTextContent('12');
    expect(within(cell('a')).getByTestId('collab-count')).toHaveTextContent('4');
  });

  it('leaves the views empty for a video that has no count', async () => {
    await world({ tag: tagModel([cellVideo('a')]) });
    await show(() => <HashtagVideosScreen hashtag="Dance" />);
    // A plain string is matched as a substring, so the anchored pattern is needed to demand that
    // the label has no text at all.
    expect(within(cell('a')).getByTestId('views-count')).toHaveTextContent(/^$/);
  });

  it('a tap opens the feed of the tag as received at that video; the back button goes back', async () => {
    const f = await world({ tag: tagModel(videos(3)) });
    await show(() => <HashtagVideosScreen hashtag="Dance" />);
    fireEvent.click(cell('v1'));
    fireEvent.click(screen.getByTestId('back-button'));
    expect(f.navigations()).toEqual([
      ['routeTo', 'hashtagFeed', new Map([['Dance', 'v1']]), undefined],
      ['routeTo', 'back', undefined, undefined],
    ]);
  });

  it('gives the badge a new colour each time the whole screen is drawn', async () => {
    // Each value is handed out once, in order, so the two renders draw from different numbers and
    // their colours cannot coincide by chance. The unmount between them makes the second render a
    // fresh screen instead of an update of the first.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    await world();
    const first = await show(() => <HashtagVideosScreen hashtag="Dance" />);
    const colour = screen.getByTestId('hashtag-badge').style.background;
    first.unmount();
    await show(() => <HashtagVideosScreen hashtag="Dance" />);
    expect(screen.getByTestId('hashtag-badge').style.background).not.toBe(colour);
  });
});
