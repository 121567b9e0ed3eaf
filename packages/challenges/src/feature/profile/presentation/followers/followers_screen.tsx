/**
 * One profile's followers and followings, two pages that swipe with their tabs. Each list is the store's, paged
 * at its end and pulled down to ask for its first page again; each row follows or unfollows its user at once.
 */

import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { BlocProvider, createBlocScope, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useListEnd } from '@zel/challenges/presentation/widgets/list_end';
import { PullToRefresh } from '@zel/challenges/presentation/widgets/pull_to_refresh';
import { useRowWindow } from '@zel/challenges/presentation/widgets/virtual_rows';
import { AvatarOrPlaceholder } from '@zel/challenges/re_write/library/avatar_or_placeholder';
import { sameCode } from '@zel/models/domain/same_code';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { argb, withOpacity } from '@zel/zel_theme/color';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { StravixRawButton } from '@zel/zel_theme/stravix_raw_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { ScreenAppBar } from '../components/screen_app_bar';
import { FollowersScreenBloc } from './followers_screen_bloc';
import './followers_screen.css';

/**
 * Names a list as well as the starting tab; the name also forms the test id of its page.
 */
export type FollowersTab = 'followers' | 'followings';

/**
 * The view and its rows look the controller up through this scope, so they have to be rendered
 * below the provider in FollowersScreen.
 */
export const followersScreenScope = createBlocScope<FollowersScreenBloc>('FollowersScreenBloc');

/** The height of one row. */
export const FOLLOWER_ROW_HEIGHT = 64;
const dimmed = withOpacity(argb(0xfff8f8f8), 0.55);
const unfollowGrey = argb(0xff636366);

/**
 * The user code goes into the controller, while the tab merely picks the page shown first; both
 * lists are rendered either way.
 */
export function FollowersScreen({ userCode, tab }: { readonly userCode: string; readonly tab: FollowersTab }) {
  return (
    <BlocProvider scope={followersScreenScope} create={() => new FollowersScreenBloc(userCode)} renderAfterInit>
      <FollowersScreenView tab={tab} />
    </BlocProvider>
  );
}

/**
 * What a page needs from the controller for one list. The stream announces changes and current
 * reads the value held at the moment of the call; FollowersPage uses both.
 */
interface ListPage {
  readonly name: FollowersTab;
  readonly stream: Observable<readonly User[] | undefined>;
  readonly current: () => readonly User[] | undefined;
  readonly refresh: () => void;
  readonly nextPage: () => void;
}

/**
 * Index 0 is followers and 1 followings, for the tab labels, the lists array, the indicator and
 * the horizontal offset alike, so their order has to change together. A tap goes through choose, a
 * swipe through the scroll handler, and both end in the selected index.
 */
export function FollowersScreenView({ tab }: { readonly tab: FollowersTab }) {
  const bloc = useBloc(followersScreenScope);
  const l10n = useLocalizations();
  const pages = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(tab === 'followings' ? 1 : 0);
  const info = useValueStream(bloc.userInfoStream, bloc.userInfo);

  // Runs before the browser paints, so the screen does not flash the followers when it opens on
  // the followings. In a box 400 px wide the second page starts at offset 400. A later change of
  // the tab property moves the box again.
  useLayoutEffect(() => {
    const box = pages.current;
    if (box !== null) box.scrollLeft = (tab === 'followings' ? 1 : 0) * box.clientWidth;
  }, [tab]);

  const lists: readonly ListPage[] = [
    {
      name: 'followers',
      stream: bloc.profileFollowersStream,
      current: () => bloc.followers,
      // The call's result is discarded, so whoever pulls to refresh does not wait for it; new data
      // arrives through the store's stream.
      refresh: () => void bloc.getFollowers(),
      nextPage: () => bloc.getPaginationFollowersRequest(),
    },
    {
      name: 'followings',
      stream: bloc.profileFollowingsStream,
      current: () => bloc.followings,
      refresh: () => void bloc.getFollowings(),
      nextPage: () => bloc.getPaginationFollowingsRequest(),
    },
  ];
  const choose = (index: number) => {
    setSelected(index);
    const box = pages.current;
    // Without a mounted box the whole call is skipped, its argument included, and just the
    // selection changes.
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  return (
    <section className="profile-page followers-screen" data-testid="followers-screen">
      <ScreenAppBar
        title={info === undefined ? '' : UserInfo.getNickname(info)}
        onBack={() => bloc.pop()}
        bottom={
          <div className="followers-tabs" role="tablist">
            {[l10n.subscribers, l10n.subscriptions].map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected === index}
                className={`followers-tabs__tab${selected === index ? ' followers-tabs__tab--selected' : ''}`}
                onClick={() => choose(index)}
              >
                {label.toUpperCase()}
              </button>
            ))}
            <span className="followers-tabs__indicator" style={{ transform: `translateX(${selected * 100}%)` }} />
          </div>
        }
      />
      <div
        ref={pages}
        className="followers-screen__pages"
        onScroll={(event) => {
          const box = event.currentTarget;
          // The selection switches halfway between pages: in a 400 px box an offset of 190 gives
          // 0.475 and rounds to 0, while 210 gives 0.525 and rounds to 1. A box without width is
          // ignored, because 0 / 0 would make the index NaN.
          if (box.clientWidth > 0) setSelected(Math.round(box.scrollLeft / box.clientWidth));
        }}
      >
        {lists.map((page) => (
          <FollowersPage key={page.name} page={page} />
        ))}
      </div>
    </section>
  );
}

