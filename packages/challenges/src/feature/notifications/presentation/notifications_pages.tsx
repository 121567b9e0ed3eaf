/*
 * Draws the two full-page messages that can stand in for the cards: one for a failed load, one for
 * an empty list. Both share the page classes, the text styles and the animation width below, so a
 * change to these shows on both. They hold no state; the failure page hands its retry to the
 * caller through onRefresh.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { LottieAnimation } from '@zel/challenges/ui_framework/lottie/lottie_animation';
import { argb } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { OutlinedButton } from '@zel/zel_theme/outlined_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import './notifications_screen.css';

const ANIMATION_WIDTH = 200;
/**
 * Both styles are computed once, when the module loads, and shared by every drawing of the pages.
 */
const greyText = textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.secondaryText }));
const title = textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 17 }));

/** The list could not be loaded: what to check, and a button that tries again. */
export function NotificationsExceptionPage({ onRefresh }: { onRefresh: () => void }) {
  const texts = useLocalizations();
  // The page carries its own retry button because the screen shows it instead of the list, and so
  // without the list's pull-to-refresh.
  return (
    <div className="notifications-page" data-testid="notifications-exception">
      <LottieAnimation asset="assets/lottie/disconnect.json" width={ANIMATION_WIDTH} />
      <p className="notifications-page__title" style={title}>
        {texts.noInternet}
      </p>
      <p className="notifications-page__subtitle" style={greyText}>
        {texts.checkInternetConnection}
      </p>
      <OutlinedButton
        className="notifications-page__refresh"
        background={KitColors.white}
        height={24}
        onPressed={onRefresh}
      >
        <span style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: argb(0xff121216) }))}>
          {texts.refresh}
        </span>
      </OutlinedButton>
    </div>
  );
}

/** No notification yet; the page scrolls with the list, under the pull-to-refresh control. */
export function NotificationsEmptyPage() {
  const texts = useLocalizations();
  // No button here: the list draws this page inside its pull-to-refresh box, which already offers
  // the reload.
  return (
    <div className="notifications-page" data-testid="notifications-empty">
      <LottieAnimation asset="assets/lottie/notifications/noti_no_items.json" width={ANIMATION_WIDTH} />
      <p className="notifications-page__title" style={title}>
        {texts.notificationsEmptyTitle}
      </p>
      <p className="notifications-page__subtitle" style={greyText}>
        {texts.notificationsEmptySubTitle}
      </p>
    </div>
  );
}
