import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { StravixNetworkAvatar } from '@zel/challenges/re_write/library/stravix_network_avatar';
import { User } from '@zel/models/domain/user';
import { memo } from 'react';

/** One author found: the avatar, the first name and the handle; a tap anywhere opens the profile. */
export const UserItem = memo(function UserItem({
  user,
  rowIndex,
  onTap,
}: {
  readonly user: User;
  /** Where the row stands in the whole list. */
  readonly rowIndex: number;
  readonly onTap: (uuid: string) => void;
}) {
  const l10n = useLocalizations();
  const name = user.firstName !== undefined && user.firstName !== '' ? user.firstName : l10n.noProfileName;
  return (
    <button
      type="button"
      className="search-row"
      onClick={() => onTap(user.uuid)}
      data-testid="user-item"
      data-row-index={rowIndex}
    >
      <StravixNetworkAvatar radius={20} url={User.smallAvatar(user) ?? ''} />
      <span className="search-row__texts">
        <span className="search-row__title">{name}</span>
        <span className="search-row__subtitle">{User.getNickname(user)}</span>
      </span>
    </button>
  );
});
