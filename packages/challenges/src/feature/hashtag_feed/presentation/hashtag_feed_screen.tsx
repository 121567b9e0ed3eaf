import { StoredListFeedScreen } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_feed_screen';
import { HashtagFeedScreenBloc } from './hashtag_feed_screen_bloc';

export interface HashtagFeedScreenProps {
  /** The tag as the grid received it. */
  readonly hashtag: string;
  /** The uuid of the video shown first. */
  readonly itemCode: string;
}

/** A tag's videos as a vertical feed, opened at the tapped one. */
export function HashtagFeedScreen({ hashtag, itemCode }: HashtagFeedScreenProps) {
  return (
    <StoredListFeedScreen create={() => new HashtagFeedScreenBloc(hashtag, itemCode)} testId="hashtag-feed-screen" />
  );
}
