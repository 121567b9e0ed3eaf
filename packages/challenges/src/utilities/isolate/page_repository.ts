/**
 * The base of the repositories of one paged list each (a video's collabs and authors, a tag's videos, a
 * collection's videos): one GET per page, mapped on the response worker, each response carrying the request that
 * asked for it. Every call waits at most 20 s, whatever time-out its caller gives.
 */

import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { map, type Observable } from 'rxjs';
import { ENDPOINT_CALL_TIMEOUT_MS, EndpointRepository } from './endpoint_repository';
import type { ResponseMapper } from './response_mapper';

export abstract class PageRepository extends EndpointRepository<FlavorStateReader> {
  /**
   * The page at `uri`, built when the call starts (a flavour without a host fails the call's stream), and its
   * one response handed to `carry` so that it names its request; an error answer too.
   */
  protected getPage<T>(uri: () => URL, mapper: ResponseMapper<T>, carry: (response: T) => T): Observable<T> {
    return this.mapRequest((signal) => this.get(uri(), signal), mapper, ENDPOINT_CALL_TIMEOUT_MS).pipe(map(carry));
  }
}
