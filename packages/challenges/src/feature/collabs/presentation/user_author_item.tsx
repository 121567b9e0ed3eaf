/*
 * Draws one author of a collab as a single button that calls `onTap`. The picture is a component
 * of its own, so its hooks run only for an author who has an avatar; without one the circle is
 * left empty. Missing names are replaced by empty text, and the handle comes from
 * `User.getNickname`.
 */
import { circleStyle } from '@zel/challenges/re_write/library/avatar_circle';
import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '@zel/challenges/utilities/cached_network_image/use_provider_image';
import { User } from '@zel/models/domain/user';
import { argb } from '@zel/zel_theme/color';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useMemo } from 'react';
import '@zel/challenges/re_write/library/avatars.css';

/**
 * Written as alpha, red, green, blue: `0xffffd600` is opaque, with red ff, green d6 and blue 00.
 */
const CREATOR_YELLOW = argb(0xffffd600);
const GREY = argb(0xff8e8e93);
/**
 * Computed once when the module loads and shared by the rows, as neither style depends on the
 * user.
 */
const nicknameStyle = textStyleCss(ZelTheme.mediumTextStyle);
const namesStyle = textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: GREY }));

/** One author of a collab: avatar, handle (with the creator's mark) and names; the whole row opens the profile. */
export function UserAuthorItem({ user, onTap }: { readonly user: User; readonly onTap: () => void }) {
  // The names keep the space between them when a part is missing, so a last name alone ends in a
  // space. The chevron is the same glyph as the screen's back button, turned by two quarters to
  // point the other way.
  return (
    <button type="button" className={`user-author-item ${touchTarget}`} onClick={onTap} data-testid="user-author-item">
      <span className="stravix-avatar" data-testid="author-avatar" style={circleStyle(20)}>
        {user.avatar !== undefined && <AuthorPicture url={User.smallAvatar(user) ?? ''} />}
      </span>
      <span className="user-author-item__texts">
        <span className="user-author-item__nickname" style={nicknameStyle}>
          {user.type === 'creator' && (
            <span className="user-author-item__creator" data-testid="creator-mark">
              <VexloIcon codePoint={59420} size={15} color={CREATOR_YELLOW} />
            </span>
          )}
          <span>{User.getNickname(user)}</span>
        </span>
        <span className="user-author-item__names" style={namesStyle}>
          {`${user.lastName ?? ''} ${user.firstName ?? ''}`}
        </span>
      </span>
      <span className="user-author-item__chevron">
        <VexloIcon codePoint={59393} size={25} color={GREY} quarterTurns={2} />
      </span>
    </button>
  );
}

/** The author's thumbnail from the thumbnail cache; the circle stays empty while it loads and when it cannot be had. */
function AuthorPicture({ url }: { readonly url: string }) {
  // Memoised by url, so that drawing the row again hands `useProviderImage` the same provider
  // rather than a new object each time.
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  if (image.status !== 'loaded') return null;
  // The empty `alt` marks the picture as decoration; the text beside it already names the author.
  return <img className="stravix-avatar__picture" src={image.image.objectUrl} alt="" />;
}
