/** The comments sheets and the deletion dialog, as the navigation opens them; each loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const commentsViews = {
  sheets: {
    comments: () => import('./presentation/comments_screen/comments').then((m) => m.Comments),
    addComment: () => import('./presentation/add_comment/add_comment_screen').then((m) => m.AddCommentScreen),
  },
  dialogs: {
    deleteComment: () =>
      import('./presentation/comments_screen/delete/delete_comment_dialog').then(
        ({ DeleteCommentDialog }) =>
          ({ target }) => <DeleteCommentDialog hex={target.code} kind={target.kind} />,
      ),
  },
} satisfies FeatureViews;
