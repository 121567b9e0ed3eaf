/**
 * One video can be held in six places of the app state at once. After a confirmed like, a comment or a follow,
 * each place that holds the video gets a changed copy through its own update action, so every list shows the
 * same counts and flags.
 */

import { firstVideoIn } from '@zel/challenges/utilities/feed_lists';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode } from '@zel/models/domain/same_code';
import type { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';
import type { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';

/** What the helpers use of the store: the state of the moment and the actions. */
export interface FeedStore {
  readonly state: AppState;
  readonly actions: AppActions;
}

export type FeedPlace = 'mainFeed' | 'profileVideos' | 'collabFeed' | 'hashtagFeeds' | 'compilations' | 'singleVideo';

/** A change of one video, made on a copy. */
export type FeedItemChange = (item: FeedItem) => FeedItem;

type Pages<K> = ReadonlyMap<K, readonly FeedItem[]>;

function moved(count: number | undefined, by: 1 | -1): number {
  return (count ?? 0) + by;
}

function addComment(item: FeedItem): FeedItem {
  return FeedItem.rebuild(item, (b) => (b.commentsCount = moved(item.commentsCount, 1)));
}

function removeComment(item: FeedItem): FeedItem {
  return FeedItem.rebuild(item, (b) => (b.commentsCount = moved(item.commentsCount, -1)));
}

interface Place {
  find(state: AppState, code: string): FeedItem | undefined;
  update(actions: AppActions, item: FeedItem): void;
}

const places: Readonly<Record<FeedPlace, Place>> = {
  mainFeed: {
    find: (state, code) => FeedHelpers.getFeedItemByCode(state.feedState?.feed, code),
    update: (actions, item) => actions.feedActions.updateFeedItem(item),
  },
  profileVideos: {
    find: (state, code) => FeedHelpers.getFeedItemByCode(state.profileState.userVideos, code),
    update: (actions, item) => actions.profileActions.updateProfileFeedItem(item),
  },
  collabFeed: {
    find: (state, code) => FeedHelpers.getFeedItemByCode(state.collabFeedState.feed, code),
    update: (actions, item) => actions.collabFeedActions.updateCollabFeedItem(item),
  },
  hashtagFeeds: {
    find: (state, code) => FeedHelpers.getFeedItemFromHashFeed(state.hashtagFeedState.hashtagStateModels, code),
    update: (actions, item) => actions.hashtagFeedActions.updateHashtagFeedItem(item),
  },
  compilations: {
    find: (state, code) =>
      FeedHelpers.getFeedItemFromCompilationFeed(state.compilationState.compilationStateModels, code),
    update: (actions, item) => actions.compilationActions.updateCompilationItem(item),
  },
  singleVideo: {
    find: (state, code) => FeedHelpers.getFeedItemFromFeedItemScreen(state.feedItemState, code),
    update: (actions, item) => actions.feedItemActions.setFeedItem(item),
  },
};

/** The order in which the helpers' own operations visit the places. */
export const helperPlaceOrder: readonly FeedPlace[] = [
  'mainFeed',
  'profileVideos',
  'collabFeed',
  'hashtagFeeds',
  'compilations',
  'singleVideo',
];

export class FeedHelpers {
  constructor(private readonly store: FeedStore) {}

  /** The first item with the uuid, searching the lists in map order. */
  static getFeedItemByCode<K>(map: Pages<K> | undefined, code: string): FeedItem | undefined {
    return map === undefined ? undefined : firstVideoIn(map.values(), code);
  }

  static getFeedItemFromHashFeed(map: ReadonlyMap<string, HashtagStateModel>, code: string): FeedItem | undefined {
    return firstVideoIn(
      Array.from(map.values(), (model) => model.feed),
      code,
    );
  }

  static getFeedItemFromCompilationFeed(
    map: ReadonlyMap<number, CompilationStateModel>,
    code: string,
  ): FeedItem | undefined {
    return firstVideoIn(
      Array.from(map.values(), (model) => model.feed),
      code,
    );
  }

  static getFeedItemFromFeedItemScreen(state: FeedItemState | undefined, code: string): FeedItem | undefined {
    return state !== undefined && sameCode(state.feedItem.uuid, code) ? state.feedItem : undefined;
  }

  static addAndUpdateLikes(item: FeedItem): FeedItem {
    return FeedItem.rebuild(item, (b) => {
      b.isLiked = true;
      b.likesCount = moved(item.likesCount, 1);
    });
  }

  static removeAndUpdateLikes(item: FeedItem): FeedItem {
    return FeedItem.rebuild(item, (b) => {
      b.isLiked = false;
      b.likesCount = moved(item.likesCount, -1);
    });
  }

  /** The video liked or not; the count moves only when the flag does. */
  static withLike(item: FeedItem, liked: boolean): FeedItem {
    if (item.isLiked === liked) return item;
    return liked ? FeedHelpers.addAndUpdateLikes(item) : FeedHelpers.removeAndUpdateLikes(item);
  }

  /** Marks the video's creator as followed; a video without a creator stays as it is. */
  static subsribeOnCreator(item: FeedItem): FeedItem {
    if (item.creator === undefined) return item;
    return FeedItem.rebuild(item, (b) => {
      b.creator.isSubscribed = true;
    });
  }

  updateLike(code: string, liked: boolean): void {
    this.updateEverywhere(code, liked ? FeedHelpers.addAndUpdateLikes : FeedHelpers.removeAndUpdateLikes);
  }

  updateComment(code: string, added: boolean): void {
    this.updateEverywhere(code, added ? addComment : removeComment);
  }

  /** Only the creator as stored in this video is marked; other videos of the same author keep their flag. */
  subscribeOnUser(code: string): void {
    this.updateEverywhere(code, FeedHelpers.subsribeOnCreator);
  }

  /**
   * Dispatches each place's update action with the change applied to the video found there, place by place in
   * the given order; each place reads the state anew, after the dispatches before it. A place without the video,
   * or whose video the change leaves as it is, is skipped.
   */
  updateEverywhere(code: string, change: FeedItemChange, order: readonly FeedPlace[] = helperPlaceOrder): void {
    const actions = this.store.actions;
    for (const name of order) {
      const place = places[name];
      const item = place.find(this.store.state, code);
      if (item === undefined) continue;
      const changed = change(item);
      if (changed !== item) place.update(actions, changed);
    }
  }
}
