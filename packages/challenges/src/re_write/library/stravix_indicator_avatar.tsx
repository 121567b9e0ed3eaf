import { CachedNetworkImage } from '@zel/challenges/utilities/cached_network_image/cached_network_image';
import { withQueryParameter } from '@zel/models/domain/url_query';
import { CircleProgressBar } from '@zel/zel_theme/circle_progress_bar';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { StravixAvatarPlaceholder } from './stravix_avatar_placeholder';
import './avatars.css';

export interface StravixIndicatorAvatarProps {
  readonly nickname?: string | undefined;
  /** The picture's address; empty when the user has none. */
  readonly url: string;
}

const ERROR_GLYPH = 57911;

/** The address of the 400 × 400 version of a picture. */
export function indicatorPictureUrl(url: string): string {
  return withQueryParameter(url, 'width=400&height=400');
}

/**
 * The ringed 40 × 40 avatar of a comment: the 400 × 400 picture with a progress arc while it loads and an error
 * glyph when it fails, or the letter placeholder when there is no picture (then nothing is loaded).
 */
export function StravixIndicatorAvatar({ nickname, url }: StravixIndicatorAvatarProps) {
  return (
    <div className="stravix-indicator-avatar" data-avatar="indicator">
      <div className="stravix-indicator-avatar__content">
        {url === '' ? (
          <StravixAvatarPlaceholder radius={20} nickname={nickname} avatarType="medium" />
        ) : (
          <CachedNetworkImage
            imageUrl={indicatorPictureUrl(url)}
            placeholder={() => <CircleProgressBar value={0} foregroundColor={KitColors.accent} />}
            errorWidget={() => (
              <div className="stravix-indicator-avatar__centre">
                <Icon codePoint={ERROR_GLYPH} size={24} color={KitColors.white} />
              </div>
            )}
            fadeInDurationMs={3000}
            fadeOutDurationMs={1000}
          />
        )}
      </div>
    </div>
  );
}
