/**
 * One user's profile: the own one (the home screen's profile tab, or opened by a route) or another user's. The
 * screen decides between a page in place of the profile (not loaded yet, not found, server error, blocked by
 * moderation) and the profile itself: the collapsible header over the videos tab and, on the own profile, the
 * collab rooms tab. On another user's profile that the viewer has blocked it offers to unblock, once.
 */

import { DialogRoute } from '@zel/challenges/feature/navigation/dialog/dialog_route';
import { BlocProvider, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { PullToRefresh } from '@zel/challenges/presentation/widgets/pull_to_refresh';
import { AlertPage } from '@zel/challenges/ui_framework/alert_page/alert_page';
import { UserInfo } from '@zel/models/domain/user_info';
import { ProfileTab } from '@zel/models/profile/domain/profile_tab';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ProfileCollabs } from './components/profile_collabs';
import { ProfileHeader } from './components/profile_header';
import { toolbarHeight } from './components/profile_header_layout';
import { ProfileVideos } from './components/profile_videos';
import { ProfileScrollerContext, profileScreenScope } from './profile_scopes';
import { ProfileScreenBloc } from './profile_screen_bloc';
import { UnlockDialog } from './unlock_dialog/unlock_dialog';
import './profile_screen.css';

/** After a first build without a profile, another user's profile is asked for again this much later. */
export const PROFILE_RETRY_MS = 300;
/** How long the refresh indicator stays after a pull. */
const REFRESH_HOLD_MS = 1_000;
/** A horizontal swipe of at least this much changes the own profile's tab. */
const SWIPE_PX = 50;
const SETTINGS_GLYPH = 59543;

export interface ProfileScreenProps {
  readonly userCode: string;
  /** The home screen's profile tab (or the single-screen "tabProfile"). */
  readonly fromTab: boolean;
  /** Opens on the collab rooms tab. */
  readonly isOpenWorkshop: boolean;
}

export function ProfileScreen({ userCode, fromTab, isOpenWorkshop }: ProfileScreenProps) {
  return (
    <BlocProvider
      scope={profileScreenScope}
      create={() => new ProfileScreenBloc(userCode, fromTab, isOpenWorkshop)}
      renderAfterInit
    >
      <ProfileScreenView />
    </BlocProvider>
  );
}

function ProfileScreenView() {
  const bloc = useBloc(profileScreenScope);
  const navigator = useNavigator();
  const profile = useValueStream(bloc.userInfoStream, bloc.profileInfo);
  const firstLoad = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const own = bloc.isUserProfile;

  // Another user's profile not loaded yet: while the first load lasts, each such build asks again a moment later.
  useEffect(() => {
    if (profile !== undefined || own || !firstLoad.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      firstLoad.current = false;
      bloc.getProfileInfo();
    }, PROFILE_RETRY_MS);
    timers.current.add(timer);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // The blocked check of another user's profile: at most one offer to unblock per screen.
  useEffect(() => {
    const subscription = bloc.unblockDialogRequests.subscribe(() => {
      void navigator.push(
        new DialogRoute(() => <UnlockDialog onUnblock={() => bloc.unblock()} onCancel={() => bloc.back()} />, true, {
          name: 'unlockDialog',
        }),
      );
    });
    return () => subscription.unsubscribe();
  }, [bloc, navigator]);

  return (
    <section className="profile-screen" data-testid="profile-screen" data-user={bloc.userCode}>
      <ScreenBody profile={profile} />
    </section>
  );
}

function ScreenBody({ profile }: { readonly profile: UserInfo | undefined }) {
  const bloc = useBloc(profileScreenScope);
  const own = bloc.isUserProfile;
  if (profile === undefined) {
    if (own) {
      return (
        <div className="profile-screen__settings-only">
          <KitButton variant="profile-icon" className="profile-icon-button" onPressed={() => bloc.openSettings()}>
            <VexloIcon codePoint={SETTINGS_GLYPH} size={22} color={KitColors.white} label="Настройки" />
          </KitButton>
        </div>
      );
    }
    return (
      <button
        type="button"
        className="profile-screen__retry"
        aria-label="Загрузить профиль"
        data-testid="profile-retry"
        onClick={() => bloc.getProfileInfo()}
      />
    );
  }
  if (profile.wasServerError || profile.userNotFound) {
    return (
      <AlertPage
        pageType={profile.wasServerError ? 'code500' : 'code404'}
        onButtonTap={() => bloc.getProfileInfo()}
        onBackTap={() => bloc.back()}
      />
    );
  }
  if (profile.moderationBlock !== undefined && !own) {
    return (
      <AlertPage
        pageType="blockedProfile"
        appBarTitle={UserInfo.getNickname(profile)}
        onButtonTap={() => bloc.routeToTelegram()}
        onBackTap={() => bloc.back()}
      />
    );
  }
  return <ProfileScroll hasBody={!profile.isUserHasBlockedYou} />;
}

/** The header and the tab under it in one scrolling box, the header collapsing to its toolbar as it scrolls. */
function ProfileScroll({ hasBody }: { readonly hasBody: boolean }) {
  const bloc = useBloc(profileScreenScope);
  const scroller = useRef<HTMLDivElement>(null);
  const own = bloc.isUserProfile;
  const [tab, setTab] = useState(() => (own && bloc.isOpenWorkshop ? 1 : 0));
  const current = useRef(tab);
  current.current = tab;

  // The tab goes through the store: a tap stores it; the store's tab moves the control.
  const selectTab = (index: number) => {
    if (index === current.current) return;
    setTab(index);
    bloc.updateProfileTab(index);
  };
  useEffect(() => {
    if (!own) return;
    const subscription = bloc.profileTabStreamController.subscribe((stored) => {
      setTab(stored === ProfileTab.rooms ? 1 : 0);
    });
    return () => subscription.unsubscribe();
  }, [bloc, own]);

  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const shownTab = own ? tab : 0;
  return (
    <ProfileScrollerContext value={scroller}>
      <PullToRefresh
        className="profile-screen__scroll"
        scrollRef={scroller}
        holdMs={REFRESH_HOLD_MS}
        indicator={<GradientProgressIndicator radius={12} strokeWidth={2.5} colors={refreshColors} />}
        onRefresh={() => (shownTab === 1 ? bloc.getProfileCollabs() : bloc.refreshVideos())}
      >
        <ProfileHeader tab={shownTab} onTabChange={selectTab} />
        {hasBody && (
          <div
            className="profile-screen__body"
            data-tab={shownTab}
            style={{ '--profile-toolbar': `${toolbarHeight(own)}px` } as CSSProperties}
            onTouchStart={(event) => {
              const touch = event.touches[0];
              swipe.current = own && touch !== undefined ? { x: touch.clientX, y: touch.clientY } : undefined;
            }}
            onTouchEnd={(event) => {
              const start = swipe.current;
              const touch = event.changedTouches[0];
              swipe.current = undefined;
              if (start === undefined || touch === undefined) return;
              const dx = touch.clientX - start.x;
              if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 2 * Math.abs(touch.clientY - start.y)) {
                selectTab(dx < 0 ? 1 : 0);
              }
            }}
          >
            {shownTab === 1 ? <ProfileCollabs /> : <ProfileVideos />}
          </div>
        )}
      </PullToRefresh>
    </ProfileScrollerContext>
  );
}

const refreshColors = [KitColors.accent, KitColors.accent] as const;
