/** The tracking consent: a picture, the consent text and one button. A tap outside or the back action keeps it open. */

import wowPicture from '@zel/challenges/assets/images/wow.svg';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { ColorRoundedButton } from '@zel/zel_theme/color_rounded_button';
import { StravixDialog } from '@zel/zel_theme/dialog_frame';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId, useState } from 'react';
import { AppTrackingDialogBloc } from './app_tracking_dialog_bloc';
import './app_tracking_dialog.css';

/**
 * Owns the controller and hands it to the view, which keeps the view free of how the controller is
 * made.
 */
export function AppTrackingDialog() {
  // The initializer form keeps one controller across re-renders; a plain `new` in the body would
  // make another on each render.
  const [bloc] = useState(() => new AppTrackingDialogBloc());
  return <AppTrackingDialogView bloc={bloc} />;
}

function AppTrackingDialogView({ bloc }: { readonly bloc: AppTrackingDialogBloc }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Ties the dialog's accessible label to the consent paragraph, with an id that cannot clash with
  // another element rendered by React on the page.
  const textId = useId();
  return (
    <StravixDialog
      color={KitColors.darkSurface}
      margin={EdgeInsets.all(25)}
      padding={EdgeInsets.all(0)}
      borderRadius={20}
      labelledBy={textId}
    >
      <div className="app-tracking" data-testid="app-tracking-dialog">
        <img className="app-tracking__picture" src={wowPicture} alt="" />
        <p id={textId} className="app-tracking__text" style={textStyleCss(ZelTheme.regularFontStyle)}>
          {l10n.appTrackingDescription}
        </p>
        <ColorRoundedButton
          text={l10n.proceed}
          color={KitColors.accent}
          textColor={KitColors.darkSurface}
          onPressed={() => {
            // The dialog closes only after the request has resolved, and this is the component's
            // only call that closes it. A rejected request would skip `pop` and leave the dialog
            // open.
            void bloc.requestTracking().then(() => navigator.pop());
          }}
        />
      </div>
    </StravixDialog>
  );
}
