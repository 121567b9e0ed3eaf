import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { FeedItemRequest } from '@zel/models/feed/repository/feed_item_request';
import { DateTime } from '@zel/models/value';

/** The local time as ISO 8601 text without a zone, to the millisecond ("2024-05-01T12:00:00.000"). */
export function localIsoTime(now: DateTime = DateTime.now()): string {
  return DateTime.toText(DateTime.local(now.microsecondsSinceEpoch)).replace(' ', 'T');
}

/** The controller of the delete video dialog: on confirmation, the analytics event, then the deletion. */
export class DeleteVideoDialogBloc extends BaseBloc {
  constructor(
    readonly videoId: string,
    /** What is deleted ("VIDEO"). */
    readonly itemKind: string,
  ) {
    super();
  }

  deleteVideo(): void {
    this.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = 'video_delete';
        b.payload.set('video_delete_time', localIsoTime());
        b.payload.set('video_id', this.videoId);
      }),
    );
    this.actions.feedActions.deleteFeedItem(
      FeedItemRequest.create((b) => {
        b.feedItemType = this.itemKind;
        b.feedItemCode = this.videoId;
      }),
    );
  }
}
