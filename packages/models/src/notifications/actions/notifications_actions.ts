import { defineActionGroup, noPayload, optionalPayload, payload } from '@zel/models/action/action_group';
import type { NotificationsModel } from '../domain/notifications_model';

export const NotificationsActions = defineActionGroup('NotificationsActions', {
  /** The notifications by section key. */
  setNotifications: payload<ReadonlyMap<string, readonly NotificationsModel[]>>(),
  /** The failure of a load; undefined clears it. */
  setException: optionalPayload<Error>(),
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
  /** The ids of the notifications marked read; applied as soon as the request is sent. */
  setChangeReadStatus: payload<readonly number[]>(),
});
export const NotificationsActionsNames = NotificationsActions.names;
