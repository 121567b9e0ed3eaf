import { defineActionGroup, noPayload, optionalPayload, payload } from '../../action/action_group';
import type { AppException } from '../../value';
import type { NotificationsModel } from '../domain/notifications_model';

export const NotificationsActions = defineActionGroup('NotificationsActions', {
  /** The notifications by section key. */
  setNotifications: payload<ReadonlyMap<string, readonly NotificationsModel[]>>(),
  setException: optionalPayload<AppException>(),
  setNextUrl: optionalPayload<string>(),
  setPrevUrl: optionalPayload<string>(),
  getNotifications: noPayload,
  changeLoading: payload<boolean>(),
  getMoreNotifications: noPayload,
  changeMoreLoading: payload<boolean>(),
  getNotificationsCount: noPayload,
  changeCountLoading: payload<boolean>(),
  setNotificationsCount: payload<number>(),
  /** The ids of the notifications to mark read on the server. */
  getChangeReadStatus: payload<readonly number[]>(),
  /** The ids of the notifications the server marked read. */
  setChangeReadStatus: payload<readonly number[]>(),
});
export const NotificationsActionsNames = NotificationsActions.names;
