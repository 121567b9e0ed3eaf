/*
 * Each test builds a store that holds a video in chosen places, runs one FeedHelpers operation on
 * it and checks which actions were dispatched. The fixture gets a state and no reducers of its own
 * here, so the results are read from the recorded actions through seen, names or payloads, not
 * from a changed state. The tests cover the order of the places, the choice among several lists,
 * the arithmetic on the counts and the cases where nothing is sent.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { describe, expect, it } from 'vitest';
import { FeedHelpers } from './feed_helpers';

/**
 * Counts that are not passed stay undefined, so a case can tell an unset count from 0. The creator
 * is derived from the uuid, so two different videos never share an author.
 */
const video = (uuid: string, likesCount?: number, commentsCount?: number, isLiked = false) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    b.likesCount = likesCount;
    b.commentsCount = commentsCount;
    b.isLiked = isLiked;
    b.set(
      'creator',
      User.create((u) => (u.uuid = `author-of-${uuid}`)),
    );
  });

/** The video "v" in all six places; where a place has several lists, the first occurrence has 10 likes. */
function everywhere(b: AppStateBuilder, v = video('v', 10, 2)): void {
  // Same uuid as v but 99 likes: an update built from this later occurrence would carry 100
  // instead of 11.
  const other = FeedItem.rebuild(v, (x) => (x.likesCount = 99));
  // The list of "w" comes first, so the search has to go past a list without the video before it
  // finds "v".
  b.feedState.feed.set('w', [video('w')]).set('v', [v]);
  b.profileState.userVideos.set('u1', [video('w'), v]).set('u2', [other]);
  b.collabFeedState.feed.set('parent', [v]);
  const tag = (item: FeedItem) => HashtagStateModel.create((m) => m.feed.add(item));
  // Map order decides which occurrence is first, so v has to be set before other here and in the
  // compilations below.
  b.hashtagFeedState.hashtagStateModels.set('first', tag(v)).set('second', tag(other));
  const compilation = (item: FeedItem) => CompilationStateModel.create((m) => m.feed.add(item));
  b.compilationState.compilationStateModels.set(1, compilation(v)).set(2, compilation(other));
  b.feedItemState.set('feedItem', v);
}

function helpersOver(state: (b: AppStateBuilder) => void) {
  const fixture = appStoreFixture({ state });
  return { ...fixture, helpers: new FeedHelpers(fixture.store) };
}

/**
 * Reduces each recorded action to its type, like count and flag. The casts hold only while every
 * action in seen carries a FeedItem as its payload.
 */
const sent = (seen: ReturnType<typeof appStoreFixture>['seen']) =>
  seen.map((a) => [a.type, (a.payload as FeedItem).likesCount, (a.payload as FeedItem).isLiked]);

describe('FeedHelpers over the six places', () => {
  it('sends one update per place, in place order, each a copy of the first occurrence there', () => {
    const { helpers, seen } = helpersOver((b) => everywhere(b));
    helpers.updateLike('v', true);
    // Comparing the whole array fixes the number of actions too: the second lists of the profile,
    // hashtag and compilation places must not cause updates of their own. Each copy has 10 + 1 =
    // 11 likes.
    expect(sent(seen)).toEqual([
      ['FeedActions-updateFeedItem', 11, true],
      ['ProfileActions-updateProfileFeedItem', 11, true],
      ['CollabFeedActions-updateCollabFeedItem', 11, true],
      ['HashtagFeedActions-updateHashtagFeedItem', 11, true],
      ['CompilationActions-updateCompilationItem', 11, true],
      ['FeedItemActions-setFeedItem', 11, true],
    ]);
  });

  it('sends nothing for a video held nowhere', () => {
    const { helpers, seen } = helpersOver((b) => everywhere(b));
    helpers.updateComment('elsewhere', true);
    helpers.subscribeOnUser('elsewhere');
    expect(seen).toEqual([]);
  });

  it('skips the single-video screen when it shows another video', () => {
    const { helpers, names } = helpersOver((b) => {
      b.collabFeedState.feed.set('parent', [video('v', 1)]);
      b.feedItemState.set('feedItem', video('other', 1));
    });
    // The video is not liked, yet the unlike is still sent: updateLike changes the count without
    // looking at the flag, here from 1 to 0.
    helpers.updateLike('v', false);
    expect(names()).toEqual(['CollabFeedActions-updateCollabFeedItem']);
  });

  it.each([
    [
      'a like of a liked video still adds one',
      (h: FeedHelpers) => h.updateLike('v', true),
      video('v', 3, 0, true),
      { likesCount: 4, isLiked: true },
    ],
    [
      'an unlike of a count of 0 gives -1',
      (h: FeedHelpers) => h.updateLike('v', false),
      video('v', 0, 0, true),
      { likesCount: -1, isLiked: false },
    ],
    [
      'an unlike of an unset count gives -1',
      (h: FeedHelpers) => h.updateLike('v', false),
      video('v'),
      { likesCount: -1 },
    ],
    [
      'a comment on an unset count gives 1',
      (h: FeedHelpers) => h.updateComment('v', true),
      video('v', 5),
      { likesCount: 5, commentsCount: 1 },
    ],
    [
      'a removed comment of an unset count gives -1',
      (h: FeedHelpers) => h.updateComment('v', false),
      video('v'),
      { commentsCount: -1 },
    ],
  ])('%s, unclamped', (_, act, held, expected) => {
    // Only the main feed holds the video, so exactly one copy is expected.
    const { helpers, payloads } = helpersOver((b) => {
      b.feedState.feed.set('v', [held]);
    });
    act(helpers);
    const copies = payloads<FeedItem>('FeedActions-updateFeedItem');
    expect(copies).toHaveLength(1);
    // Spreading held under expected also checks that the fields a case does not name came through
    // the change untouched.
    expect(copies[0]).toEqual({ ...held, ...expected });
  });

  it('marks only the creator stored in that video as followed, even when already marked', () => {
    const followed = FeedItem.rebuild(video('v'), (b) => (b.creator.isSubscribed = true));
    const { helpers, payloads } = helpersOver((b) => everywhere(b, followed));
    helpers.subscribeOnUser('v');
    const copies = payloads<FeedItem>('FeedActions-updateFeedItem');
    expect(copies.map((c) => c.creator?.isSubscribed)).toEqual([true]);
    // The copy equals the held video by value and was still dispatched, because updateEverywhere
    // compares by identity and skips only when the change returns the very same object.
    expect(FeedItem.equals(copies[0] as FeedItem, followed)).toBe(true);
  });

  it('leaves a video without a creator as it is when its author is followed', () => {
    // Built without the video helper, which would set a creator. The change then returns the item
    // itself and no action follows.
    const anonymous = FeedItem.create((b) => (b.uuid = 'v'));
    const { helpers, payloads } = helpersOver((b) => b.feedState.feed.set('v', [anonymous]));
    helpers.subscribeOnUser('v');
    expect(payloads('FeedActions-updateFeedItem')).toEqual([]);
  });
});
