/**
 * The profile's collapsible header: the background picture, the top bar whose elements slide as it collapses,
 * the avatar, name, description, counters and main button, and on the own profile the tab bar. It sticks to
 * the top of the screen's scrolling box once only its toolbar is left; its geometry follows the scroll position
 * on every frame, set as CSS properties, so scrolling never renders the header again.
 */

import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { StravixAvatarPlaceholder } from '@zel/challenges/re_write/library/stravix_avatar_placeholder';
import { StravixNetworkAvatar } from '@zel/challenges/re_write/library/stravix_network_avatar';
import { CachedNetworkImage } from '@zel/challenges/utilities/cached_network_image/cached_network_image';
import type { CollabRoom } from '@zel/models/domain/collab_room';
import { UserInfo } from '@zel/models/domain/user_info';
import { argb, cssColor, withOpacity } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type CSSProperties, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ProfileScrollerContext, profileScreenScope } from '../profile_scopes';
import { BigDescription } from './big_description';
import { MainButton } from './main_button';
import { CountersRow } from './profile_counters';
import { expandedHeight, headerGeometry, toolbarHeight } from './profile_header_layout';

const BACK_GLYPH = 59393;
const SETTINGS_GLYPH = 59543;
const MORE_GLYPH = 59459;
const TRENDSETTER_GLYPH = 59403;
const VIDEOS_TAB_GLYPH = 59540;
const ROOMS_TAB_GLYPH = 59395;
const ROOMS_FULL_TAB_GLYPH = 59399;
/** From this many rooms on the device no new room can be made. */
export const MAX_LOCAL_ROOMS = 6;

const trendsetterGold = argb(0xfff2cd44);

/**
 * The header and its tab bar take the same props. The selected index lives with the caller: a tap
 * is only reported, and the highlight moves when the new `tab` comes back down.
 */
export interface ProfileHeaderProps {
  /** The selected body tab: 0 the videos, 1 the rooms. */
  readonly tab: number;
  /**
   * Called with 0 or 1, also when the tab tapped is the one already selected, so the receiver must
   * bear a repeated index.
   */
  readonly onTabChange: (index: number) => void;
}

/**
 * Rendering sets up the structure and the two heights. The effect then positions the moving parts
 * by writing CSS properties on the element. React state here covers just the profile data and
 * whether the description is open.
 */
