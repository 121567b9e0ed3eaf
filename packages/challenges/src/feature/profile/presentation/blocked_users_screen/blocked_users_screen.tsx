/** The accounts the signed-in user has blocked, each with its unblock button; a row opens the profile. */
import { User } from '@zel/models/domain/user';
import { StravixFlatButton } from '@zel/zel_theme/stravix_flat_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useLocalizations } from '../../../../generated/app_localizations_provider';
import { BlocProvider, createBlocScope, useBloc } from '../../../../presentation/base/bloc_scope';
import { useValueStream } from '../../../../presentation/base/use_value_stream';
import { StravixAvatarPlaceholder } from '../../../../re_write/library/stravix_avatar_placeholder';
import { StravixNetworkAvatar } from '../../../../re_write/library/stravix_network_avatar';
import { useNavigator } from '../../../navigation/navigator/navigator_context';
import { ScreenAppBar } from '../components/screen_app_bar';
import { BlockedUsersBloc } from './blocked_users_bloc';
import './blocked_users_screen.css';

export const blockedUsersScope = createBlocScope<BlockedUsersBloc>('BlockedUsersBloc');

export function BlockedUsersScreen() {
  return (
    <BlocProvider scope={blockedUsersScope} create={() => new BlockedUsersBloc()}>
      <BlockedUsersView />
    </BlocProvider>
  );
}

function BlockedUsersView() {
  const bloc = useBloc(blockedUsersScope);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const users = useValueStream(bloc.blockedUsersStream, bloc.blockedList);
  return (
    <section className="profile-page" data-testid="blocked-users-screen">
      <ScreenAppBar title={l10n.blockedAccounts} onBack={() => navigator.pop()} />
      <ul className="profile-page__body blocked-users" data-testid="blocked-users">
        {users.map((user) => (
          <CustomListTile
            key={user.uuid}
            name={user.name ?? ''}
            nickname={user.nickname ?? ''}
            avatar={user.avatar}
            smallAvatar={User.smallAvatar(user) ?? ''}
            onTap={() => bloc.openProfile(user.uuid)}
            onUnblock={() => bloc.unblock(user.uuid)}
          />
        ))}
      </ul>
    </section>
  );
}

interface CustomListTileProps {
  readonly name: string;
  readonly nickname: string;
  readonly avatar: string | undefined;
  readonly smallAvatar: string;
  readonly onTap: () => void;
  readonly onUnblock: () => void;
}

function CustomListTile({ name, nickname, avatar, smallAvatar, onTap, onUnblock }: CustomListTileProps) {
  const l10n = useLocalizations();
  return (
    <li className="blocked-user" data-testid="blocked-user">
      <button type="button" className="blocked-user__main" onClick={onTap}>
        {avatar === undefined ? (
          <StravixAvatarPlaceholder radius={20} avatarType="small" />
        ) : (
          <StravixNetworkAvatar radius={20} url={smallAvatar} />
        )}
        <span className="blocked-user__texts">
          <span
            className="blocked-user__name"
            style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: ZelTheme.white80 }))}
          >
            {name}
          </span>
          <span style={textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: ZelTheme.white50 }))}>@{nickname}</span>
        </span>
      </button>
      <StravixFlatButton className="blocked-user__unblock" text={l10n.unblockUser} onPressed={onUnblock} />
    </li>
  );
}
