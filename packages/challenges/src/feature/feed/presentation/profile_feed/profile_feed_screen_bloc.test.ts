/*
 * Drives `ProfileFeedScreenBloc` through a fixture world whose store already holds the owner's
 * videos, and reads the effects back as dispatched actions, host navigations, analytics events and
 * pager jumps. `opened` builds the bloc, initialises it and then attaches a recording pager, in
 * that order. The tests change the list through the store's own actions, as a loaded page or a
 * like would. Fake timers make the 80 ms jump and the 3 s pause between requests exact.
 */
import { createProfileReducer } from '@zel/challenges/feature/profile/domain/profile_reducer';
import type { PagerAttachment } from '@zel/challenges/ui_framework/pager/page_controller';
import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import { FeedItem } from '@zel/models/domain/feed_item';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileFeedScreenBloc } from './profile_feed_screen_bloc';

const OWNER = 'owner-1';

/**
 * The number in an id is also its page, so `v4` sits at page 4.
 */
const videos = (count: number) => Array.from({ length: count }, (_, i) => video(`v${i}`, OWNER));

/**
 * `state` comes after the spread, so the seeded list holds whatever the options say, while
 * `reducers` can be overridden by them.
 */
async function opened(count: number, tapped = 'v0', options: Parameters<typeof feedBlocWorld>[0] = {}) {
  const world = await feedBlocWorld({
    reducers: [createProfileReducer()],
    ...options,
    state: (b) => {
      b.profileState.userVideos.set(OWNER, videos(count));
    },
  });
  const bloc = new ProfileFeedScreenBloc(OWNER, tapped, { host: world.host });
  bloc.init();
  const jumps: number[] = [];
  // Records the pages asked for instead of scrolling; `push` returns a number, which the pager's
  // caller has no use for.
  const pager: PagerAttachment = { jumpToPage: (page) => jumps.push(page) };
  bloc.feedController.attach(pager);
  return { ...world, bloc, jumps };
}

/**
 * Reduces each gallery request to owner, start and length; the last two travel as strings.
 */
