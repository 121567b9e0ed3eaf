import type { ArgbColor } from '@zel/zel_theme/color';
import type { AvatarType } from './avatar_type';
import { StravixAvatarPlaceholder } from './stravix_avatar_placeholder';
import { StravixNetworkAvatar } from './stravix_network_avatar';

export interface AvatarOrPlaceholderProps {
  readonly radius: number;
  /** The picture's address as the caller wants it loaded; absent or empty when the user has none. */
  readonly url: string | undefined;
  /** Gives the placeholder its letter. */
  readonly nickname?: string | undefined;
  readonly avatarType: AvatarType;
  readonly borderColor?: ArgbColor | undefined;
}

/**
 * A user's round picture, or the placeholder of the same size when there is none: a list of users keeps one
 * column of avatars whether or not each has a picture.
 */
export function AvatarOrPlaceholder({ radius, url, nickname, avatarType, borderColor }: AvatarOrPlaceholderProps) {
  return url === undefined || url === '' ? (
    <StravixAvatarPlaceholder radius={radius} nickname={nickname} avatarType={avatarType} borderColor={borderColor} />
  ) : (
    <StravixNetworkAvatar radius={radius} url={url} borderColor={borderColor} />
  );
}
