import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';

/** The link of a video's watermarked file, on the flavour's host without its prefix. */
export class GetDownloadLink extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly event: ShareEventModel,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.getWatermakVideo(this.event.uuid), prefixed: false };
  }
}
