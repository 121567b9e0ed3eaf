import { User } from '@zel/models/domain/user';
import { argb } from '@zel/zel_theme/color';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { StravixNetworkAvatar } from '../../../re_write/library/stravix_network_avatar';

const CREATOR_YELLOW = argb(0xffffd600);
const GREY = argb(0xff8e8e93);
const nicknameStyle = textStyleCss(ZelTheme.mediumTextStyle);
const namesStyle = textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: GREY }));

/** One author of a collab: avatar, handle (with the creator's mark) and names; the whole row opens the profile. */
export function UserAuthorItem({ user, onTap }: { readonly user: User; readonly onTap: () => void }) {
  return (
    <button type="button" className="user-author-item" onClick={onTap} data-testid="user-author-item">
      <StravixNetworkAvatar radius={20} url={User.smallAvatar(user) ?? ''} />
      <span className="user-author-item__texts">
        <span className="user-author-item__nickname" style={nicknameStyle}>
          {user.type === 'creator' && (
            <span className="user-author-item__creator" data-testid="creator-mark">
              <VexloIcon codePoint={59420} size={15} color={CREATOR_YELLOW} label="creator" />
            </span>
          )}
          {User.getNickname(user)}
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
