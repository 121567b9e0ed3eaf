/**
 * The header of the edit screen: the cover across it, the avatar with its change button, a hint and the
 * change-cover button. A freshly picked file shows before the uploaded picture, and every change cross-fades.
 */

import buttonBackground from '@zel/profile/assets/images/button_bg.svg';
import defaultCover from '@zel/profile/assets/images/default_profile_bg.svg';
import { useBlocSelector, useBlocState, useStreamValue } from '@zel/profile/common/bloc_hooks';
import { CrossFade } from '@zel/profile/common/cross_fade';
import { useProfileLocalizations } from '@zel/profile/l10n/profile_localizations_provider';
import { argb, cssColor, withOpacity } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useEffect, useState } from 'react';
import { useEditorBlocs, useEditorScope } from '../screen/editor_scope';
import { changeAvatar, changeBackground } from '../utils/photo_utils';
import { usePhotoContext } from './photo_context';
import { CoverFileImage, NetworkImage, VexliFace } from './picture_views';
import './profile_image_and_avatar.css';

/**
 * Fully opaque (alpha 0xff) and shared by both buttons, so swapping a glyph never changes its
 * colour.
 */
const glyphColor = argb(0xff1b1b1f);

/** What the screen's title does while the header collapses. */
export interface TitleAnimation {
  /**
   * Called after the first render as well as on a change, so it may come when the title is already
   * showing.
   */
  forward(): void;
  reverse(): void;
}

export interface ProfileImageAndAvatarProps {
  /** The height at and above which the title shows (0.9 of the opened header). */
  readonly thresholdHeight: number;
  /** The height the header has now. */
  readonly height: number;
  /**
   * Keep the same object between renders: the effect depends on its identity, so a new one calls
   * `forward` or `reverse` again with no change in visibility.
   */
  readonly titleAnimation: TitleAnimation;
}

/** The title shows over the fully opened header and over the nearly closed bar, and hides in between. */
export function ProfileImageAndAvatar({ thresholdHeight, height, titleAnimation }: ProfileImageAndAvatarProps) {
  // With a threshold of 432, heights 480 and 432 show the title, 431 and 100 hide it, and 99 shows
  // it again. The lower limit is a fixed 100 and does not scale with the header.
  const visible = height >= thresholdHeight || height < 100;
  // Depends on the boolean and not on the height, so a collapse from 431 down to 100 makes one
  // `reverse` call instead of one per step.
  useEffect(() => {
    if (visible) titleAnimation.forward();
    else titleAnimation.reverse();
  }, [visible, titleAnimation]);
  return <ProfileEditPhotos />;
}

export function ProfileEditPhotos() {
  return (
    <div className="profile-photos">
      <BackgroundImage />
      <ForegroundControls />
    </div>
  );
}

/**
 * Picks one picture by priority: the picked file, then the uploaded cover, then nothing. The
 * default cover is drawn beneath in every case, so it fills the gap while a picture loads, and
 * stays in view if loading fails, because no fallback is passed.
 */
export function BackgroundImage() {
  const state = useBlocState(useEditorBlocs().background);
  let key = 'none';
  let picture = null;
  if (state.backgroundTempPath !== '') {
    // The path is part of the key, so picking a second file counts as a change and cross-fades,
    // although the component type stays the same.
    key = `CoverFileImage-${state.backgroundTempPath}`;
    picture = <CoverFileImage path={state.backgroundTempPath} />;
  } else if (state.isAvailable) {
    // `NetworkImage` does not reset its load state when its address changes, so each address needs
    // its own key to start again from "loading".
    key = `_NetworkImage-${state.backgroundUrl}`;
    picture = <NetworkImage url={state.backgroundUrl} fit="scale-down" fadeMs={800} />;
  }
  return (
    <div className="profile-photos__cover" data-testid="cover">
      <img className="profile-photos__default-cover" src={defaultCover} alt="" />
      <CrossFade childKey={key} durationMs={800} fill className="profile-photos__layer">
        {picture}
      </CrossFade>
      <div className="profile-photos__tint" style={{ background: cssColor(withOpacity(argb(0xff1c1c1e), 0.2)) }} />
    </div>
  );
}

/**
 * The three slots share the spare space in the ratio 50 : 10 : 40; out of 200 spare pixels they
 * get 100, 20 and 80.
 */
function ForegroundControls() {
  return (
    <div className="profile-photos__controls">
      <div className="profile-photos__slot" style={{ flexGrow: 50 }}>
        <AvatarImage />
      </div>
      <div className="profile-photos__slot" style={{ flexGrow: 10 }}>
        <SetAvatarAndBgText />
      </div>
      <div className="profile-photos__slot" style={{ flexGrow: 40 }}>
        <ChangeBgButton />
      </div>
    </div>
  );
}

