import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '@zel/challenges/utilities/cached_network_image/use_provider_image';
import type { ArgbColor } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { useMemo } from 'react';
import { circleStyle } from './avatar_circle';
import './avatars.css';

export interface StravixNetworkAvatarProps {
  readonly radius: number;
  /** The picture's address, used as it is; empty when the user has none. */
  readonly url: string;
  /** A ring of width 1; none when absent. */
  readonly borderColor?: ArgbColor | undefined;
}

export const PERSON_GLYPH = 59429;

/**
 * A user's picture from the thumbnail cache, covering a circle of the given radius, or the person glyph when
 * there is no picture. The circle stays empty while the picture loads and when it cannot be had.
 */
export function StravixNetworkAvatar({ radius, url, borderColor }: StravixNetworkAvatarProps) {
  return (
    <div className="stravix-avatar" data-avatar="network" style={circleStyle(radius, borderColor)}>
      {url === '' ? <Icon codePoint={PERSON_GLYPH} size={24} color={KitColors.white} /> : <AvatarPicture url={url} />}
    </div>
  );
}

function AvatarPicture({ url }: { url: string }) {
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  if (image.status !== 'loaded') return null;
  return <img className="stravix-avatar__picture" src={image.image.objectUrl} alt="" />;
}