const galleryRequests = (world: Awaited<ReturnType<typeof opened>>) =>
  world.payloads<ProfileRequest>(ProfileActionsNames.getProfileGallery).map((r) => [r.userCode, r.startID, r.length]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProfileFeedScreenBloc', () => {
  it("shows the owner's videos in list order, without loading the main feed", async () => {
    const world = await opened(3);
    expect([...world.bloc.feed.keys()]).toEqual(['v0', 'v1', 'v2']);
    expect(world.names()).toEqual([]);
  });

  // The 5 s between the calls outlast the 3 s pause, so it is the short list that stops the second
  // request and not the limit on repeated calls.
  it('with 14 videos or fewer never asks for more', async () => {
    const world = await opened(14);
    world.bloc.getUserVideos();
    vi.advanceTimersByTime(5000);
    world.bloc.getUserVideos();
    expect(galleryRequests(world)).toEqual([]);
  });

  // The pause counts from the latest call, not from the latest request. Calls at 0, 2, 4, 6, 8 and
  // 10 s give one request, though 10 s have passed since it; a quiet 3 s then lets the next call
  // through. No answer arrives in this test, so the list stays at 15 throughout.
  it('with 15 asks for the next 15 once, then not while notifications keep coming less than 3 s apart', async () => {
    const world = await opened(15);
    world.bloc.getUserVideos();
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(2000);
      world.bloc.getUserVideos();
    }
    expect(galleryRequests(world)).toEqual([[OWNER, '15', '15']]);
    vi.advanceTimersByTime(3000);
    world.bloc.getUserVideos();
    expect(galleryRequests(world)).toHaveLength(2);
  });

  it('opens at the tapped video and jumps to it once, 80 ms after the pager is made; a later like moves nothing', async () => {
    const world = await opened(6, 'v4');
    expect(world.bloc.feedController.initialPage).toBe(4);
    // One millisecond short of the delay, to pin the jump to 80 ms exactly.
    await vi.advanceTimersByTimeAsync(79);
    expect(world.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.jumps).toEqual([4]);
    await vi.advanceTimersByTimeAsync(60_000);
    const liked = videos(6).map((item) =>
      item.uuid === 'v2' ? FeedItem.rebuild(item, (b) => (b.isLiked = true)) : item,
    );
    world.store.actions.profileActions.setUserVideos(new Map([[OWNER, liked]]));
    // Puts a video in front, which moves `v4` from page 4 to page 5. Even so the pager must stay
    // where the user has brought it.
    world.store.actions.profileActions.setUserVideos(new Map([[OWNER, [video('new', OWNER), ...liked]]]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.jumps).toEqual([4]);
  });

  // With an empty list there is no page to find, so the controller starts at 0 and the jump waits
  // for the first list that holds the tapped video. The longer list that follows must not cause a
  // second jump.
  it('opened before the videos are there, jumps to the tapped one once they come', async () => {
    const world = await opened(0, 'v4');
    expect(world.bloc.feedController.initialPage).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    world.store.actions.profileActions.setUserVideos(new Map([[OWNER, videos(6)]]));
    await vi.advanceTimersByTimeAsync(80);
    world.store.actions.profileActions.setUserVideos(new Map([[OWNER, videos(7)]]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.jumps).toEqual([4]);
  });

  it('publishes every change of the list to the pager', async () => {
    const world = await opened(2);
    const published: string[][] = [];
    // Subscribed after opening, so just the change made below is expected, not the pages the feed
    // opened with.
    world.bloc.feedStream.subscribe((pages) => published.push([...pages.keys()]));
    world.store.actions.profileActions.setUserVideos(new Map([[OWNER, videos(3)]]));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([['v0', 'v1', 'v2']]);
  });

  // The second list still lacks the tapped video, so a new list alone is no reason to jump.
  it('opens at the first page when the tapped video is not in the list, and never jumps', async () => {
    const world = await opened(3, 'gone');
    expect(world.bloc.feedController.initialPage).toBe(0);
    world.store.actions.profileActions.setUserVideos(new Map([[OWNER, videos(4)]]));
    await vi.advanceTimersByTimeAsync(200);
    expect(world.jumps).toEqual([]);
  });

  // The owner's avatar leads back rather than opening a profile on top of this feed. Another
  // user's code is passed on without its dashes: `a-b-c` becomes `abc`.
  it.each([
    ['the owner', OWNER, ['back', undefined]],
    ['another user', 'a-b-c', ['profileInsideFlutter', 'abc']],
  ])('the avatar of %s', async (_, code, [route, bundle]) => {
    const world = await opened(1);
    world.bloc.openUserProfile(code);
    expect(world.navigations()).toEqual([['routeTo', route, bundle, undefined]]);
  });

  it('keeps line breaks in a tag, opens participants in the app, and does not refresh on a pull', async () => {
    const world = await opened(1);
    // The leading `#` is taken off, but the line break stays in the tag handed to the route.
    world.bloc.tapOnHashtag(video('v0'), '#dance\n');
    world.bloc.toAllParticipants(video('v0'));
    world.bloc.reestablishFeed();
    expect(world.navigations()).toEqual([
      ['routeTo', 'hashtagVideosScreenInsideFlutter', 'dance\n', undefined],
      ['routeTo', 'collabAuthorsScreenInsideFlutter', 'v0', undefined],
    ]);
    // The pull leaves no trace in the navigations above either, so here it neither navigates nor
    // reloads the main feed.
    expect(world.names()).not.toContain('FeedActions-reestablishFeed');
  });

  // Following from one video has to change the others too, since they share the creator and each
  // page shows its own copy of the follow state. The host call gets the id of the video, `v1`, not
  // the owner's code.
  it('following marks the creator of every video of the owner as followed', async () => {
    const world = await opened(3);
    world.bloc.subscribe(video('v1', OWNER));
    const [update] = world.payloads<ReadonlyMap<string, readonly FeedItem[]>>(ProfileActionsNames.updateProfileVideos);
    expect(update?.get(OWNER)?.map((item) => item.creator?.isSubscribed)).toEqual([true, true, true]);
    expect(world.host.sunscribeOnUser).toHaveBeenCalledWith('v1');
  });

  // The `reference` field is what tells this feed's reports from those of other feeds.
  it('names itself "profile_tape" in the inherited reports', async () => {
    const world = await opened(1);
    world.bloc.itemShowOnScreen(video('v0'));
    expect(world.events()).toEqual([
      ['video_visible', { videoId: 'v0', videoUrl: video('v0').link, reference: 'profile_tape' }],
    ]);
  });

  it('stops publishing once disposed', async () => {
    const world = await opened(2);
    const published: unknown[] = [];
    // Completion is logged in the same list as the pages, so one comparison shows both that the
    // stream ended and that nothing came before or after.
    world.bloc.feedStream.subscribe({ next: (pages) => published.push(pages), complete: () => published.push('end') });
    world.bloc.dispose();
    // The store outlives the bloc, so a change of the list after disposal must not reach the
    // closed stream.
    world.store.actions.profileActions.setUserVideos(new Map([[OWNER, videos(3)]]));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual(['end']);
    expect(world.bloc.feedController.isDisposed).toBe(true);
  });
});
