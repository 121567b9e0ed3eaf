import type { ArgbColor } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { useState } from 'react';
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
 * A user's picture covering a circle of the given radius, or the person glyph when there is no picture. The
 * browser loads the picture for now; the thumbnail cache's image source is to take its place.
 */
export function StravixNetworkAvatar({ radius, url, borderColor }: StravixNetworkAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  return (
    <div className="stravix-avatar" data-avatar="network" style={circleStyle(radius, borderColor)}>
      {url === '' ? (
        <Icon codePoint={PERSON_GLYPH} size={24} color={KitColors.white} />
      ) : (
        <img
          className="stravix-avatar__picture"
          src={url}
          alt=""
          decoding="async"
          loading="lazy"
          // A picture that fails leaves the circle empty, as an image that never decodes does.
          style={failedUrl === url ? { visibility: 'hidden' } : undefined}
          onError={() => setFailedUrl(url)}
        />
      )}
    </div>
  );
}
