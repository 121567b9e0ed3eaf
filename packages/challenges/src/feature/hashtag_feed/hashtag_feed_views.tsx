/** A tag's screens, as the navigation opens them; each loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const hashtagFeedViews = {
  screens: {
    HashtagVideosScreen: () =>
      import('./presentation/hashtag_videos_screen').then((m) => ({ tag }) => <m.HashtagVideosScreen hashtag={tag} />),
    HashtagFeedScreen: () =>
      import('./presentation/hashtag_feed_screen').then((m) => ({ tag, itemId }) => (
        <m.HashtagFeedScreen hashtag={tag ?? ''} itemCode={itemId ?? ''} />
      )),
  },
} satisfies FeatureViews;
