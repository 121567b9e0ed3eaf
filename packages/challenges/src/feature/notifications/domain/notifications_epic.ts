import { localizations } from '@zel/challenges/di/app_instances';
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { type RequestEpicSpec, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { NotificationsActionsNames } from '@zel/models/notifications/actions/notifications_actions';
import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import type { NotificationsCountResponse } from '@zel/models/notifications/repository/notifications_count_response';
import type { NotificationsResponse } from '@zel/models/notifications/repository/notifications_response';
import type { NotificationsRepository } from '../repository/notifications_repository';
import type { NotificationsSections, NotificationsUtils } from '../utils/notifications_utils';

/** The time-out the epics name for every call. */
export const NOTIFICATIONS_TIMEOUT_MS = 20_000;
/** How long a trigger waits for the next one; of a quick burst only the last is acted on. */
export const NOTIFICATIONS_DEBOUNCE_MS = 300;

/**
 * State changes in reaction to an action or an answer run right after the current handler returns, never in
 * the middle of a dispatch.
 */
const later = (dispatch: () => void): void => queueMicrotask(dispatch);

/**
 * The common shape of the four epics: asked only while a session exists (they are the user's own, and a host may
 * open the screen logged out), debounced, newest trigger wins, expected failures caught.
 */
function notificationsEpic<P, R>(spec: RequestEpicSpec<AppState, AppActions, P, R>): AppEpic {
  return requestEpic({
    debounceMs: NOTIFICATIONS_DEBOUNCE_MS,
    when: (_, access) => access.state.authState?.meta?.refresh !== undefined,
    ...spec,
  });
}

/** Every notification held, section after section, each in its order. */
function heldNotifications(sections: NotificationsSections): NotificationsModel[] {
  return [...sections.values()].flat();
}

/** The held notifications and a further page, a notification sent again held once, as the page has it. */
function withPage(held: readonly NotificationsModel[], page: readonly NotificationsModel[]): NotificationsModel[] {
  const byId = new Map<number, NotificationsModel>();
  for (const notification of [...held, ...page]) byId.set(notification.id, notification);
  return [...byId.values()];
}

function showLoadFailure(access: AppMiddlewareAccess): void {
  // No route: the toast takes the ordinary style, not the error one.
  access.actions.navigationActions.showFlushbar(
    NavigationBundle.create((b) => {
      b.screenTitle = localizations.get().loadMoreException;
    }),
  );
}

/**
 * The notifications' backend calls and what their answers change. A newer trigger drops the answer of a call
 * still running (the request already sent is not withdrawn).
 */
export class NotificationsEpic {
  /** The ids asked to be marked read since the last marking went out, in the order asked. */
  private readonly idsToMark = new Set<number>();

  constructor(
    private readonly repository: NotificationsRepository,
    private readonly utils: NotificationsUtils,
  ) {}

  readonly getNotificationsCount: AppEpic = notificationsEpic<undefined, NotificationsCountResponse>({
    on: NotificationsActionsNames.getNotificationsCount,
    place: 'getNotificationsCount',
    onTrigger: (_, access) => later(() => access.actions.notificationsActions.changeCountLoading(true)),
    request: () => this.repository.getNotificationsCount(NOTIFICATIONS_TIMEOUT_MS),
    onResult: (response, access) =>
      later(() => {
        const actions = access.actions.notificationsActions;
        actions.changeCountLoading(false);
        actions.setNotificationsCount(response.count);
      }),
    onException: (error, access) => {
      const actions = access.actions.notificationsActions;
      actions.setException(error as Error);
      later(() => actions.changeCountLoading(false));
    },
  });

  /** The first page, which replaces everything loaded before. */
  readonly getNotifications: AppEpic = notificationsEpic<undefined, NotificationsResponse>({
    on: NotificationsActionsNames.getNotifications,
    place: 'getNotifications',
    onTrigger: (_, access) => later(() => access.actions.notificationsActions.changeLoading(true)),
    request: () => this.repository.getNotifications(NOTIFICATIONS_TIMEOUT_MS),
    onResult: (page, access) => {
      // Grouping fails on a time it cannot read; that failure is the request's.
      const sections = this.utils.convertToMap(page.results);
      later(() => {
        const actions = access.actions.notificationsActions;
        actions.changeLoading(false);
        actions.setNextUrl(page.next);
        actions.setPrevUrl(page.previous);
        actions.setException(undefined);
        actions.setNotifications(sections);
      });
    },
    onException: (error, access) =>
      later(() => {
        const actions = access.actions.notificationsActions;
        actions.setException(error as Error);
        actions.changeLoading(false);
        showLoadFailure(access);
      }),
  });

  /** The page at the stored next-page address, grouped with everything held; a failure leaves the list as it is. */
  readonly getMoreNotifications: AppEpic = notificationsEpic<undefined, NotificationsResponse>({
    on: NotificationsActionsNames.getMoreNotifications,
    place: 'getMoreNotifications',
    passesSettled: (_, access) => access.state.notificationsState.next !== undefined,
    request: (_, access) => {
      later(() => access.actions.notificationsActions.changeMoreLoading(true));
      return this.repository.getMoreNotifications(NOTIFICATIONS_TIMEOUT_MS, access.state.notificationsState.next);
    },
    onResult: (page, access) => {
      const held = heldNotifications(access.state.notificationsState.notifications);
      const sections = this.utils.convertToMap(withPage(held, page.results));
      later(() => {
        const actions = access.actions.notificationsActions;
        actions.changeMoreLoading(false);
        actions.setNextUrl(page.next);
        actions.setPrevUrl(page.previous);
        actions.setNotifications(sections);
      });
    },
    onException: (_, access) =>
      later(() => {
        access.actions.notificationsActions.changeMoreLoading(false);
        showLoadFailure(access);
      }),
  });

  /**
   * Marks notifications read: the ids of every ask in a quick burst go out together, once it has been quiet for
   * the debounce, and the state shows them read as soon as the request is sent. A failure is only logged.
   */
  readonly getChangeReadStatus: AppEpic = notificationsEpic<readonly number[], readonly number[]>({
    on: NotificationsActionsNames.getChangeReadStatus,
    place: 'getChangeReadStatus',
    onTrigger: (action) => {
      for (const id of action.payload) this.idsToMark.add(id);
    },
    request: () => {
      const ids = [...this.idsToMark];
      this.idsToMark.clear();
      return this.repository.getChangeReadStatus(ids, NOTIFICATIONS_TIMEOUT_MS);
    },
    onResult: (ids, access) => later(() => access.actions.notificationsActions.setChangeReadStatus(ids)),
  });
}
