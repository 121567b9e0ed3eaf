/*
 * Draws a selectable video tile with two sibling buttons, the cover and the author line, so a tap
 * on the author does not also select the tile. The selection lives with the owner, which passes it
 * in and hears of changes through callbacks. The cover is loaded through the thumbnail cache and
 * appears once its image is ready.
 */
import { AvatarOrPlaceholder } from '@zel/challenges/re_write/library/avatar_or_placeholder';
import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '@zel/challenges/utilities/cached_network_image/use_provider_image';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { useMemo } from 'react';
import { smallAvatarUrl } from './card_buttons';

export interface ChallengeTileCardProps {
  readonly item: FeedItem;
  readonly itemSelected: boolean;
  readonly onSelected: () => void;
  /**
   * Receives an empty string when the video has no creator.
   */
  readonly onAvatarTap: (userId: string) => void;
}

/** One tile of the strip of a page of several videos: the cover, and the author along the bottom. */
export function ChallengeTileCard({ item, itemSelected, onSelected, onAvatarTap }: ChallengeTileCardProps) {
  const creator = item.creator;
  return (
    <div
      className={`challenge-tile${itemSelected ? ' challenge-tile--selected' : ''}`}
      data-testid="challenge-tile"
      data-selected={itemSelected}
    >
      <button
        type="button"
        className="challenge-tile__select"
        aria-pressed={itemSelected}
        onClick={() => {
          // A tap on the tile already selected is dropped, so the owner is not told to select the
          // same video twice.
          if (!itemSelected) onSelected();
        }}
      >
        {item.thumbnail !== undefined && <TileCover url={item.thumbnail} />}
      </button>
      <button type="button" className="challenge-tile__author" onClick={() => onAvatarTap(creator?.uuid ?? '')}>
        <AvatarOrPlaceholder
          radius={10}
          url={creator?.avatar === undefined ? undefined : smallAvatarUrl(creator.avatar)}
          nickname={creator?.nickname}
          avatarType="small"
        />
        <span className="challenge-tile__nickname">{creator?.nickname ?? ''}</span>
      </button>
    </div>
  );
}

function TileCover({ url }: { readonly url: string }) {
  // Memoised by URL so that a re-render hands the hook the same provider object instead of a new
  // one.
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  // While the image is loading or after it fails nothing is drawn, but the button around it still
  // takes taps.
  if (image.status !== 'loaded') return null;
  return <img className="challenge-tile__cover" src={image.image.objectUrl} alt="" draggable={false} />;
}
