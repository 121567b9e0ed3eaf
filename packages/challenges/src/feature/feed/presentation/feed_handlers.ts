/**
 * The handlers a screen hands to its feed pages and cards: every feed screen's controller offers them under
 * these names, and the views call them on the controller (so a derived controller's own versions are the ones
 * called).
 */
import type { FeedItem } from '@zel/models/domain/feed_item';

/** What a card calls. */
export interface CardHandlers {
  like(item: FeedItem): void;
  openComments(item: FeedItem): void;
  addedComment(item: FeedItem): void;
  share(item: FeedItem): void;
  callClaim(item: FeedItem): void;
  openCollabs(item: FeedItem): void;
  toCollab(item: FeedItem): void;
  toDuet(item: FeedItem): void;
  toAllParticipants(item: FeedItem): void;
  tapOnHashtag(item: FeedItem, tag: string): void;
  subscribe(item: FeedItem): void;
  openUserProfile(userCode: string): void;
  /** The card was created. */
  itemShowOnScreen(item: FeedItem): void;
  /** The player became ready; `duration` is the time since the card was created, in seconds. */
  videoStartPlay(item: FeedItem, duration: number): void;
  /** The video counts as viewed: its length and the position reached, in seconds. */
  videoWatched(item: FeedItem, duration: number, position: number): void;
  /** The video was watched to its end: its length in seconds. */
  fullVideoWatched(item: FeedItem, duration: number): void;
}

/** What a feed page calls besides the cards' handlers. */
export interface PageHandlers extends CardHandlers {
  /** A page of several videos was scrolled to its end. */
  challengeFeedUpdate(items: readonly FeedItem[]): void;
}

/** Who is looking, as the cards need it. */
export interface FeedViewer {
  readonly userIsLoggedIn: boolean;
  /** "" when logged out. */
  readonly currentUserCode: string;
}
