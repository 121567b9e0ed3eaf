import { ApiEndpoint } from '@zel/challenges/data/network/api_endpoint';

/** The registration of a new video; without the flavour's prefix. */
export class UploadEndpoint extends ApiEndpoint {
  protected readonly route = { path: '/api/content/v1/video/', prefixed: false };
}
