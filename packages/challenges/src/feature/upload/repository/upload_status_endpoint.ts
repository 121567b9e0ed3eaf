import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { urls } from '@zel/challenges/data/network/urls';

/** The backend's processing state of an uploaded video; without the flavour's prefix. */
export class UploadStatusEndpoint extends ApiEndpoint {
  protected readonly route: { readonly path: string; readonly prefixed: boolean };

  constructor(store: FlavorStateReader, uuid: string) {
    super(store);
    this.route = { path: urls.tusVideoState(uuid), prefixed: false };
  }
}
