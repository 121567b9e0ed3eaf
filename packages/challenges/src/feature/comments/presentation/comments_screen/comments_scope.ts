import { createBlocScope } from '@zel/challenges/presentation/base/bloc_scope';
import type { CommentsBloc } from './comments_bloc';

/** The sheet's controller, for the sheet and its rows. */
export const CommentsScope = createBlocScope<CommentsBloc>('CommentsBloc');
