/*
 * Drives FeedItemScreenBloc without its React screen, over a test store with the single-video
 * reducer, and checks the actions, navigations and events that come out. The screen helper puts a
 * video in the state, creates the bloc for v1 and calls init. Where a load matters, the test plays
 * it by hand through the store: loading on, loading off, exception, item. The bloc reads that
 * state on an asap schedule, so a test awaits a zero timer advance before it checks what the load
 * led to.
 */
import { RegDialogType } from '@zel/challenges/ui_framework/dialogs/reg_dialog_type';
import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import { FeedItem } from '@zel/models/domain/feed_item';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import type { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import { type AppException, TransportException } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedItemReducer } from '../domain/feed_item_reducer';
import { FeedItemScreenBloc } from './feed_item_screen_bloc';

const shown = video('v1', 'author-1');

async function screen(
  creatorId: string | undefined,
  options: Parameters<typeof feedBlocWorld>[0] & { readonly held?: FeedItem } = {},
) {
  // The state option stands after the spread, so the held video decides what the store starts
  // with. It is in place before init, as it would be when an earlier screen left it there; without
  // held, the state already contains v1 and the bloc has its outcome without seeing a load.
  const world = await feedBlocWorld({
    reducers: [createFeedItemReducer()],
    ...options,
    state: (b) => {
      b.feedItemState.set('feedItem', options.held ?? shown);
    },
  });
  const bloc = new FeedItemScreenBloc('v1', creatorId, { host: world.host });
  bloc.init();
  return { ...world, bloc };
}

