/**
 * One cell of a grid of covers: the video's cover with a dark fade at the bottom and, over it, its creator's
 * avatar with the number of co-authors (the collab form), or that and its views and collabs (the tag form).
 */

import { CachedNetworkImage } from '@zel/challenges/utilities/cached_network_image/cached_network_image';
import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '@zel/challenges/utilities/cached_network_image/use_provider_image';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { onPicture } from '@zel/zel_theme/on_picture';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useMemo } from 'react';
import './grid_video_item.css';

/**
 * Code points that `VexloIcon` draws in front of the two counters of the tag form.
 */
const VIEWS_GLYPH = 59495;
const COLLABS_GLYPH = 59437;

/**
 * Picks the overlay: `collab` shows the authors' mark alone, `hashtag` adds the counters and
 * treats a single author differently.
 */
export type GridVideoItemForm = 'collab' | 'hashtag';

export interface GridVideoItemProps {
  readonly item: FeedItem;
  readonly form: GridVideoItemForm;
  readonly onTap: () => void;
}

/**
 * The layers are drawn in order: cover, fade, overlay. A video without a thumbnail loses only the
 * cover; the fade, the overlay and the tap stay. The whole cell is one button, so a tap on the
 * avatar or a counter also calls `onTap`.
 */
export function GridVideoItem({ item, form, onTap }: GridVideoItemProps) {
  return (
    <button
      type="button"
      className="grid-video-item"
      data-testid="grid-video-item"
      data-video={item.uuid}
      onClick={onTap}
    >
      {item.thumbnail !== undefined && (
        <CachedNetworkImage
          imageUrl={item.thumbnail}
          gradient
          fadeInDurationMs={700}
          fadeOutDurationMs={300}
          placeholder={() => <div className="grid-video-item__loading" />}
        />
      )}
      <span className="grid-video-item__fade" />
      {form === 'collab' ? <CollabOverlay item={item} /> : <HashtagOverlay item={item} />}
    </button>
  );
}

/** The number of co-authors: every author but the creator. */
const coAuthors = (item: FeedItem) => item.authors.count - 1;

/**
 * The badge is shown here whatever the count, so a video with one author reads 0. The tag form
 * hides it in that case.
 */
function CollabOverlay({ item }: { readonly item: FeedItem }) {
  return (
    <span className="grid-video-item__bottom grid-video-item__bottom--collab">
      <AuthorsMark item={item} width={38} height={70} />
    </span>
  );
}

function HashtagOverlay({ item }: { readonly item: FeedItem }) {
  // The count includes the creator. With three authors the mark shows a badge of 2, with one there
  // is a plain avatar and no badge, and with none only the counters remain.
  const count = item.authors.count;
  const counters = textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 11, color: KitColors.white }));
  return (
    <span className="grid-video-item__bottom grid-video-item__bottom--hashtag">
      {count > 1 && <AuthorsMark item={item} width={40} height={50} />}
      {count === 1 && (
        <span className="grid-video-item__single">
          <CreatorAvatar creator={item.creator} />
        </span>
      )}
      <span className={`grid-video-item__counters ${onPicture}`} style={counters}>
        <VexloIcon codePoint={VIEWS_GLYPH} size={18} color={KitColors.white} />
        <span data-testid="views-count">{item.viewsCount ?? ''}</span>
        <VexloIcon codePoint={COLLABS_GLYPH} size={18} color={KitColors.white} />
        <span data-testid="collab-count">{item.collabCount}</span>
      </span>
    </span>
  );
}

/** The creator's avatar with the co-authors' number over its lower right. */
function AuthorsMark({
  item,
  width,
  height,
}: {
  readonly item: FeedItem;
  readonly width: number;
  readonly height: number;
}) {
  // The given size is that of the box around avatar and badge; their places inside it come from
  // the style sheet. If the creator is unknown the avatar is left out, but the badge still shows
  // its number.
  return (
    <span className="grid-video-item__authors" style={{ width, height }}>
      <CreatorAvatar creator={item.creator} />
      <span
        className="grid-video-item__circle grid-video-item__badge"
        data-testid="authors-badge"
        style={textStyleCss(copyWith(ZelTheme.boldFontStyle, { fontSize: 9, color: KitColors.white }))}
      >
        {coAuthors(item)}
      </span>
    </span>
  );
}

/**
 * An unknown creator gives nothing at all, while a creator without a small avatar still gets the
 * empty circle, so the mark keeps its shape.
 */
function CreatorAvatar({ creator }: { readonly creator: User | undefined }) {
  const url = creator === undefined ? undefined : User.smallAvatar(creator);
  if (creator === undefined) return null;
  return (
    <span className="grid-video-item__circle grid-video-item__avatar" data-testid="creator-avatar">
      {url !== undefined && <AvatarPicture url={url} />}
    </span>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the caller mounts it only
 * when there is an address to load.
 */
function AvatarPicture({ url }: { readonly url: string }) {
  // Keeps one provider for as long as the address stays the same; otherwise each render would hand
  // the hook below a new object.
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  // Any state other than loaded draws nothing, so the circle around it stays empty until the
  // picture is there.
  if (image.status !== 'loaded') return null;
  return <img src={image.image.objectUrl} alt="" draggable={false} />;
}
