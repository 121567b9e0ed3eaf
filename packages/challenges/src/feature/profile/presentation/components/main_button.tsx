/*
 * Chooses the wording, colour and shape of the profile's main action from the viewer's relation to
 * the profile. Two pure functions give the label and the colour, and the component then picks a
 * link, an outlined button or a filled one. Whose profile it is comes from the bloc, not from the
 * profile data, so the choice holds while that data is still undefined. Each shape calls the same
 * bloc method, which has to work out for itself what a press means.
 */
import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import type { UserInfo } from '@zel/models/domain/user_info';
import { type ArgbColor, argb, cssColor } from '@zel/zel_theme/color';
import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { profileScreenScope } from '../profile_scopes';

const filledText = argb(0xff121216);

/** What the main button says, by the first rule that holds. */
export function headerButtonText(info: UserInfo | undefined, own: boolean, l10n: AppLocalizationsIntl): string {
  if (own) return l10n.edit;
  // A block by the user outranks the viewer's own block: when both flags are set, the label
  // reports the user's block. Both outrank a subscription.
  if (info?.isUserHasBlockedYou) return l10n.userHasBlockedYou;
  if (info?.isYouHasBlockedUser) return l10n.yourBlockedThisUser;
  if (info?.isCurrentUserSubscribedFor) return l10n.unfollow;
  // Also the answer for an undefined profile, since every optional check above then fails.
  return l10n.follow;
}

/**
 * Blocks don't change the colour, only the label. White marks an existing subscription, so it
 * differs from the accent of the other states.
 */
export function headerButtonColor(info: UserInfo | undefined, own: boolean): ArgbColor {
  if (own) return ZelTheme.white50;
  if (info?.isCurrentUserSubscribedFor) return KitColors.white;
  return KitColors.accent;
}

/**
 * Follow, unfollow, edit or unblock. The full variant stands in the header's body; the compact one in the
 * collapsed top bar, where the own profile has a plain "Редактировать" link.
 */
export function MainButton({
  profile,
  compact,
}: {
  readonly profile: UserInfo | undefined;
  readonly compact: boolean;
}) {
  const bloc = useBloc(profileScreenScope);
  const l10n = useLocalizations();
  const own = bloc.isUserProfile;
  const color = headerButtonColor(profile, own);
  const onPressed = () => bloc.followUnfollowEdit();
  // The own compact link has its own shorter text, so it returns before the general label is
  // computed.
  if (own && compact) {
    return (
      <KitButton variant="profile-link" className="profile-main-button--link" onPressed={onPressed}>
        <span style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: KitColors.accent }))}>
          {l10n.editSimple}
        </span>
      </KitButton>
    );
  }
  const text = headerButtonText(profile, own, l10n);
  if (own) {
    return (
      <KitButton
        variant="profile-outlined"
        className="profile-main-button--outlined"
        style={{ borderColor: cssColor(color) }}
        onPressed={onPressed}
      >
        <span style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color }))}>{text}</span>
      </KitButton>
    );
  }
  return (
    <KitButton
      variant="profile-filled"
      className="profile-main-button--filled"
      style={{ background: cssColor(color) }}
      onPressed={onPressed}
    >
      <span style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: filledText }))}>{text}</span>
    </KitButton>
  );
}