export function AvatarImage() {
  const { screenWidth } = useEditorScope();
  // Everything in the avatar scales from this. A width of 400 gives a picture of 80, a button of
  // 0.33 × 80 = 26.4 and a glyph of 0.7 × 26.4 = 18.48. Until the screen is laid out the width is
  // 0, and so are all three.
  const d = 0.2 * screenWidth;
  return (
    <div className="profile-avatar" style={{ width: d, height: d }} data-testid="avatar">
      <div className="profile-avatar__picture">
        <UserAvatar size={d} />
      </div>
      <div className="profile-avatar__button">
        <CameraOrRefreshButton size={0.33 * d} />
      </div>
    </div>
  );
}

/**
 * Same priority as the cover, but the last resort is the face. The face is also the fallback of
 * the network picture, so a failed load ends with the same view as having no avatar.
 */
export function UserAvatar({ size }: { readonly size: number }) {
  const state = useBlocState(useEditorBlocs().avatar);
  let key = 'VexliFace';
  let picture = <VexliFace size={size} />;
  if (state.avatarTempPath !== '') {
    key = `CoverFileImage-${state.avatarTempPath}`;
    picture = <CoverFileImage path={state.avatarTempPath} size={size} />;
  } else if (state.avatarUrl !== '') {
    key = `_NetworkImage-${state.avatarUrl}`;
    picture = (
      <NetworkImage url={state.avatarUrl} size={size} fit="cover" fadeMs={500} fallback={<VexliFace size={size} />} />
    );
  }
  return (
    <CrossFade childKey={key} durationMs={500}>
      {picture}
    </CrossFade>
  );
}

function CameraOrRefreshIcon({ size }: { readonly size: number }) {
  // Looks only at the uploaded address, so a picked but unsaved file does not change the glyph.
  // Selecting a boolean also means that swapping one address for another keeps the same key and
  // starts no fade.
  const hasUrl = useBlocSelector(useEditorBlocs().avatar, (state) => state.avatarUrl !== '');
  return (
    <CrossFade childKey={`_CameraOrRefreshIcon:isAvailable=${hasUrl}`} durationMs={200}>
      {hasUrl ? (
        <VexloIcon codePoint={59431} size={size} color={glyphColor} />
      ) : (
        <Icon codePoint={58288} size={size} color={glyphColor} />
      )}
    </CrossFade>
  );
}

export function CameraOrRefreshButton({ size }: { readonly size: number }) {
  // Read during render because it calls hooks, which cannot run inside the click handler; the
  // handler uses the values captured here.
  const context = usePhotoContext();
  return (
    <button
      type="button"
      className={`profile-avatar-button ${touchTarget}`}
      style={{ width: size, height: size, backgroundImage: `url("${buttonBackground}")` }}
      aria-label="Аватар"
      onClick={() => void changeAvatar(context)}
    >
      <CameraOrRefreshIcon size={0.7 * size} />
    </button>
  );
}

function ButtonIcon() {
  const hasUrl = useBlocSelector(useEditorBlocs().background, (state) => state.backgroundUrl !== '');
  // The two glyphs are raised by different amounts, 4 and 3 pixels. The wrapping spans are blocks
  // because a CSS transform has no effect on a plain inline element.
  return (
    <CrossFade childKey={hasUrl ? '_ButtonIcon:reuse' : '_ButtonIcon:camera'} durationMs={300}>
      {hasUrl ? (
        <span style={{ display: 'block', transform: 'translateY(-4px)' }}>
          <VexloIcon codePoint={59433} size={23} color={glyphColor} />
        </span>
      ) : (
        <span style={{ display: 'block', transform: 'translateY(-3px)' }}>
          <Icon codePoint={58288} size={23} color={glyphColor} />
        </span>
      )}
    </CrossFade>
  );
}

/**
 * Starts the change of the cover. The handler discards the promise with `void`, so nothing here
 * waits for the outcome; the new picture arrives through the background controller's state.
 */
export function ChangeBgButton() {
  const context = usePhotoContext();
  const l10n = useProfileLocalizations();
  return (
    <button
      type="button"
      className={`profile-cover-button ${touchTarget}`}
      onClick={() => void changeBackground(context)}
    >
      <span className="profile-cover-button__inner">
        <ButtonIcon />
        <span style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: argb(0xff1c1c1e) }))}>{l10n.cover}</span>
      </span>
    </button>
  );
}

function ShowText() {
  const l10n = useProfileLocalizations();
  return (
    <p
      className="profile-photos__hint"
      style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: argb(0xff00e7bd) }))}
    >
      {l10n.changeAvatarAndBackground}
    </p>
  );
}

export function SetAvatarAndBgText() {
  const { control } = useEditorBlocs();
  // The initializer asks for the stream once per mount. Calling the method on every render could
  // hand `useStreamValue` a different stream each time and make it subscribe again.
  const [stream] = useState(() => control.hasBothBackgroundAndAvatarStream());
  // Counts as false until the stream gives a value, so the hint may show briefly even when both
  // pictures exist.
  const hasBoth = useStreamValue(stream, false);
  return (
    <div className="profile-photos__hint-box">
      <CrossFade childKey={hasBoth ? 'empty' : 'text'} durationMs={300}>
        {hasBoth ? null : <ShowText />}
      </CrossFade>
    </div>
  );
}
