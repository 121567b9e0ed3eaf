import { StoredListFeedScreen } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_feed_screen';
import { CollabFeedScreenBloc } from './collab_feed_screen_bloc';

export interface CollabFeedScreenProps {
  /** The video whose collabs are shown. */
  readonly videoCode: string;
  /** The uuid of the collab shown first. */
  readonly itemCode: string;
}

/** A video's collabs as a vertical feed, opened at the tapped one. */
export function CollabFeedScreen({ videoCode, itemCode }: CollabFeedScreenProps) {
  return (
    <StoredListFeedScreen create={() => new CollabFeedScreenBloc(videoCode, itemCode)} testId="collab-feed-screen" />
  );
}
