import { SheetTitle } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator, useRoute } from '@zel/challenges/presentation/navigator/navigator_context';
import { argb } from '@zel/zel_theme/color';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useEffect } from 'react';
import './claim.css';

/** How long the light confirmation sheet stays. */
export const CLAIM_DONE_CLOSE_MS = 2500;

/** A small light sheet that repeats the confirmation and closes itself. */
export function ClaimDone() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only this sheet: when the user closed it already, nothing else is closed in its place.
      if (route?.isCurrent && navigator.canPop()) navigator.pop();
    }, CLAIM_DONE_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [navigator, route]);
  return (
    <div className="claim-done" data-testid="claim-done">
      <SheetTitle hidden>{l10n.claiming}</SheetTitle>
      <p
        className="claim-done__text"
        style={textStyleCss(copyWith(ZelTheme.boldFontStyle, { color: argb(0xff1c1c1e) }))}
      >
        {l10n.claimDone}
      </p>
    </div>
  );
}
