import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';

/** The confirmed deletion of a comment chosen in the "more" menu. */
export class DeleteCommentDialogBloc extends BaseBloc {
  constructor(readonly hex: string) {
    super();
  }

  /** Only the deletion: the comments epic reloads the video that the comments state holds. */
  deleteComment(): void {
    this.actions.commentsActions.deleteComment(DeleteCommentsRequest.create((b) => (b.commentHex = this.hex)));
  }
}