export function ProfileHeader({ tab, onTabChange }: ProfileHeaderProps) {
  const bloc = useBloc(profileScreenScope);
  // Starts from the profile the bloc already holds, so a known profile is drawn on the first
  // render instead of after the stream's next value.
  const profile = useValueStream(bloc.userInfoStream, bloc.profileInfo);
  const [expanded, setExpanded] = useState(false);
  const scroller = useContext(ProfileScrollerContext);
  const header = useRef<HTMLElement>(null);
  const own = bloc.isUserProfile;
  // 420 px with a description, 350 px without. The collapse ratio is measured against this height,
  // so it is a dependency of the effect below, and a description that appears or is emptied sets
  // the geometry up again.
  const height = expandedHeight(profile?.description);
  // 88 px on the own profile, whose collapsed header still holds the tab bar, and 56 px on
  // another's.
  const toolbar = toolbarHeight(own);

  // After the commit: the scrolling box is an ancestor, whose element is attached after this view's layout effects.
  useEffect(() => {
    const box = scroller.current;
    const element = header.current;
    if (box === null || element === null) return;
    // Id of the frame waiting to run, 0 when none is. The browser hands out non-zero ids, so 0 is
    // free to serve as the mark.
    let frame = 0;
    const layout = () => {
      // Cleared before the work, so that the next scroll event can book a new frame. Left set,
      // `schedule` would take a frame as still pending and the header would stop following the
      // scroll.
      frame = 0;
      // Example: with a height of 420, a width of 400 and a scroll of 182, the ratio is (420 − 182
      // − 56) / 364 = 0.5. The eased slide is then about 0.8: the centred nickname stands some 321
      // px to the left, the right-hand button 160 px to the right, and the compact button still
      // has 79 px to come in. The body block has long faded by then, as its opacity reaches 0 at a
      // ratio of 0.9, about 36 px of scrolling.
      const g = headerGeometry({ scrollTop: box.scrollTop, expanded: height, toolbar, width: element.offsetWidth });
      const style = element.style;
      style.setProperty('--profile-away', `${g.scrolledAway}px`);
      style.setProperty('--profile-body-opacity', String(g.bodyOpacity));
      style.setProperty('--profile-nick', `${g.nickShift}px`);
      style.setProperty('--profile-nick-after', `${g.nickAfterShift}px`);
      style.setProperty('--profile-right', `${g.rightMenuShift}px`);
      style.setProperty('--profile-right-after', `${g.rightMenuAfterShift}px`);
      // The collapse as text with two decimals: "0.00" when expanded. Another's profile ends at
      // "1.00". The own one stops short of it because its toolbar is taller than the 56 px the
      // ratio counts with: 332 px away out of 364 gives "0.91".
      element.dataset.collapse = g.animation.toFixed(2);
    };
    // Scroll and resize events may come several times between two frames; the first books the
    // frame and the rest find it booked, so the geometry is computed once with the latest scroll
    // position.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(layout);
    };
    // Run at once and not through a frame, so the properties are set before the first scroll, and
    // are brought up to date when the effect runs again for a new height or toolbar.
    layout();
    // Passive, as the handler does not cancel the scroll, so the browser need not wait for it
    // before moving the content.
    box.addEventListener('scroll', schedule, { passive: true });
    // The shifts are multiples of the header's width, so a resize without any scrolling must
    // recompute them too. Where the platform has no ResizeObserver the header still follows the
    // scroll, and takes a new width at the next scroll event.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
    observer?.observe(element);
    // Undoes everything set up above before the effect runs again or the view goes. A frame left
    // pending would write geometry computed from the old height and toolbar; cancelling id 0 does
    // nothing.
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [scroller, height, toolbar]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // whether the profile is known or not.
  if (profile === undefined) return null;
  // A missing description and an empty one count as the same, just as in `expandedHeight`, so the
  // 110 px text block goes with the 420 px header and the 65 px block with the 350 px one.
  const description = profile.description ?? '';
  // Drawn twice in the top bar, centred and left-aligned, with the two sliding in opposite phases.
  // The second copy is hidden from screen readers, so the name is not announced twice.
  const nickname = UserInfo.getNickname(profile);
  const nickStyle = textStyleCss(copyWith(ZelTheme.bigTextStyle, { fontWeight: 600 }));
  return (
    <header
      ref={header}
      className="profile-header"
      data-testid="profile-header"
      style={{ '--profile-expanded': `${height}px`, '--profile-toolbar': `${toolbar}px` } as CSSProperties}
    >
      <div className="profile-header__background">
        <BackgroundWidget profile={profile} />
        <div className="profile-header__shade" />
      </div>
      <div className={`profile-header__body${own ? ' profile-header__body--tabs' : ''}`}>
        <AvatarWidget profile={profile} />
        <div className="profile-header__texts" style={{ height: description === '' ? 65 : 110 }}>
          <p className="profile-header__name" style={textStyleCss(ZelTheme.bigTextStyle)}>
            {profile.name ?? ''}
            {profile.isTrendsetter && (
              <span className="profile-header__badge">
                <VexloIcon codePoint={TRENDSETTER_GLYPH} size={22} color={trendsetterGold} label="Трендсеттер" />
              </span>
            )}
          </p>
          {description !== '' ? (
            <BigDescription expanded={expanded} text={description} onToggle={() => setExpanded((open) => !open)} />
          ) : (
            own && <TellAboutYourself />
          )}
        </div>
        <CountersRow profile={profile} />
        <div className="profile-header__main-button">
          <MainButton profile={profile} compact={false} />
        </div>
      </div>
      <div className="profile-header__top-bar">
        {!bloc.isProfileTab && (
          <div className="profile-header__slide profile-header__slide--nick">
            <Leading />
          </div>
        )}
        <div className="profile-header__slide profile-header__slide--nick profile-header__nick-centre">
          <span className="profile-header__nick" style={nickStyle} data-testid="profile-nickname">
            {nickname}
          </span>
        </div>
        <div className="profile-header__slide profile-header__slide--nick-after profile-header__nick-left">
          <span className="profile-header__nick" style={nickStyle} aria-hidden="true">
            {nickname}
          </span>
        </div>
        <div className="profile-header__slide profile-header__slide--right profile-header__right">
          <MainAction />
        </div>
        {bloc.needShowRightMenuAnim && (
          <div className="profile-header__slide profile-header__slide--right-after profile-header__right">
            <MainButton profile={profile} compact />
          </div>
        )}
      </div>
      {own && <TabBarWidget tab={tab} onTabChange={onTabChange} />}
    </header>
  );
}

/**
 * Stands where the description would be, on the own profile alone; another's profile without a
 * description leaves the place blank.
 */
function TellAboutYourself() {
  const l10n = useLocalizations();
  return (
    <p
      className="profile-description"
      style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white86 }))}
    >
      {l10n.tellAboutYourself}
    </p>
  );
}

