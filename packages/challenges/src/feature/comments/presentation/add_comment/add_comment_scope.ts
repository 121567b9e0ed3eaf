/*
 * Creates the add-comment bloc's typed scope, importing the bloc as type only.
 */
import { createBlocScope } from '@zel/challenges/presentation/base/bloc_scope';
import type { AddCommentScreenBloc } from './add_comment_screen_bloc';

export const AddCommentScope = createBlocScope<AddCommentScreenBloc>('AddCommentScreenBloc');
