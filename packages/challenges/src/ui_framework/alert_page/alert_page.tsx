/*
 * Draws a full-screen message whose texts and animation alertPageInfo supplies for the page type,
 * while the props and the type decide which controls appear. The blockedProfile type ends in a
 * line with a link, the other types in a button. The button runs the caller's onButtonTap or,
 * without one, defaultMainAction, which leaves the page through the store's navigation actions or
 * through the navigators. The link and the back arrow have no such fallback: without their
 * callback a tap does nothing.
 */
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { withName } from '@zel/challenges/presentation/navigator/route';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Icon } from '@zel/zel_theme/icon';
import { KitButton } from '@zel/zel_theme/kit_button';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { OutlinedButton } from '@zel/zel_theme/outlined_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { LottieAnimation } from '../lottie/lottie_animation';
import { alertPageInfo } from './alert_page_info';
import type { AlertPageType } from './alert_page_type';
import './alert_page.css';

export interface AlertPageProps {
  /**
   * Besides choosing the content it ends up in the data-alert-type attribute and in the id that
   * ties the section to its heading.
   */
  readonly pageType: AlertPageType;
  /**
   * Compared with undefined only, so an empty string still draws the heading element.
   */
  readonly appBarTitle?: string | undefined;
  /** The main button's action, or the link's on a blocked profile. */
  readonly onButtonTap?: (() => void) | undefined;
  /**
   * The arrow is drawn whether or not this is given; hideBackButton or insideFeed is what removes
   * it.
   */
  readonly onBackTap?: (() => void) | undefined;
  readonly hideBackButton?: boolean;
  /** Drawn inside a feed card: no back arrow. */
  readonly insideFeed?: boolean;
}

/** The route name of the main feed, where an anonymous user's "go on" ends. */
const feedRouteName = 'initialRouteFeed';

/** Without an action of its own the button goes back: through the app's navigation for a logged-in user. */
function defaultMainAction(navigator: AppNavigator): void {
  // The store is fetched when the button is tapped, not while the page is drawn, so the login
  // check reads the state at that moment.
  const store = di.get(PlainStoreProviderToken).store;
  // A state without authState is replaced by an object with an undefined meta, so isLoggedIn gets
  // an object either way.
  if (AuthState.isLoggedIn(store.state.authState ?? { meta: undefined })) {
    // The return after this matters: falling through would also pop routes directly, on top of the
    // navigation requested here.
    store.actions.navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'back')));
    return;
  }
  // The view's own navigator closes its top route before the root is consulted, so if both are the
  // same navigator, canPop already counts without the alert.
  navigator.pop();
  const root = di.get(navigatorKeyToken).currentState;
  // Without a mounted root, or with nothing left to pop, the single pop above is all that happens.
  // With initialRouteFeed, a profile and a video left on the root, the video and the profile are
  // closed and the feed stays.
  if (root?.canPop()) root.popUntil(withName(feedRouteName));
}

/**
 * Built once when the module loads, as none of the styles depends on props or language; each
 * render reuses the same objects.
 */
const textStyles = {
  title: textStyleCss(copyWith(ZelTheme.bigTextStyle, { color: KitColors.white })),
  subtitle: textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white55 })),
  barTitle: textStyleCss(copyWith(ZelTheme.mediumGreyTextStyle, { fontSize: 14, color: ZelTheme.white86 })),
  button: textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: KitColors.deepestBackground })),
  linkLead: textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.white })),
  link: textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.accent })),
};

/**
 * The full-screen message shown in place of content that cannot be shown: an animation, a title, a subtitle
 * and one way on.
 */
export function AlertPage({
  pageType,
  appBarTitle,
  onButtonTap,
  onBackTap,
  hideBackButton = false,
  insideFeed = false,
}: AlertPageProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const info = alertPageInfo(pageType, l10n);
  // Decides both the placement of the content and link versus button. The deeplink variant of a
  // blocked profile is a separate type and gets the ordinary button.
  const isBlockedProfile = pageType === 'blockedProfile';
  // Either flag is enough to hide the arrow: insideFeed true with hideBackButton left at false
  // still gives false.
  const showBack = !hideBackButton && !insideFeed;

  return (
    <section
      className={`ui-alert-page${insideFeed ? ' ui-alert-page--inside-feed' : ''}`}
      data-alert-type={pageType}
      aria-labelledby={`alert-title-${pageType}`}
    >
      <header className="ui-alert-page__bar">
        {showBack && (
          <KitButton variant="icon" className="ui-alert-page__back" onPressed={() => onBackTap?.()}>
            <Icon codePoint={0xe842} size={20} color={KitColors.offWhite} label="Назад" />
          </KitButton>
        )}
        {appBarTitle !== undefined && (
          <h1 className="ui-alert-page__bar-title" style={textStyles.barTitle}>
            {appBarTitle}
          </h1>
        )}
      </header>
      <div className={`ui-alert-page__content${isBlockedProfile ? ' ui-alert-page__content--top' : ''}`}>
        <LottieAnimation asset={info.animationAsset} width={250} />
        <h2
          id={`alert-title-${pageType}`}
          className="ui-alert-page__text ui-alert-page__title"
          style={textStyles.title}
        >
          {info.title}
        </h2>
        <p className="ui-alert-page__text" style={textStyles.subtitle}>
          {info.subtitle}
        </p>
        {info.extraSubtitle !== undefined && (
          <p className="ui-alert-page__text ui-alert-page__extra" style={textStyles.subtitle}>
            {info.extraSubtitle}
          </p>
        )}
      </div>
      <footer className="ui-alert-page__footer">
        {isBlockedProfile ? (
          <p className="ui-alert-page__link-line">
            <span style={textStyles.linkLead}>{l10n.weWereWrongPart1}</span>
            <KitButton variant="link" className="ui-alert-page__link" onPressed={() => onButtonTap?.()}>
              <span style={textStyles.link}>{l10n.weWereWrongPart2}</span>
            </KitButton>
          </p>
        ) : (
          <OutlinedButton
            background={KitColors.accent}
            height={50}
            onPressed={() => (onButtonTap === undefined ? defaultMainAction(navigator) : onButtonTap())}
          >
            <span style={textStyles.button}>{info.buttonText ?? ''}</span>
          </OutlinedButton>
        )}
      </footer>
    </section>
  );
}
