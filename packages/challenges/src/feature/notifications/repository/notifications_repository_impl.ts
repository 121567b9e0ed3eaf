/*
 * Turns the notifications calls into HTTP requests and hands their results out as streams. The
 * three reads share one path: a URI built on demand, a GET, and a mapper run on the worker.
 * Marking read goes its own way, giving the ids first and using the answer only as the signal to
 * complete. The time-out arguments are accepted for the interface and not used.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { ResponseMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import type { NotificationsCountResponse } from '@zel/models/notifications/repository/notifications_count_response';
import { NotificationsReadRequest } from '@zel/models/notifications/repository/notifications_read_request';
import { NotificationsRequest } from '@zel/models/notifications/repository/notifications_request';
import type { NotificationsResponse } from '@zel/models/notifications/repository/notifications_response';
import { FormatException } from '@zel/models/value';
import type { UrlFactory } from '@zel/network/url_factory';
import { type Observable, ReplaySubject } from 'rxjs';
import {
  NotificationsCountEndpoint,
  NotificationsListEndpoint,
  NotificationsReadEndpoint,
} from './notifications_endpoints';
import { mapNotifications, mapNotificationsCount } from './notifications_mappers';
import type { NotificationsRepository } from './notifications_repository';

/** The limit of every notifications request. */
export const NOTIFICATIONS_REQUEST_TIMEOUT_MS = 20_000;

/**
 * Turns the URL constructor's error into a FormatException that carries the address. No base is
 * given, so a relative address such as "/list?page=1" fails too.
 */
function parseNextPage(next: string): URL {
  try {
    return new URL(next);
  } catch {
    throw new FormatException(`The next page's address is not a URL: ${next}`, next);
  }
}

export class NotificationsRepositoryImpl extends IsolateManagerMixin implements NotificationsRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  /** A GET mapped on the worker; the URI is built inside the call, so a URI that cannot be formed fails the stream. */
  private get<T>(uri: () => URL, mapper: ResponseMapper<T>): Observable<T> {
    return this.mapRequest((signal) => this.rest.get(uri(), signal), mapper, NOTIFICATIONS_REQUEST_TIMEOUT_MS);
  }

  /**
   * The request is created without any settings, so its defaults decide the page: page_size=15 and
   * page=0.
   */
  private firstPageUri(): URL {
    return this.urlFactory.createFor(new NotificationsListEndpoint(this.storeProvider, NotificationsRequest.create()));
  }

  getNotificationsCount(_timeoutMs: number): Observable<NotificationsCountResponse> {
    return this.get(
      () => this.urlFactory.createFor(new NotificationsCountEndpoint(this.storeProvider)),
      mapNotificationsCount,
    );
  }

  getNotifications(_timeoutMs: number): Observable<NotificationsResponse> {
    return this.get(() => this.firstPageUri(), mapNotifications);
  }

  getMoreNotifications(_timeoutMs: number, next: string | undefined): Observable<NotificationsResponse> {
    // The choice is made inside the callback, so an unreadable address arrives as the stream's
    // error and is not thrown at the caller. Only undefined selects the first page.
    return this.get(() => (next === undefined ? this.firstPageUri() : parseNextPage(next)), mapNotifications);
  }

  /**
   * Nothing here waits for a subscriber: the ids are stored and the request is handed over during
   * the call itself. The emitted array is the caller's own and is read again when the request body
   * is built, so it must not be changed meanwhile.
   */
  getChangeReadStatus(ids: readonly number[], _timeoutMs: number): Observable<readonly number[]> {
    // Replaying one value is what lets a caller who subscribes after the return still get the ids;
    // a plain Subject would have dropped them.
    const output = new ReplaySubject<readonly number[]>(1);
    output.next(ids);
    // The answer is not read, whatever its status: it only ends the stream.
    const answers = new ReplaySubject<RestBundle>(1);
    // Connected before the request is handed over, so the answer finds its listener in place.
    answers.subscribe(() => output.complete());
    let uri: URL;
    // The URI is built outside the request callback, so a failure has to be turned into a stream
    // error by hand. The listener then gets the ids followed by the error, and nothing is sent.
    try {
      uri = this.urlFactory.createFor(new NotificationsReadEndpoint(this.storeProvider));
    } catch (error) {
      output.error(error);
      return output;
    }
    // Unlike the reads, this takes the raw answer without a mapper, so no status check runs on it.
    // Failures of the request go to the output, after the ids.
    this.execute(
      answers,
      output,
      (signal) => this.rest.post(uri, NotificationsReadRequest.of(ids), signal),
      NOTIFICATIONS_REQUEST_TIMEOUT_MS,
    );
    return output;
  }
}
