/**
 * The sheets whose content belongs to other features, one line each. A feature not built yet shows a
 * placeholder sheet; the feature replaces its line with its own view.
 */
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { ReactNode, RefObject } from 'react';
import { ClaimDone } from '../../claim/presentation/claim_done';
import { moreItemView } from '../../claim/presentation/more/more_items';
import { MoreWidget } from '../../claim/presentation/more/more_widget';
import { commentsKeyOf, OverlayWidget } from '../../claim/presentation/more/overlay_widget';
import { AddCommentScreen } from '../../comments/presentation/add_comment/add_comment_screen';
import { Comments } from '../../comments/presentation/comments_screen/comments';
import { ShareSheet } from '../../share/presentation/share_sheet/share_sheet';
import type { MoreItem } from './more_item';

/** A handle on a sheet's element, as another sheet reaches it (the complaint sheet covers the comments sheet). */
export type SheetKey = RefObject<HTMLElement | null>;

export interface FeatureSheets {
  /** `MoreWidget`: a dark panel with a handle and the rows. */
  more(items: readonly MoreItem[]): ReactNode;
  /** `OverlayWidget`: the comment complaint over the comments sheet. */
  commentClaim(items: readonly MoreItem[], commentBundle: unknown, ownKey: SheetKey): ReactNode;
  /** `Comments`: the comments of a video. */
  comments(item: FeedItem, sheetKey: SheetKey): ReactNode;
  /** `AddCommentScreen`: writing a comment. */
  addComment(item: FeedItem): ReactNode;
  /** `ClaimDone`: the complaint was sent. */
  claimDone(): ReactNode;
  /** `ShareSheet`: sharing and downloading a video. */
  share(item: FeedItem): ReactNode;
}

export const featureSheets: FeatureSheets = {
  more: (items) => <MoreWidget items={items.map(moreItemView)} />,
  commentClaim: (items, commentBundle, ownKey) => (
    <OverlayWidget commentsKey={commentsKeyOf(commentBundle)} sheetKey={ownKey} items={items} />
  ),
  comments: (item, sheetKey) => <Comments item={item} sheetKey={sheetKey} />,
  addComment: (item) => <AddCommentScreen item={item} />,
  claimDone: () => <ClaimDone />,
  share: (item) => <ShareSheet feedItem={item} />,
};
