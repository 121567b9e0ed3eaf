/** The feeds as their pagers show them: an insertion-ordered map from a video's uuid to the page's items. */

import { createSelector1, createSelector2 } from '@zel/challenges/utilities/double_selectors';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { feedPagesOf } from '../domain/feed_middleware';

/** One pager page per key, in map order. */
export type FeedPages = ReadonlyMap<string, readonly FeedItem[]>;

const noPages: FeedPages = new Map();

/** The main feed: the same keys in the same order, each list copied; the same map while the feed is equal. */
export const feed: (state: AppState) => FeedPages = createSelector1(
  (state: AppState) => state.feedState?.feed,
  (pages) => (pages === undefined ? noPages : new Map(Array.from(pages, ([key, items]) => [key, [...items]]))),
);

/**
 * One user's videos, one page each in list order: a repeated uuid keeps its first place and takes the later
 * item. No list for the user gives no pages (the screen then waits with its spinner).
 */
export const profileFeed: (state: AppState, userCode: string) => FeedPages = createSelector2(
  (state: AppState, userCode: string) => state.profileState.userVideos?.get(userCode),
  (_: AppState, userCode: string) => userCode,
  (videos) => (videos === undefined ? noPages : feedPagesOf(videos)),
);
