/**
 * The main feed's first page, asked for ahead. The start-up ends knowing everything that request carries (the
 * flavour, the session, the user agent), and the first screen still has to be drawn before the feed's first call
 * goes out: the page is asked for (and read on the response worker) at the start-up's end, and the feed's first
 * call takes that answer instead of asking again, a failure too: the feed shows it and asks again after its own
 * wait, as it would for its own request, rather than doubling the requests to a server that just failed. An answer
 * for another address or session and one that no call took in time are never used: the call then asks for itself.
 */

import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { RestServiceToken, UrlFactoryToken } from '@zel/challenges/di/tokens';
import { loadEpicsAhead } from '@zel/challenges/utilities/deferred_epics';
import { EndpointRepository } from '@zel/challenges/utilities/isolate/endpoint_repository';
import type { AppState } from '@zel/models/app/domain/app_state';
import { FeedActions } from '@zel/models/feed/actions/feed_actions';
import type { FeedResponse } from '@zel/models/feed/repository/feed_response';
import type { UrlFactory } from '@zel/network/url_factory';
import { type Observable, ReplaySubject } from 'rxjs';
import { GetFeedEndpoint } from './feed_endpoints';
import { mapGetFeedResponse } from './feed_mappers';

/** How long an answer asked for ahead waits for the call that takes it. */
export const FIRST_PAGE_KEPT_MS = 15_000;
/** The first page's own limit: the feed's. */
const FIRST_PAGE_TIMEOUT_MS = 20_000;

/** What the first page's call reads of the app state: the flavour, and whose session it is. */
export interface FirstPageStateReader {
  readonly appState: Pick<AppState, 'configState' | 'authState'>;
}

/**
 * Which call an answer fits: the first page's address (the flavour's host) and whose session it is. Undefined
 * when no address can be formed; the call itself then fails as it should.
 */
export function firstPageKey(store: FirstPageStateReader, urlFactory: UrlFactory): string | undefined {
  let address: string;
  try {
    address = urlFactory.createFor(new GetFeedEndpoint(store, undefined)).href;
  } catch {
    return undefined;
  }
  const meta = store.appState.authState?.meta;
  return `${address} ${meta?.refresh === undefined ? 'logged out' : `user ${meta.userCode ?? ''}`}`;
}

/** One answer asked for ahead, kept for the first call that fits it. */
export class AnswerAhead<T> {
  private ahead: { readonly key: string; readonly answer: Observable<T> } | undefined;
  private asked = false;
  private readonly answers = new ReplaySubject<T>(1);

  constructor(private readonly keptMs = FIRST_PAGE_KEPT_MS) {}

  /** The answer asked for ahead, as soon as it is read, for what may start on it before any call takes it. */
  get answered(): Observable<T> {
    return this.answers;
  }

  /** Keeps the answer of a call already under way for `take`; only the first ask of a run counts. */
  ask(key: string, answer: Observable<T>): void {
    if (this.asked) return;
    this.asked = true;
    this.ahead = { key, answer };
    // A failed answer tells nothing: the call that takes it asks again.
    answer.subscribe({ next: (value) => this.answers.next(value), error: () => undefined });
    setTimeout(() => {
      this.ahead = undefined;
    }, this.keptMs);
  }

  /**
   * The answer asked for ahead, or its failure, when it fits `key`; else what `call` answers. The answer asked for
   * ahead is given once.
   */
  take(key: string | undefined, call: () => Observable<T>): Observable<T> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead === undefined || key === undefined || ahead.key !== key) return call();
    return ahead.answer;
  }
}

/** The app's one. */
export const firstFeedPage = new AnswerAhead<FeedResponse>();

/** The first page's call, as the feed repository makes it, without the request it answers. */
export class FirstFeedPageCall extends EndpointRepository<FirstPageStateReader> {
  page(timeoutMs: number): Observable<FeedResponse> {
    return this.send(new GetFeedEndpoint(this.storeProvider, undefined), this.get, mapGetFeedResponse, timeoutMs);
  }
}

/**
 * Asks for the main feed's first page now, as the feed's first call would, and readies the feed's epics, so that
 * the first page's action reaches them with no load to wait for (other work of the page would run first). Called
 * at the start-up's end, when the main feed is the first screen.
 */
export function askFirstFeedPageAhead(): void {
  loadEpicsAhead(FeedActions.groupName).catch(() => undefined);
  const store = di.get(PlainStoreProviderToken);
  const urlFactory = di.get(UrlFactoryToken);
  const key = firstPageKey(store, urlFactory);
  if (key === undefined) return;
  const call = new FirstFeedPageCall(store, di.get(RestServiceToken), urlFactory);
  firstFeedPage.ask(key, call.page(FIRST_PAGE_TIMEOUT_MS));
}
