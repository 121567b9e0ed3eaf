import { runMode } from '@zel/challenges/di/app_instances';
import { type AppMiddlewareAccess, middleware } from '@zel/challenges/domain/app_store';
import type { Action } from '@zel/models/action/action';
import { AppActionsNames } from '@zel/models/app/actions/app_actions';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { NotificationsActionsNames } from '@zel/models/notifications/actions/notifications_actions';
import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import type { NextDispatcher } from '@zel/store_provider/store';

/** What the host app learns of the notifications: whether any is unread (its tab bar shows a mark). */
export interface UnreadNotificationsHost {
  /** Sent in the background; a failure to send is the host bridge's concern. */
  setExistsUnreadNotifications(exists: boolean): void;
}

/** Opening the notifications tab loads the first page and the count. */
function updateStatusBar(access: AppMiddlewareAccess, next: NextDispatcher, action: Action<AppTab>): void {
  next(action);
  if (action.payload !== AppTab.notifications) return;
  access.actions.notificationsActions.getNotifications();
  access.actions.notificationsActions.getNotificationsCount();
}

/** Each new list tells the host whether any notification in it is unread; a stand-alone app has no host to tell. */
function setNoti(host: UnreadNotificationsHost, mode: { readonly isStandAlone: boolean }) {
  return (access: AppMiddlewareAccess, next: NextDispatcher, action: Action<unknown>): void => {
    next(action);
    const sections = access.state.notificationsState.notifications;
    const isUnread = (notification: NotificationsModel) => !notification.isRead;
    const existsUnread = [...sections.values()].some((list) => list.some(isUnread));
    if (!mode.isStandAlone) host.setExistsUnreadNotifications(existsUnread);
  };
}

/** Both handlers act after the reducers have seen the action. */
export function notificationsMiddleware(
  host: UnreadNotificationsHost,
  mode: { readonly isStandAlone: boolean } = runMode,
) {
  return middleware((on) => [
    on(AppActionsNames.updateTabAction, updateStatusBar),
    on(NotificationsActionsNames.setNotifications, setNoti(host, mode)),
  ]);
}
