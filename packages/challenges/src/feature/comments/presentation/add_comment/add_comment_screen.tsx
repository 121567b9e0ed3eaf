import { BlocProvider } from '@zel/challenges/presentation/base/bloc_scope';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { AddCommentScope } from './add_comment_scope';
import { AddCommentScreenBloc } from './add_comment_screen_bloc';
import { AddCommentScreenView } from './add_comment_screen_view';

/** The sheet for writing a comment to a video from its card. */
export function AddCommentScreen({ item }: { readonly item: FeedItem }) {
  return (
    <BlocProvider scope={AddCommentScope} create={() => new AddCommentScreenBloc(item)}>
      <AddCommentScreenView />
    </BlocProvider>
  );
}
