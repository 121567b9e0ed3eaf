import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { NotificationsModel } from './notifications_model';

/** The loaded notifications in day sections; never saved. Its defaults live in the factory. */
export const NotificationsState = defineValue('NotificationsState', {
  /** The failure of the last list or count load: an exception, or an answer that could not be read. */
  exception: opt(t.any<Error>()),
  /** The next page's URL as the server sent it. */
  next: opt(t.string),
  previous: opt(t.string),
  /** Sections "today", "yesterday", "thisWeek", "veryLongAgo" in that order; a present section is never empty. */
  notifications: req(t.map(t.string, t.list(NotificationsModel))),
  isLoading: req(t.bool).withFactoryDefault(false),
  isMoreLoading: req(t.bool).withFactoryDefault(false),
  isCountLoading: req(t.bool).withFactoryDefault(false),
  /** The total that the count endpoint reported. */
  allNotificationsCount: req(t.int).withFactoryDefault(0),
});
export type NotificationsState = Value<typeof NotificationsState>;
export type NotificationsStateBuilder = Builder<typeof NotificationsState>;
