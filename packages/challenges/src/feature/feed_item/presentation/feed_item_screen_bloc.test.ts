import { feedBlocWorld, video } from '@zel/dev_testing/feed_bloc_fixture';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import type { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegDialogType } from '../../../ui_framework/dialogs/reg_dialog_type';
import { createFeedItemReducer } from '../domain/feed_item_reducer';
import { FeedItemScreenBloc } from './feed_item_screen_bloc';

const shown = video('v1', 'author-1');

async function screen(creatorId: string | undefined, options: Parameters<typeof feedBlocWorld>[0] = {}) {
  const world = await feedBlocWorld({
    reducers: [createFeedItemReducer()],
    ...options,
    state: (b) => {
      b.feedItemState.set('feedItem', shown);
    },
  });
  const bloc = new FeedItemScreenBloc('v1', creatorId, { host: world.host });
  bloc.init();
  return { ...world, bloc };
}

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
    world.bloc.feedItemStateStream.subscribe((state) => loading.push(state.isLoading));
    world.store.actions.feedItemActions.changeLoading(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(loading).toEqual([false, true]);
    expect(world.bloc.feedItemStateState.isLoading).toBe(true);
  });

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
    expect(world.navigations()).toEqual(expected);
  });

  it("opens the host's comments on iOS also when stand-alone", async () => {
    const world = await screen(undefined, { platform: 'ios', standAlone: true });
    world.bloc.openComments(shown);
    expect(world.navigations().map(([kind, route]) => [kind, route])).toEqual([['routeTo', 'nativeComments']]);
  });

  it('reports without "reference", and a full view as "FULL_VIDEO_VIEW" of a "VIDEO"', async () => {
    const world = await screen(undefined);
    world.bloc.itemShowOnScreen(shown);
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
