/**
 * The base of the repositories of one paged list each (a video's collabs and authors, a tag's videos, a
 * collection's videos): one GET per page, mapped on the response worker, each response carrying the request that
 * asked for it. Every call waits at most 20 s, whatever time-out its caller gives.
 */
import type { UrlFactory } from '@zel/network/url_factory';
import { map, type Observable } from 'rxjs';
import type { FlavorStateReader } from '../../data/network/api_endpoint';
import type { RestService } from '../../data/network/rest_service';
import { IsolateManagerMixin } from './isolate_manager_mixin';
import type { ResponseMapper } from './response_mapper';

export const PAGE_REQUEST_TIMEOUT_MS = 20_000;

export abstract class PageRepository extends IsolateManagerMixin {
  constructor(
    protected readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    protected readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  /**
   * The page at `uri`, built when the call starts (a flavour without a host fails the call's stream), and its
   * one response handed to `carry` so that it names its request; an error answer too.
   */
  protected getPage<T>(uri: () => URL, mapper: ResponseMapper<T>, carry: (response: T) => T): Observable<T> {
    return this.mapRequest((signal) => this.rest.get(uri(), signal), mapper, PAGE_REQUEST_TIMEOUT_MS).pipe(map(carry));
  }
}
