import type { FlavorModel } from '@zel/models/config/flavor_model';
import type { Meta } from '@zel/models/network/meta';
import { apiHost } from '@zel/network/api_endpoint';

/** What the request pipeline reads of the app state, at the moment it needs it. */
export interface RequestState {
  readonly uuid: string;
  readonly userAgent: string | undefined;
  readonly connectivity: string | undefined;
  readonly authState: { readonly meta: Meta | undefined } | undefined;
  readonly configState: { readonly flavor: FlavorModel | undefined } | undefined;
  readonly localSettingsState: { readonly enableRestLogging: boolean | undefined } | undefined;
}

export interface RequestStateReader {
  readonly appState: RequestState;
}

/** What the REST service needs of the store: the state of the moment and the session's update. */
export interface RestStore extends RequestStateReader {
  readonly actions: { readonly authActions: { setMeta(meta?: Meta): void } };
}

/**
 * Whether a request goes to the current flavour's API over https. Only such requests carry the session's
 * tokens and ids: a link from an answer that points elsewhere, or over plain http, is followed without them.
 */
export function isApiRequest(url: URL, state: Pick<RequestState, 'configState'>): boolean {
  const host = apiHost(state);
  return url.protocol === 'https:' && host !== '' && url.host === new URL(`https://${host}`).host;
}
