/*
 * Ties the dialog's provider to its view, so that both use one bloc.
 */
import { createBlocScope } from '@zel/challenges/presentation/base/bloc_scope';
import type { DeleteCommentDialogBloc } from './delete_comment_dialog_bloc';

export const DeleteCommentDialogScope = createBlocScope<DeleteCommentDialogBloc>('DeleteCommentDialogBloc');
