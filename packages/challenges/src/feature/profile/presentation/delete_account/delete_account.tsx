/**
 * The account deletion: what deleting the account means and one button, which files the deletion request. A
 * failed request shows a page in place of it (lost connection, or a server error) whose button tries again.
 * The controller lives as long as the app, so the screen opens again on the state it was left in.
 */

import { runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { AlertPage } from '@zel/challenges/ui_framework/alert_page/alert_page';
import type { AlertPageType } from '@zel/challenges/ui_framework/alert_page/alert_page_type';
import { lazyView } from '@zel/challenges/ui_framework/lazy_view/lazy_view';
import { LottieAnimation } from '@zel/challenges/ui_framework/lottie/lottie_animation';
import { TimeoutException, TransportException } from '@zel/models/value';
import { argb, cssColor, withOpacity } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { ScreenAppBar } from '../components/screen_app_bar';
import type { DeleteAccountBloc } from './delete_account_bloc';
import { DeleteAccountBlocToken } from './delete_account_bloc_token';
import { DeleteAccountEvent } from './delete_account_event';
import type { DeleteAccountState } from './delete_account_state';
import './delete_account.css';

const buttonText = argb(0xff121216);
const disabledButton = argb(0xff303036);

/** The page that stands in for the deletion after a failure: a lost connection, or anything else. */
export function failurePage(exception: unknown): AlertPageType | undefined {
  // Just `undefined` means there was no failure. Any other value, even `null`, leads to a page.
  if (exception === undefined) return undefined;
  // A timeout counts as a lost connection along with a transport failure; whatever else was thrown
  // is shown as a server error.
  return exception instanceof TransportException || exception instanceof TimeoutException ? 'disconnect' : 'code500';
}

/** The screen over the process's one controller, whose code comes with the screen's first drawing. */
export const DeleteAccount = lazyView(
  async () => {
    // The token yields a function, and calling it gives a promise of the controller. It is awaited
    // before the view exists, so `DeleteAccountView` can count on a ready `bloc`.
    const bloc = await di.get(DeleteAccountBlocToken)();
    return () => <DeleteAccountView bloc={bloc} />;
  },
  { page: true },
);

/**
 * The view holds no state of its own: taps become events for the bloc, and the state that comes
 * back selects the failure page, the dimmed waiting look or the plain screen.
 */
export function DeleteAccountView({ bloc }: { readonly bloc: DeleteAccountBloc }) {
  // Seeded with the bloc's current state, so a screen opened again during a running request is
  // drawn as loading at once.
  const state = useValueStream(bloc.stream, bloc.state);
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The event that files the deletion is the one named `logout`. The delete button and the failure
  // page's button both send it, so trying again takes the same path as the first attempt.
  const remove = () => bloc.add(DeleteAccountEvent.logout());
  // Standing alone, the app pops its own navigator. Otherwise leaving is handed to the bloc as an
  // event.
  const back = () => (runMode.isStandAlone ? navigator.pop() : bloc.add(DeleteAccountEvent.pop()));
  // The exception is looked at before `loading`, so the failure page stays up for as long as the
  // state carries one, even if a new request is running.
  const failure = failurePage(state.exception);
  if (failure !== undefined) return <AlertPage pageType={failure} onButtonTap={remove} onBackTap={back} />;
  return (
    <section className="profile-page delete-account" data-testid="delete-account" data-loading={state.loading}>
      <ScreenAppBar title={l10n.deleteAccountTitle} onBack={back} dimmed={state.loading} />
      <div className="profile-page__body delete-account__body">
        <Content state={state} />
      </div>
      <DeleteButton loading={state.loading} onPressed={remove} />
    </section>
  );
}

function Content({ state }: { readonly state: DeleteAccountState }) {
  const l10n = useLocalizations();
  // The same 0.2 as the app bar's dimmed row, so text and title fade together while the request
  // runs. The animation stays at full strength and changes to the waiting one.
  const texts = { opacity: state.loading ? 0.2 : 1 };
  return (
    <div className="delete-account__content">
      <div className="delete-account__texts" style={texts}>
        <p style={textStyleCss(ZelTheme.bigTextStyle)}>{l10n.deleteAccountContent1}</p>
        <p style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: KitColors.accent, lineHeight: 20 / 14 }))}>
          {l10n.deleteAccountContent2}
        </p>
        <p style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white55 }))}>
          {l10n.deleteAccountContent3}
        </p>
      </div>
      <div className="delete-account__animation">
        <LottieAnimation
          asset={state.loading ? 'assets/lottie/awaiting.json' : 'assets/lottie/delete_account.json'}
          width={160}
        />
      </div>
    </div>
  );
}

/**
 * Disabled while loading, so a second tap cannot send another request during the first. The
 * background and the label change colour together to show it.
 */
function DeleteButton({ loading, onPressed }: { readonly loading: boolean; readonly onPressed: () => void }) {
  const l10n = useLocalizations();
  return (
    <div className="delete-account__footer">
      <button
        type="button"
        className="delete-account__button"
        disabled={loading}
        style={{ background: cssColor(loading ? disabledButton : KitColors.accent) }}
        onClick={onPressed}
      >
        <span
          style={textStyleCss(
            copyWith(ZelTheme.mediumTextStyle, {
              fontSize: 17,
              color: loading ? withOpacity(KitColors.white, 0.3) : buttonText,
            }),
          )}
        >
          {l10n.deleteAccount}
        </span>
      </button>
    </div>
  );
}
