import type { DeletionTarget } from '@zel/challenges/feature/navigation/dialog/dialog_views';
import { DeleteDialog } from '@zel/challenges/ui_framework/dialogs/delete_dialog';
import { useState } from 'react';
import { DeleteVideoDialogBloc } from './delete_video_dialog_bloc';

/** Asks before one of the user's own videos is deleted; "Удалить" closes the dialog, then deletes. */
export function DeleteVideoDialog({ target }: { readonly target: DeletionTarget }) {
  const [bloc] = useState(() => new DeleteVideoDialogBloc(target.code, target.kind));
  return <DeleteDialog popParent={false} onDelete={() => bloc.deleteVideo()} />;
}
