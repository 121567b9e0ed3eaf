/**
 * How the feeds keep their lists of videos: the secondary feeds (a video's collabs, a tag's and a collection's
 * videos) merge pages by uuid, and a video changed elsewhere replaces its first copy.
 */
import type { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode } from '@zel/models/domain/same_code';

/**
 * The held list followed by the page's videos whose uuid it does not hold yet, in page order. The page is not
 * compared with itself: a video it repeats is added twice.
 */
export function withUnheldVideos(held: readonly FeedItem[], page: readonly FeedItem[]): readonly FeedItem[] {
  const known = new Set(held.map((item) => item.uuid));
  return [...held, ...page.filter((item) => !known.has(item.uuid))];
}

/** The list with its first video of the item's uuid replaced by the item; undefined when it holds none. */
export function withFirstReplaced(list: readonly FeedItem[], item: FeedItem): readonly FeedItem[] | undefined {
  const at = list.findIndex((held) => held.uuid === item.uuid);
  return at < 0 ? undefined : list.map((held, index) => (index === at ? item : held));
}

/** The first video of the uuid, in either spelling (a host's event may drop its hyphens), the lists in order. */
export function firstVideoIn(lists: Iterable<readonly FeedItem[]>, uuid: string): FeedItem | undefined {
  for (const list of lists) {
    const found = list.find((item) => sameCode(item.uuid, uuid));
    if (found !== undefined) return found;
  }
  return undefined;
}
