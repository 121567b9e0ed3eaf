/**
 * A list the store keeps per key (a video's collabs, a tag's videos, a collection's videos) as the pagers and
 * grids show it, and the paging rule they share.
 */

import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import type { FeedItem } from '@zel/models/domain/feed_item';

/** The page size every request of these lists asks for. */
export const LIST_PAGE_SIZE = 15;

/** The key under which a list that keeps videos without a uuid holds the last of them. */
export const NO_UUID_KEY = '';

/** What to do with a stored video that has no uuid. */
export type UnkeyedVideos = 'leaveOut' | 'keepLast';

/**
 * One page per stored video, in list order: a repeated uuid keeps its first place and takes the later video.
 * Videos without a uuid are left out, or kept under one shared key where the list asks for that.
 */
export function storedListPages(items: readonly FeedItem[], unkeyed: UnkeyedVideos): FeedPages {
  const pages = new Map<string, readonly FeedItem[]>();
  for (const item of items) {
    if (item.uuid !== undefined) pages.set(item.uuid, [item]);
    else if (unkeyed === 'keepLast') pages.set(NO_UUID_KEY, [item]);
  }
  return pages;
}

/**
 * The page to ask for next: the pages shown so far, rounded to the nearest whole page, plus one. A short last
 * page is asked for again, and the store drops the videos it already holds.
 */
export function nextPageFor(shown: number): number {
  return Math.round(shown / LIST_PAGE_SIZE) + 1;
}

/** Only a list that holds at least one whole page asks for more. */
export function holdsWholePage(shown: number): boolean {
  return shown >= LIST_PAGE_SIZE;
}
