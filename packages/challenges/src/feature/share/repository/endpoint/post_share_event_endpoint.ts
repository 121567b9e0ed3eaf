import { ApiEndpoint } from '@zel/challenges/data/network/api_endpoint';

/** A share event, on the flavour's host without its prefix. */
export class PostShareEventEndpoint extends ApiEndpoint {
  protected readonly route = { path: 'api/sharing', prefixed: false };
}
