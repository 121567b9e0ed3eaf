import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { NotificationsCountResponse } from '@zel/models/notifications/repository/notifications_count_response';
import type { NotificationsResponse } from '@zel/models/notifications/repository/notifications_response';
import type { Observable } from 'rxjs';

/**
 * The notifications' backend calls. Each stream delivers its result or one error and keeps it for a listener
 * that subscribes late. Every request runs with the limit of 20 s, whatever time-out the caller names.
 */
export interface NotificationsRepository {
  getNotificationsCount(timeoutMs: number): Observable<NotificationsCountResponse>;
  /** The first page: 15 notifications from page 0. */
  getNotifications(timeoutMs: number): Observable<NotificationsResponse>;
  /** The page at the server's next-page address, exactly as sent; the first page without one. */
  getMoreNotifications(timeoutMs: number, next: string | undefined): Observable<NotificationsResponse>;
  /**
   * Marks the notifications read. The stream gives the ids at once, before the request is sent; the answer adds
   * nothing, a failed request adds its error.
   */
  getChangeReadStatus(ids: readonly number[], timeoutMs: number): Observable<readonly number[]>;
}

/** A factory: every lookup builds a new repository, and any instance serves as well as another. */
export const NotificationsRepositoryToken = new Token<NotificationsRepository>('NotificationsRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const notificationsRepositoryCalls: StreamCalls<NotificationsRepository> = {
  getNotificationsCount: true,
  getNotifications: true,
  getMoreNotifications: true,
  getChangeReadStatus: true,
};
