/** The accounts the signed-in user has blocked, each with its unblock button; a row opens the profile. */

import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { BlocProvider, createBlocScope, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { RowSpacer } from '@zel/challenges/presentation/widgets/row_spacer';
import { useSpacedRowWindow } from '@zel/challenges/presentation/widgets/virtual_rows';
import { AvatarOrPlaceholder } from '@zel/challenges/re_write/library/avatar_or_placeholder';
import { User } from '@zel/models/domain/user';
import { StravixFlatButton } from '@zel/zel_theme/stravix_flat_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useRef } from 'react';
import { ScreenAppBar } from '../components/screen_app_bar';
import { BlockedUsersBloc } from './blocked_users_bloc';
import './blocked_users_screen.css';

/**
 * The provider in the screen and the lookup in the view must name this same scope object, since it
 * is what ties the view to its controller.
 */
export const blockedUsersScope = createBlocScope<BlockedUsersBloc>('BlockedUsersBloc');

/** The height of one row (the rows' CSS holds it too). */
export const BLOCKED_ROW_HEIGHT = 56;

/**
 * Stays a thin wrapper because `useBloc` has to run below the provider that supplies the bloc. The
 * bloc is built by the factory handed to the provider, so rendering this component again does not
 * construct another one by itself.
 */
export function BlockedUsersScreen() {
  return (
    <BlocProvider scope={blockedUsersScope} create={() => new BlockedUsersBloc()}>
      <BlockedUsersView />
    </BlocProvider>
  );
}

/**
 * Renders just the rows from `shown.first` up to, but not including, `shown.end`, and lets two
 * spacers take the height of the rest. With `first` 10 and `end` 20, the slice holds ten users and
 * offset 3 becomes row index 13. The `uuid` key keeps a row's identity while the window moves, so
 * it must be unique in the list.
 */
function BlockedUsersView() {
  const bloc = useBloc(blockedUsersScope);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Unblocking only dispatches an action, so a row stays visible until the store delivers a list
  // without it.
  const users = useValueStream(bloc.blockedUsersStream, bloc.blockedList);
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // Takes the full list length, not the number of rendered rows. The height must change together
  // with the CSS, or the spacers no longer match the rows they replace.
  const shown = useSpacedRowWindow(scroller, list, users.length, BLOCKED_ROW_HEIGHT);
  return (
    <section className="profile-page" data-testid="blocked-users-screen">
      <ScreenAppBar title={l10n.blockedAccounts} onBack={() => navigator.pop()} />
      <div ref={scroller} className="profile-page__body blocked-users__scroll">
        <ul ref={list} className="blocked-users" data-testid="blocked-users" data-count={users.length}>
          <RowSpacer as="li" height={shown.before} />
          {users.slice(shown.first, shown.end).map((user, offset) => (
            <CustomListTile
              key={user.uuid}
              rowIndex={shown.first + offset}
              name={user.name ?? ''}
              nickname={user.nickname ?? ''}
              avatar={user.avatar}
              smallAvatar={User.smallAvatar(user) ?? ''}
              onTap={() => bloc.openProfile(user.uuid)}
              onUnblock={() => bloc.unblock(user.uuid)}
            />
          ))}
          <RowSpacer as="li" height={shown.after} />
        </ul>
      </div>
    </section>
  );
}

interface CustomListTileProps {
  /** Where the row stands in the whole list. */
  readonly rowIndex: number;
  readonly name: string;
  readonly nickname: string;
  /**
   * Decides only whether there is a picture: undefined leads to the placeholder, while the address
   * that gets loaded is `smallAvatar`.
   */
  readonly avatar: string | undefined;
  readonly smallAvatar: string;
  readonly onTap: () => void;
  readonly onUnblock: () => void;
}

/**
 * The two buttons are siblings, not nested, so a click on unblock does not bubble into `onTap` and
 * open the profile.
 */
function CustomListTile({ rowIndex, name, nickname, avatar, smallAvatar, onTap, onUnblock }: CustomListTileProps) {
  const l10n = useLocalizations();
  return (
    <li className="blocked-user" data-testid="blocked-user" data-row-index={rowIndex}>
      <button type="button" className="blocked-user__main" onClick={onTap}>
        <AvatarOrPlaceholder radius={20} url={avatar === undefined ? undefined : smallAvatar} avatarType="small" />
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
