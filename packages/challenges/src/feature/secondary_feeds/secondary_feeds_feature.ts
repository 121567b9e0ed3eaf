import type { AppFeature } from '@zel/challenges/di/app_feature';

/** What the screens of the collab, tag and collection feeds share; those features bring the screens themselves. */
export const secondaryFeedsFeature = { name: 'secondary_feeds' } satisfies AppFeature;
