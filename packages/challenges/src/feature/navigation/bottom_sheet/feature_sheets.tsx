/**
 * The sheets whose content belongs to other features, one line each. A feature not built yet shows a
 * placeholder sheet; the feature replaces its line with its own view.
 */
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { ReactNode, RefObject } from 'react';
import { AddCommentScreen } from '../../comments/presentation/add_comment/add_comment_screen';
import { Comments } from '../../comments/presentation/comments_screen/comments';
import type { MoreItem } from './more_item';
import { PlaceholderSheet } from './placeholder_sheet';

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
  more: (items) => <PlaceholderSheet name="MoreWidget" items={items} />,
  commentClaim: (items) => <PlaceholderSheet name="OverlayWidget" items={items} />,
  comments: (item, sheetKey) => <Comments item={item} sheetKey={sheetKey} />,
  addComment: (item) => <AddCommentScreen item={item} />,
  claimDone: () => <PlaceholderSheet name="ClaimDone" />,
  share: () => <PlaceholderSheet name="ShareSheet" />,
};