function BackgroundWidget({ profile }: { readonly profile: UserInfo }) {
  const link = profile.backgroundLink;
  // Without a link the network image is not mounted at all. The three flat fills tell the cases
  // apart: dark for no picture, accent while one loads, and half-transparent accent when it fails.
  if (link === undefined || link === '') {
    return <div className="profile-header__flat" style={{ background: cssColor(KitColors.darkSurface) }} />;
  }
  return (
    <CachedNetworkImage
      imageUrl={link}
      gradient
      fadeInDurationMs={1000}
      fadeOutDurationMs={1000}
      placeholder={() => <div className="profile-header__flat" style={{ background: cssColor(KitColors.accent) }} />}
      errorWidget={() => (
        <div className="profile-header__flat" style={{ background: cssColor(withOpacity(KitColors.accent, 0.5)) }} />
      )}
    />
  );
}

/**
 * Placeholder and picture share the radius of 36, so the avatar keeps its size whichever is drawn.
 */
function AvatarWidget({ profile }: { readonly profile: UserInfo }) {
  const link = profile.avatarLink;
  return (
    <div className="profile-header__avatar">
      {link === undefined || link === '' ? (
        <StravixAvatarPlaceholder radius={36} avatarType="big" />
      ) : (
        <StravixNetworkAvatar radius={36} url={link} />
      )}
    </div>
  );
}

/** The top bar's action: the settings of the own profile, the "more" sheet of another. */
export function MainAction() {
  const bloc = useBloc(profileScreenScope);
  if (bloc.isUserProfile) {
    return (
      <KitButton variant="profile-icon" className="profile-icon-button" onPressed={() => bloc.openSettings()}>
        <VexloIcon codePoint={SETTINGS_GLYPH} size={22} color={KitColors.white} label="Настройки" />
      </KitButton>
    );
  }
  return (
    <KitButton variant="profile-icon" className="profile-icon-button" onPressed={() => bloc.onMoreTap()}>
      <Icon codePoint={MORE_GLYPH} size={22} color={KitColors.white} label="Ещё" />
    </KitButton>
  );
}

function Leading() {
  const bloc = useBloc(profileScreenScope);
  return (
    <KitButton variant="profile-icon" className="profile-icon-button" onPressed={() => bloc.back()}>
      <VexloIcon codePoint={BACK_GLYPH} size={20} color={KitColors.white} label="Назад" />
    </KitButton>
  );
}

/** The rooms tab's glyph: another one once the device holds the most rooms it may. */
export function roomsTabGlyph(rooms: readonly CollabRoom[]): typeof ROOMS_TAB_GLYPH | typeof ROOMS_FULL_TAB_GLYPH {
  // Counts just the rooms flagged `localRoom`: a list of seven with five local ones keeps the
  // usual glyph, while six local ones switch to the other, whatever else the list holds.
  return rooms.filter((room) => room.localRoom).length < MAX_LOCAL_ROOMS ? ROOMS_TAB_GLYPH : ROOMS_FULL_TAB_GLYPH;
}

function TabBarWidget({ tab, onTabChange }: ProfileHeaderProps) {
  const bloc = useBloc(profileScreenScope);
  const rooms = useValueStream(bloc.userCollabsStreamController, bloc.lastRoomList);
  // Recomputed when the list is another array. A list changed in place would keep the old glyph,
  // so the stream must emit a new array for each change.
  const roomsGlyph = useMemo(() => roomsTabGlyph(rooms), [rooms]);
  const color = (index: number) => (tab === index ? KitColors.accent : KitColors.white);
  // The indicator's percentage refers to its own width, so tab 1 moves it by exactly one indicator
  // width. The icons carry no label of their own here, since the buttons' `aria-label` names the
  // tabs.
  return (
    <div className="profile-tab-bar" role="tablist" data-testid="profile-tab-bar">
      <button
        type="button"
        role="tab"
        aria-selected={tab === 0}
        aria-label="Видео"
        className="profile-tab-bar__tab"
        onClick={() => onTabChange(0)}
      >
        <VexloIcon codePoint={VIDEOS_TAB_GLYPH} size={18} color={color(0)} />
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={tab === 1}
        aria-label="Коллабы"
        className="profile-tab-bar__tab"
        onClick={() => onTabChange(1)}
      >
        <VexloIcon codePoint={roomsGlyph} size={24} color={color(1)} />
      </button>
      <span className="profile-tab-bar__indicator" style={{ transform: `translateX(${tab * 100}%)` }} />
    </div>
  );
}