function FollowersPage({ page }: { readonly page: ListPage }) {
  // The subscription makes the page render again when the list changes; the current value serves
  // as its starting value.
  const latest = useValueStream(page.stream, page.current());
  const scroller = useRef<HTMLDivElement>(null);
  const held = page.current();
  let content: ReactNode;
  // A non-empty list held by the controller wins over the last streamed value. Otherwise the
  // streamed value decides: undefined means nothing has come yet and shows the progress, an empty
  // list goes to UserList for its empty text.
  if (held !== undefined && held.length > 0) content = <UserList users={held} scroller={scroller} />;
  else if (latest === undefined) content = <Progress />;
  else content = <UserList users={latest} scroller={scroller} />;

  // Watches the same element that PullToRefresh receives as its scroll box. The list's length is
  // not passed on, so whether a further page exists is not decided here.
  useListEnd(scroller, page.nextPage);

  return (
    <div className="followers-screen__page" data-testid={`${page.name}-page`}>
      <PullToRefresh
        className="followers-screen__scroll"
        scrollRef={scroller}
        onRefresh={page.refresh}
        indicator={<GradientProgressIndicator radius={12} strokeWidth={2.5} colors={accentRing} />}
      >
        {content}
      </PullToRefresh>
    </div>
  );
}

/**
 * Two equal stops turn the gradient into a single colour. As a module constant the array stays the
 * same object across renders.
 */
const accentRing = [KitColors.accent, KitColors.accent] as const;

/**
 * Renders just the rows in the window around the visible part. The container takes the height of
 * the full list, so the scroll bar and the end of the list stay right: 100 users make 6400 px
 * however few rows exist.
 */
function UserList({
  users,
  scroller,
}: {
  readonly users: readonly User[];
  /**
   * Belongs to FollowersPage, since the scrolling element encloses this list.
   */
  readonly scroller: RefObject<HTMLDivElement | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Called before the return for an empty list, because React needs the same hooks in each render,
  // also when a list goes from empty to filled.
  const shown = useRowWindow(scroller, list, users.length, FOLLOWER_ROW_HEIGHT, 6);
  if (users.length === 0) {
    return (
      <p
        className="followers-screen__empty"
        style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: dimmed }))}
      >
        Тут пусто
      </p>
    );
  }
  // Each row is placed by its index in the full list: with a window starting at 20, offset 3 gives
  // 23 * 64 = 1472 px. A row styled taller than FOLLOWER_ROW_HEIGHT would overlap the next one.
  return (
    <div
      ref={list}
      className="followers-list"
      style={{ height: users.length * FOLLOWER_ROW_HEIGHT }}
      data-testid="followers-list"
      data-count={users.length}
    >
      {users.slice(shown.first, shown.end).map((user, offset) => (
        <div
          key={user.uuid}
          className="followers-list__row"
          style={{ top: (shown.first + offset) * FOLLOWER_ROW_HEIGHT }}
        >
          <ProfileListTile user={user} isSubscribed={user.isSubscribed ?? false} />
        </div>
      ))}
    </div>
  );
}

export function ProfileListTile({ user, isSubscribed }: { readonly user: User; readonly isSubscribed: boolean }) {
  const bloc = useBloc(followersScreenScope);
  // Decides two things: the own row leads to the user's own profile instead of opening a profile
  // by code, and it has no follow button.
  const own = sameCode(user.uuid, bloc.currentUserCode);
  const open = () => (own ? bloc.openMyProfile() : bloc.openProfile(user.uuid));
  // The follow button is a sibling of the main button, not its child, so pressing it does not open
  // the profile too.
  return (
    <div className="profile-list-tile" data-testid="profile-list-tile" data-user={user.uuid}>
      <button type="button" className="profile-list-tile__main" onClick={open}>
        <AvatarOrPlaceholder radius={20} url={User.smallAvatar(user)} nickname={user.nickname} avatarType="small" />
        <span className="profile-list-tile__texts">
          <span className="profile-list-tile__line" style={textStyleCss(ZelTheme.mediumTextStyle)}>
            {user.nickname ?? ''}
          </span>
          <span
            className="profile-list-tile__line"
            style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white55 }))}
          >
            {user.firstName ?? ''}
          </span>
        </span>
      </button>
      {!own && <SubscribeButton isSubscribed={isSubscribed} bloc={bloc} user={user} />}
    </div>
  );
}

/**
 * Keeps no state of its own: label, colour and action all follow isSubscribed, so the button flips
 * when the user in the list changes.
 */
function SubscribeButton({
  isSubscribed,
  bloc,
  user,
}: {
  readonly isSubscribed: boolean;
  readonly bloc: FollowersScreenBloc;
  readonly user: User;
}) {
  const l10n = useLocalizations();
  return (
    <span className="profile-list-tile__button">
      <StravixRawButton
        className="profile-list-tile__subscribe"
        text={isSubscribed ? l10n.unfollow : l10n.follow}
        color={isSubscribed ? unfollowGrey : KitColors.accent}
        textColor={KitColors.darkSurface}
        onPressed={() => (isSubscribed ? bloc.unsubscribeUser(user) : bloc.subscribeUser(user))}
      />
    </span>
  );
}

/** The progress view of a list that has not come yet. */
function Progress() {
  // Both pages use this test id, so a query has to start from one page's element while both lists
  // are loading.
  return (
    <div className="followers-screen__progress" data-testid="followers-progress">
      <div className="followers-screen__progress-box">
        <GradientProgressIndicator radius={23} />
      </div>
    </div>
  );
}
