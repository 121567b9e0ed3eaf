/*
 * Wires the comments of a video into the app: `register` puts the repository and the host's dialog
 * into the locator, while the reducer, epics and views are handed over as data. The repository's
 * implementation and the epic come by dynamic import, so registering loads neither. The epic is
 * made with both services from `di`, so the two tokens must be registered by then.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { CommentsActions } from '@zel/models/comments/actions/comments_actions';
import { commentsViews } from './comments_views';
import { BlockedDialogHostToken } from './domain/blocked_dialog_host';
import { createCommentsReducer } from './domain/comments_reducer';
import { CommentsRepositoryToken, commentsRepositoryCalls } from './repository/comments_repository';

/** A video's comments: the sheet, the answers, likes of comments and the add-comment bar. */
export const commentsFeature = {
  name: 'comments',
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(CommentsRepositoryToken, () =>
      restRepository(locator, commentsRepositoryCalls, () =>
        import('./repository/comments_repository_impl').then((m) => m.CommentsRepositoryImpl),
      ),
    );
    // A blocked user's comment is answered by the host's own dialog.
    locator.registerLazySingleton(BlockedDialogHostToken, () => ({
      // A missing field goes to the host as an empty string, because the interface lets it be
      // undefined.
      showBlockedDialog: (field, type) => NativeProvider.instance.showBlockedDialog(field ?? '', type),
    }));
  },
  reducers: [{ name: 'comments', create: createCommentsReducer }],
  epics: lazyEpics({
    object: '_commentsEpic',
    group: CommentsActions,
    repository: CommentsRepositoryToken,
    // The import stays inside a function so that the epic's code is fetched on demand.
    code: () => import('./domain/comments_epic'),
    make: (m) => new m.CommentsEpic(di.get(CommentsRepositoryToken), di.get(BlockedDialogHostToken)),
    epics: ['getComments', 'getMoreComments', 'putComment', 'deleteComment', 'likeComments'],
  }),
  views: commentsViews,
} satisfies AppFeature;
