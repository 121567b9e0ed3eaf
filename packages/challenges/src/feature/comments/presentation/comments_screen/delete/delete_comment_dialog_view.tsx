import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { DeleteDialog } from '@zel/challenges/ui_framework/dialogs/delete_dialog';
import { DeleteCommentDialogScope } from './delete_comment_dialog_scope';

/** The delete confirmation, closing the menu beneath it as well before the comment is deleted. */
export function DeleteCommentDialogView() {
  const bloc = useBloc(DeleteCommentDialogScope);
  return <DeleteDialog popParent onDelete={() => bloc.deleteComment()} />;
}
