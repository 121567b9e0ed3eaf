/*
 * Turns the sheet's taps into share actions, both carrying the same event built from the feed
 * item.
 */
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { ShareEventModel } from '@zel/models/share/domain/share_event_model';

/** The share sheet's two actions for its video; it publishes nothing. */
export class ShareSheetBloc extends BaseBloc {
  constructor(readonly feedItem: FeedItem) {
    super();
  }

  share(): void {
    this.actions.shareActions.share(this.event());
  }

  download(): void {
    this.actions.shareActions.download(this.event());
  }

  private event(): ShareEventModel {
    return ShareEventModel.create((b) => {
      b.type = 'video';
      // A missing uuid becomes an empty text, whereas a missing link stays undefined in
      // contentUrl.
      b.uuid = this.feedItem.uuid ?? '';
      b.contentUrl = this.feedItem.link;
    });
  }
}
