/*
 * Applies the notifications actions to their slice of the app state. Most cases store the payload
 * in one field; marking read instead derives a new sections map from the current one. Nothing here
 * calls the backend: the epics dispatch these actions, and a list is stored in the sections and
 * order it arrives in.
 */
import { nestedReducer } from '@zel/challenges/domain/app_store';
import { NotificationsActionsNames } from '@zel/models/notifications/actions/notifications_actions';
import { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';

/** The notification type whose items are done with once read: they leave the list. */
const GONE_WHEN_READ = 'collabs';

/**
 * The read marks of a list of sections: a marked "collabs" notice leaves its section, any other marked one is
 * read; a section left empty goes.
 */
export function withReadMarks(
  sections: ReadonlyMap<string, readonly NotificationsModel[]>,
  ids: readonly number[],
): ReadonlyMap<string, readonly NotificationsModel[]> {
  // A set keeps the lookup cheap and makes repeated or unknown ids harmless.
  const marked = new Set(ids);
  const next = new Map<string, readonly NotificationsModel[]>();
  for (const [key, list] of sections) {
    // Each item yields one entry or none, so flatMap changes and removes in one pass and keeps the
    // order.
    const changed = list.flatMap((notification): NotificationsModel[] => {
      if (!marked.has(notification.id)) return [notification];
      if (notification.notificationType === GONE_WHEN_READ) return [];
      // An item already read is kept as the same object instead of being rebuilt.
      return [notification.isRead ? notification : NotificationsModel.rebuild(notification, (n) => (n.isRead = true))];
    });
    // With item 6 the only "collabs" notice under "yesterday", marking 6 empties that list and the
    // key is not carried over.
    if (changed.length > 0) next.set(key, changed);
  }
  return next;
}

export function createNotificationsReducer() {
  return nestedReducer({
    slice: (state) => state.notificationsState,
    builder: (b) => b.notificationsState,
    cases: (on) => [
      on(NotificationsActionsNames.setException, (_, { payload }, b) => {
        // An undefined payload clears the failure.
        b.exception = payload;
      }),
      on(NotificationsActionsNames.setNextUrl, (_, { payload }, b) => {
        b.next = payload;
      }),
      on(NotificationsActionsNames.setPrevUrl, (_, { payload }, b) => {
        b.previous = payload;
      }),
      on(NotificationsActionsNames.setNotifications, (_, { payload }, b) => {
        b.set('notifications', payload);
      }),
      on(NotificationsActionsNames.changeLoading, (_, { payload }, b) => {
        b.isLoading = payload;
      }),
      on(NotificationsActionsNames.changeMoreLoading, (_, { payload }, b) => {
        b.isMoreLoading = payload;
      }),
      on(NotificationsActionsNames.changeCountLoading, (_, { payload }, b) => {
        b.isCountLoading = payload;
      }),
      on(NotificationsActionsNames.setNotificationsCount, (_, { payload }, b) => {
        b.allNotificationsCount = payload;
      }),
      on(NotificationsActionsNames.setChangeReadStatus, (slice, { payload }, b) => {
        // Works from the slice as it was before this action and writes the result to the builder.
        b.set('notifications', withReadMarks(slice.notifications, payload));
      }),
    ],
  });
}
