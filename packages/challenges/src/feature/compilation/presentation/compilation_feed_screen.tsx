import { StoredListFeedScreen } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_feed_screen';
import { CompilationFeedScreenBloc } from './compilation_feed_screen_bloc';

/** A collection's videos as a vertical feed, from its first video. */
export function CompilationFeedScreen({ compilationId }: { readonly compilationId: number }) {
  return (
    <StoredListFeedScreen
      create={() => new CompilationFeedScreenBloc(compilationId)}
      testId="compilation-feed-screen"
    />
  );
}
