import type { FlavorModel } from '@zel/models/config/flavor_model';
import { httpsUri, type QueryParameters } from './api_uri';
import type { Endpoint } from './endpoint';

/** What an endpoint reads of the app state: the current server flavour. */
export interface FlavorState {
  readonly configState: { readonly flavor: FlavorModel | undefined } | undefined;
}

export interface FlavorStateReader {
  readonly appState: FlavorState;
}

/** The current flavour's API host ("" without a flavour or host) and path prefix ("" when absent). */
export function apiHost(state: FlavorState): string {
  return state.configState?.flavor?.host ?? '';
}

export function apiPrefix(state: FlavorState): string {
  return state.configState?.flavor?.prefix ?? '';
}

/**
 * The base of the endpoints: the URI is built when asked, from the flavour in the state of that moment, so a
 * flavour change applies to the next call of an existing endpoint.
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
