/*
 * Checks the pure functions between the store and the screens: turning a stored list into a map of
 * pages, choosing the next page number, and the selectors that read each list out of the app
 * state. No controller or timer is involved; each case builds its input and compares the returned
 * value, sometimes by identity.
 */
import { collabFeed } from '@zel/challenges/feature/collab_feed/presentation/collab_feed_selectors';
import { compilationFeed } from '@zel/challenges/feature/compilation/presentation/compilation_feed_selectors';
import { hashtagFeed, hashtagModel } from '@zel/challenges/feature/hashtag_feed/presentation/hashtag_feed_selectors';
import { video } from '@zel/dev_testing/feed_bloc_fixture';
import { AppState, type AppStateBuilder } from '@zel/models/app/domain/app_state';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { describe, expect, it } from 'vitest';
import { NO_UUID_KEY, nextPageFor, storedListPages } from './stored_list_pages';

/**
 * Videos without a uuid cannot be told apart by key, so the nickname marks them; it is read back
 * later through creator.uuid.
 */
const noUuid = (nickname: string) => FeedItem.rebuild(video('x', nickname), (b) => b.set('uuid', undefined));

describe('the stored lists as pages', () => {
  // The bare rounding rule, without the whole-page check the feeds apply first: 14 gives page 2
  // here, while a feed holding 14 videos asks for nothing.
  it.each([
    [0, 1],
    [14, 2],
    [15, 2],
    [22, 2],
    [23, 3],
    [30, 3],
    [37, 3],
    [38, 4],
  ])('%i videos shown ask for page %i next', (shown, page) => {
    expect(nextPageFor(shown)).toBe(page);
  });

  // Setting an existing Map key replaces its value without moving it, so 'a' stays ahead of 'b'
  // while holding the later video.
  it('keeps list order; a repeated uuid keeps its first place and takes the later video', () => {
    const later = video('a', 'someone-else');
    const pages = storedListPages([video('a'), video('b'), later], 'leaveOut');
    expect([...pages.keys()]).toEqual(['a', 'b']);
    expect(pages.get('a')).toEqual([later]);
  });

  // The first video without a uuid fixes the shared key's place ahead of 'a', and the second one
  // replaces its value.
  it.each([
    ['leaveOut', ['a'], undefined],
    ['keepLast', [NO_UUID_KEY, 'a'], 'second'],
  ] as const)(
    'with videos without a uuid, %s gives the keys %j (the first place, the last video)',
    (unkeyed, keys, kept) => {
      const pages = storedListPages([noUuid('first'), video('a'), noUuid('second')], unkeyed);
      expect([...pages.keys()]).toEqual(keys);
      expect(pages.get(NO_UUID_KEY)?.[0]?.creator?.uuid).toBe(kept);
    },
  );
});

const state = (change: (b: AppStateBuilder) => void) => AppState.create(change);
/**
 * count defaults to the number of videos; passing another value, such as 40 for two videos, shows
 * that the stored count is reported rather than the list's length.
 */
const tagModel = (tag: string, uuids: string[], count = uuids.length) =>
  HashtagStateModel.create((m) => {
    m.hashtag = tag;
    m.hashtagVideoCount = count;
    m.set(
      'feed',
      uuids.map((uuid) => video(uuid)),
    );
  });

describe('the selectors of the stored lists', () => {
  it.each([
    [
      'a video without collabs',
      () =>
        collabFeed(
          state(() => {}),
          'v',
        ),
    ],
    [
      'a tag not loaded',
      () =>
        hashtagFeed(
          state(() => {}),
          'dance',
        ),
    ],
    [
      'a collection not loaded',
      () =>
        compilationFeed(
          state(() => {}),
          3,
        ),
    ],
  ])('%s gives no pages', (_, read) => {
    expect(read().size).toBe(0);
  });

  // The two equal states are built separately, so returning the same map means the selector
  // compares lists by content, not by reference. Readers can then take an unchanged map as an
  // unchanged list.
  it('give the same map while the list is equal, and a new one when it changes', () => {
    const first = state((b) => b.collabFeedState.feed.set('v', [video('a')]));
    const equal = state((b) => b.collabFeedState.feed.set('v', [video('a')]));
    const changed = state((b) => b.collabFeedState.feed.set('v', [video('a'), video('b')]));
    const pages = collabFeed(first, 'v');
    expect(collabFeed(equal, 'v')).toBe(pages);
    expect([...collabFeed(changed, 'v').keys()]).toEqual(['a', 'b']);
  });

  // The model's own compilationId is left unset here, so the collection is found by its key in the
  // store.
  it('reads a collection by its id', () => {
    const s = state((b) =>
      b.compilationState.compilationStateModels.set(
        3,
        CompilationStateModel.create((m) => m.set('feed', [video('c')])),
      ),
    );
    expect([...compilationFeed(s, 3).keys()]).toEqual(['c']);
    expect(compilationFeed(s, 4).size).toBe(0);
  });

  // Case is ignored in both directions: the capitals may be in the tapped tag or in the stored
  // key.
  it.each([
    ['the tag as tapped, stored in lower case', 'Dance', 'dance'],
    ['a tag the server names with capitals', 'dance', 'Dance'],
  ])('find %s', (_, tapped, stored) => {
    const s = state((b) => b.hashtagFeedState.hashtagStateModels.set(stored, tagModel(stored, ['a', 'b'], 40)));
    expect([...hashtagFeed(s, tapped).keys()]).toEqual(['a', 'b']);
    expect(hashtagModel(s, tapped).hashtagVideoCount).toBe(40);
  });

  // 'DANCE' is stored first, so the result cannot come from taking the first key that matches
  // without regard to case.
  it('prefer the lower-case tag when the store holds it in two cases', () => {
    const s = state((b) => {
      b.hashtagFeedState.hashtagStateModels.set('DANCE', tagModel('DANCE', ['upper']));
      b.hashtagFeedState.hashtagStateModels.set('dance', tagModel('dance', ['lower']));
    });
    expect([...hashtagFeed(s, 'Dance').keys()]).toEqual(['lower']);
  });

  // Callers get a usable model rather than undefined, so they can read the list and the count
  // without checking whether the tag has loaded.
  it('give a tag that is not loaded the empty model: no videos, a count of 0, no links', () => {
    const model = hashtagModel(
      state(() => {}),
      'dance',
    );
    expect([model.feed, model.hashtagVideoCount, model.currentPage, model.nextPage]).toEqual([
      [],
      0,
      undefined,
      undefined,
    ]);
  });
});
