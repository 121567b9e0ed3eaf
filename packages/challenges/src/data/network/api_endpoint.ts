import { httpsUri, type QueryParameters } from '@zel/network/api_uri';
import type { Endpoint } from '@zel/network/endpoint';
import { apiHost, apiPrefix, type RequestState } from './request_state';

export interface FlavorStateReader {
  readonly appState: Pick<RequestState, 'configState'>;
}

/**
 * The base of the app's endpoints: the URI is built when asked, from the flavour in the state of that moment,
 * so a flavour change applies to the next call of an existing endpoint.
 */
export abstract class ApiEndpoint implements Endpoint {
  constructor(protected readonly store: FlavorStateReader) {}

  get apiUrl(): string {
    return apiHost(this.store.appState);
  }

  get prefix(): string {
    return apiPrefix(this.store.appState);
  }

  /** The call's path (built with `path` or `urls`) and whether it goes behind the flavour's prefix. */
  protected abstract readonly route: { readonly path: string; readonly prefixed: boolean };

  protected query(): QueryParameters {
    return [];
  }

  create(): URL {
    const { path, prefixed } = this.route;
    return httpsUri(this.apiUrl, (prefixed ? this.prefix : '') + path, this.query());
  }
}
