import { BlocProvider } from '@zel/challenges/presentation/base/bloc_scope';
import { DeleteCommentDialogBloc } from './delete_comment_dialog_bloc';
import { DeleteCommentDialogScope } from './delete_comment_dialog_scope';
import { DeleteCommentDialogView } from './delete_comment_dialog_view';

export interface DeleteCommentDialogProps {
  /** The comment's `hex`. */
  readonly hex: string;
  /** What the request names as the target's kind ("COMMENT"). */
  readonly kind: string;
}

/** Asks before the comment chosen in the "more" menu is deleted. */
export function DeleteCommentDialog({ hex }: DeleteCommentDialogProps) {
  return (
    <BlocProvider scope={DeleteCommentDialogScope} create={() => new DeleteCommentDialogBloc(hex)}>
      <DeleteCommentDialogView />
    </BlocProvider>
  );
}