// The fake clock lets a test move time by an exact amount, and its async advance also lets pending
// promise callbacks run, which the asap scheduler uses.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FeedItemScreenBloc', () => {
  it('loads its video and follows the single-video state', async () => {
    const world = await screen(undefined);
    expect(world.payloads('FeedItemActions-getFeedItem')).toEqual(['v1']);
    const loading: boolean[] = [];
    // The stream gives its current value on subscribing, hence the leading false in the expected
    // list before the change to true.
    world.bloc.feedItemStateStream.subscribe((state) => loading.push(state.isLoading));
    world.store.actions.feedItemActions.changeLoading(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(loading).toEqual([false, true]);
    expect(world.bloc.feedItemStateState.isLoading).toBe(true);
  });

  // The 700 ms wait belongs to the screen component, so calling initOpenCommentt directly needs no
  // such advance here. With v1 held, Android gets the whole item in a bottom sheet, while iOS gets
  // a map of three strings for the host's route.
  it.each([
    ['without a creator', undefined, 'android', []],
    ['with a creator on Android', 'author-1', 'android', [['showBottomSheet', 'comments', shown, undefined]]],
    [
      'with a creator on iOS',
      'author-1',
      'ios',
      [
        [
          'routeTo',
          'nativeComments',
          new Map([
            ['videoId', 'v1'],
            ['creatorId', 'author-1'],
            ['videoUrl', shown.link],
          ]),
          undefined,
        ],
      ],
    ],
  ] as const)('opened %s, opens the comments by itself accordingly', async (_, creator, platform, expected) => {
    const world = await screen(creator, { platform, viewer: 'anonymous' });
    world.bloc.initOpenCommentt();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.navigations()).toEqual(expected);
  });

  describe('opening the comments of its own video only', () => {
    const previous = video('v0', 'author-0');
    // A video without a uuid and marked not found: ownLoadOutcome does not count it as whole, so
    // after a load was seen it ends as a failure.
    const missing = FeedItem.create((b) => {
      b.itemNotFound = true;
    });

    /** The load's answer as the epic gives it: the loading mark off first, then the exception and the item. */
    function answer(world: Awaited<ReturnType<typeof screen>>, item: FeedItem | undefined, failure?: AppException) {
      const actions = world.store.actions.feedItemActions;
      // Between this action and setFeedItem the state is no longer loading but still holds v0. An
      // outcome read here would be a failure, and take(1) would make it final. The actions
      // therefore run in one go without an await, and the audit passes on just the finished state.
      actions.changeLoading(false);
      actions.setException(failure);
      if (item !== undefined) actions.setFeedItem(item);
    }

    it.each<[string, FeedItem | undefined, AppException | undefined, string[]]>([
      ['its video comes: its comments open', shown, undefined, ['comments:v1']],
      ['the video is missing: nothing opens', missing, undefined, []],
      ['no answer comes: nothing opens', undefined, new TransportException('Failed host lookup'), []],
    ])('with another screen’s video held, it waits for the load; %s', async (_, item, failure, opened) => {
      const world = await screen('author-1', { held: previous });
      // Shortens each navigation to its route and the uuid of its item, such as comments:v1, so
      // the table can list plain strings.
      const sheets = () =>
        world.navigations().map(([, route, bundle]) => `${route}:${(bundle as FeedItem | undefined)?.uuid ?? '-'}`);
      world.store.actions.feedItemActions.changeLoading(true);
      // Lets the loading state pass the audit by itself, so sawLoading is true before the answer
      // comes. Without this pause, on and off would merge into one reading, and a failed load
      // would look like the leftover of another screen.
      await vi.advanceTimersByTimeAsync(0);
      world.bloc.initOpenCommentt();
      await vi.advanceTimersByTimeAsync(0);
      expect(sheets()).toEqual([]);
      answer(world, item, failure);
      await vi.advanceTimersByTimeAsync(0);
      expect(sheets()).toEqual(opened);
    });

    // Loading goes on and off without an await, so the bloc reads just the last state and never
    // sees the load. What opens the comments is the match by sameCode, which takes both spellings
    // of the id as equal.
    it('knows its video when the id it was opened with lacks the dashes the loaded video has', async () => {
      const dashed = video('3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51', 'author-1');
      const world = await feedBlocWorld({ reducers: [createFeedItemReducer()] });
      const bloc = new FeedItemScreenBloc('3f2a1b4c5d6e4f708a9b0c1d2e3f4a51', 'author1', { host: world.host });
      bloc.init();
      const actions = world.store.actions.feedItemActions;
      actions.changeLoading(true);
      bloc.initOpenCommentt();
      actions.changeLoading(false);
      actions.setFeedItem(dashed);
      await vi.advanceTimersByTimeAsync(0);
      expect(world.navigations()).toEqual([['showBottomSheet', 'comments', dashed, undefined]]);
    });

    // The held video has creator author-0, so author-1 and the address of v1 in the map show that
    // both were read after the answer, from the item that ownVideo delivered.
    it('on iOS names the loaded video’s creator and address, not those of the video held before', async () => {
      const world = await screen('author-1', { held: previous, platform: 'ios' });
      world.store.actions.feedItemActions.changeLoading(true);
      world.bloc.initOpenCommentt();
      answer(world, shown);
      await vi.advanceTimersByTimeAsync(0);
      expect(world.navigations()).toEqual([
        [
          'routeTo',
          'nativeComments',
          new Map([
            ['videoId', 'v1'],
            ['creatorId', 'author-1'],
            ['videoUrl', shown.link],
          ]),
          undefined,
        ],
      ]);
    });

    // dispose drops the load watcher as well as the subscription waiting for the video, so the
    // answer that follows reaches neither.
    it('a screen gone before its video came opens nothing', async () => {
      const world = await screen('author-1', { held: previous });
      world.store.actions.feedItemActions.changeLoading(true);
      world.bloc.initOpenCommentt();
      world.bloc.dispose();
      answer(world, shown);
      await vi.advanceTimersByTimeAsync(0);
      expect(world.navigations()).toEqual([]);
    });
  });

  // The getter opensHostComments looks at the platform alone, so the standAlone option does not
  // change the route.
  it("opens the host's comments on iOS also when stand-alone", async () => {
    const world = await screen(undefined, { platform: 'ios', standAlone: true });
    world.bloc.openComments(shown);
    expect(world.navigations().map(([kind, route]) => [kind, route])).toEqual([['routeTo', 'nativeComments']]);
  });

  it('reports without "reference", and a full view as "FULL_VIDEO_VIEW" of a "VIDEO"', async () => {
    const world = await screen(undefined);
    // Must come before videoStartPlay: it stores the time the load view is measured from, and
    // without it no video_load_view is sent.
    world.bloc.itemShowOnScreen(shown);
    // 2900 ms are 2.9 s, reported as '2' because wholeSeconds drops the fraction; likewise the
    // duration 12.9 becomes '12'.
    vi.advanceTimersByTime(2900);
    world.bloc.videoStartPlay(shown, 0);
    world.bloc.videoWatched(shown, 12.9);
    world.bloc.fullVideoWatched(shown, 12.9);
    const link = shown.link;
    expect(world.events()).toEqual([
      ['video_visible', { videoId: 'v1', videoUrl: link }],
      ['video_load_view', { videoId: 'v1', videoUrl: link, videoLoadViewTime: '2' }],
      ['video_watch', { videoId: 'v1', videoUrl: link, videoDuration: '12' }],
      ['video_watched', { videoId: 'v1', videoUrl: link, videoDuration: '12' }],
    ]);
    // Each of the two watch calls posts a feed event besides its analytics event; viewed is 0 for
    // the plain view and 1 for the full one.
    expect(world.payloads<FeedEventRequest>(FeedActionsNames.postFeedEvent)).toMatchObject([
      { feedItemType: 'VIDEO', feedItemCode: 'v1', eventType: 'VIEW', viewed: 0 },
      { feedItemType: 'VIDEO', feedItemCode: 'v1', eventType: 'FULL_VIDEO_VIEW', viewed: 1 },
    ]);
  });

  it.each(['loggedIn', 'anonymous'] as const)(
    'keeps the collab, tag and participants routes in the app for a %s user',
    async (viewer) => {
      const world = await screen(undefined, { viewer });
      world.bloc.openCollabs(shown);
      // bareTag takes off the leading # and the line break, so the route receives dance.
      world.bloc.tapOnHashtag(shown, '#dance\n');
      world.bloc.toAllParticipants(shown);
      world.bloc.pop();
      expect(world.navigations()).toEqual([
        ['routeTo', 'collabVideosScreenInsideFlutter', new Map([['author-1', 'v1']]), undefined],
        ['routeTo', 'hashtagVideosScreenInsideFlutter', 'dance', undefined],
        ['routeTo', 'collabAuthorsScreenInsideFlutter', 'v1', undefined],
        ['routeTo', 'back', undefined, undefined],
      ]);
    },
  );

  // toCollab and toDuet come from the base class; the reference is the one this bloc supplies
  // through its getter.
  it('an anonymous collab tap sends "collab_in_collab" with its reference, then the prompt; a duet tap only the prompt', async () => {
    const world = await screen(undefined, { viewer: 'anonymous' });
    world.bloc.toCollab(shown);
    world.bloc.toDuet(shown);
    expect(world.events()).toEqual([
      ['collab_in_collab', { videoId: 'v1', videoUrl: shown.link, reference: 'item_screen' }],
    ]);
    expect(world.navigations()).toEqual([
      ['showDialog', 'registration', RegDialogType.collabs, 'In_collab'],
      ['showDialog', 'registration', RegDialogType.duets, 'collages'],
    ]);
  });
});
