import type { Endpoint } from './endpoint';

/** Turns endpoints into URIs; repositories never build a URI themselves. */
export interface UrlFactory {
  createFor<E extends Endpoint>(endpoint: E): URL;
}

/** Gives exactly what the endpoint's `create` gives: no caching, no checks. */
export class UrlAbstractFactory implements UrlFactory {
  createFor<E extends Endpoint>(endpoint: E): URL {
    return endpoint.create();
  }
}
