/**
 * The complaint calls. Both read the flavour's host when the URI is built; only the complaint itself goes behind
 * the flavour's prefix.
 */

import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import type { ClaimItem } from '@zel/models/claim/repository/claim_item';

type Route = { readonly path: string; readonly prefixed: boolean };

const reasonPaths: Readonly<Record<ComplaintReason, string>> = {
  comment: '/api/comment/complaint-reasons',
  user: '/api/accounts/v1/profile/complaint-reasons',
  video: '/api/content/v1/video/complaint-reasons',
};

/** The flat reason list of one kind of target. */
export class ComplaintReasonsEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly reason: ComplaintReason,
  ) {
    super(store);
  }

  protected get route(): Route {
    return { path: reasonPaths[this.reason], prefixed: false };
  }
}

/** A complaint about the item's target, of the item's kind ("VIDEO", "COMMENT", "USER"). */
export class AddClaimEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly item: ClaimItem,
  ) {
    super(store);
  }

  protected get route(): Route {
    return { path: urls.claim(this.item.targetItemCode, this.item.claimType), prefixed: true };
  }
}
