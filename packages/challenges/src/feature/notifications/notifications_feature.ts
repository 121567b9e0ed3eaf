/*
 * Gathers what the notifications tab adds to the app: a repository factory, a reducer, a
 * middleware, lazily made epics and the screens. The repository's implementation and the epics'
 * code come in by dynamic import, so listing the feature does not load them. The epics fetch their
 * repository by the token that register binds, so that binding must be in place before they are
 * made.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { restRepository } from '@zel/challenges/utilities/deferred_repository';
import { NotificationsActions } from '@zel/models/notifications/actions/notifications_actions';
import { notificationsMiddleware } from './domain/notifications_middleware';
import { createNotificationsReducer } from './domain/notifications_reducer';
import { notificationsEpicsCode } from './notifications_epics_code';
import { notificationsViews } from './notifications_views';
import { NotificationsRepositoryToken, notificationsRepositoryCalls } from './repository/notifications_repository';

/** The notifications tab, its unread count, and the host's mark of unread notifications. */
export const notificationsFeature = {
  name: 'notifications',
  register(locator: ServiceLocator) {
    locator.registerFactory(NotificationsRepositoryToken, () =>
      restRepository(locator, notificationsRepositoryCalls, () =>
        import('./repository/notifications_repository_impl').then((m) => m.NotificationsRepositoryImpl),
      ),
    );
  },
  reducers: [{ name: 'notifications', create: createNotificationsReducer }],
  middlewares: [
    {
      name: 'notifications',
      create: () =>
        notificationsMiddleware({
          // The host is looked up when the mark is set, not when the middleware is created, so
          // creating it does not touch NativeProvider.instance.
          setExistsUnreadNotifications: (exists) => NativeProvider.instance.setExistsUnreadNotifications(exists),
        }),
    },
  ],
  epics: lazyEpics({
    object: '_notificationsEpic',
    group: NotificationsActions,
    repository: NotificationsRepositoryToken,
    code: notificationsEpicsCode,
    // The destructured pair follows the import order in notificationsEpicsCode: the epic's module,
    // then the utilities'.
    make: ([{ NotificationsEpic }, { NotificationsUtils }]) =>
      new NotificationsEpic(di.get(NotificationsRepositoryToken), new NotificationsUtils()),
    epics: ['getNotifications', 'getMoreNotifications', 'getNotificationsCount', 'getChangeReadStatus'],
  }),
  views: notificationsViews,
} satisfies AppFeature;
