/**
 * The three notifications calls, on the current flavour's API host without its path prefix. Each endpoint reads
 * the flavour when its URI is built.
 */

import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { NotificationsRequest } from '@zel/models/notifications/repository/notifications_request';
import type { QueryParameters } from '@zel/network/api_uri';

type Route = { readonly path: string; readonly prefixed: boolean };

export class NotificationsCountEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/notifications/v1/count', prefixed: false };
}

/** A page of the list; the request's `types` never reach the address. */
export class NotificationsListEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/notifications/v1/list', prefixed: false };

  constructor(
    store: FlavorStateReader,
    private readonly request: NotificationsRequest,
  ) {
    super(store);
  }

  protected override query(): QueryParameters {
    return [
      ['page_size', this.request.pageSize],
      ['page', this.request.page],
    ];
  }
}

export class NotificationsReadEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/notifications/v1/read', prefixed: false };
}
