import { defineValue, opt, t, type Value } from '@zel/models/value';

/** One video by kind ("VIDEO", "CHALLENGE_VIDEO") and uuid. */
export const FeedItemRequest = defineValue('FeedItemRequest', {
  feedItemType: opt(t.string),
  feedItemCode: opt(t.string),
});
export type FeedItemRequest = Value<typeof FeedItemRequest>;

/** The kinds of video that feed calls name. */
export const FeedItemType = { video: 'VIDEO', challengeVideo: 'CHALLENGE_VIDEO' } as const;
