/** The sheets whose content belongs to the features, with what each is opened with; the features register them. */
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { RefObject } from 'react';
import { ViewRegistry } from '../views/view_registry';
import type { MoreItem } from './more_item';

/** A handle on a sheet's element, as another sheet reaches it (the complaint sheet covers the comments sheet). */
export type SheetKey = RefObject<HTMLElement | null>;

export interface SheetArguments {
  /** `MoreWidget`: a dark panel with a handle and the rows. */
  readonly more: { readonly items: readonly MoreItem[] };
  /** `OverlayWidget`: the comment complaint over the comments sheet, whose key the comment's bundle holds. */
  readonly commentClaim: {
    readonly items: readonly MoreItem[];
    readonly commentBundle: unknown;
    readonly sheetKey: SheetKey;
  };
  /** `Comments`: the comments of a video. */
  readonly comments: { readonly item: FeedItem; readonly sheetKey: SheetKey };
  /** `AddCommentScreen`: writing a comment. */
  readonly addComment: { readonly item: FeedItem };
  /** `ClaimDone`: the complaint was sent. */
  readonly claimDone: Record<never, never>;
  /** `ShareSheet`: sharing and downloading a video. */
  readonly share: { readonly feedItem: FeedItem };
}

export const sheetViews = new ViewRegistry<SheetArguments>('sheet');
