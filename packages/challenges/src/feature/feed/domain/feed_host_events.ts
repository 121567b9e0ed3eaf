import { Token } from '@zel/challenges/di/service_locator';
import { logger } from '@zel/log/logger';

/**
 * What the feed tells the other instances of the module running in the same host, each event with the video's
 * uuid ("addLike", "removeLike", "removeFeedItemFromState", "subscribeOnUser"). Each call returns at once; the
 * host bridge sends the event in the background and a failure to send is its own concern.
 */
export interface FeedHostEvents {
  addLike(videoId: string): void;
  removeLike(videoId: string): void;
  removeFeedItemFromState(videoId: string): void;
  /** The author of the video was followed. */
  subscribeOnUser(videoId: string): void;
}

export const FeedHostEventsToken = new Token<FeedHostEvents>('FeedHostEvents');

/** Stands in until the host bridge registers itself: a page without a host has no other instances to tell. */
export class LoggingFeedHostEvents implements FeedHostEvents {
  private send(event: string, videoId: string): void {
    logger.d(`FeedHostEvents: no host for "${event}" ${videoId}`);
  }
  addLike(videoId: string): void {
    this.send('addLike', videoId);
  }
  removeLike(videoId: string): void {
    this.send('removeLike', videoId);
  }
  removeFeedItemFromState(videoId: string): void {
    this.send('removeFeedItemFromState', videoId);
  }
  subscribeOnUser(videoId: string): void {
    this.send('subscribeOnUser', videoId);
  }
}
