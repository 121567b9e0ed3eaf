/*
 * Invites the user to sign in, with a picture and texts chosen by feature. The registrationInfo
 * function joins the localized texts and the picture from the prompts table with the name
 * analytics uses, and the dialog draws the result. Signing in closes the dialog, sends two
 * analytics events and then asks the store to open the sign-in screen, in that order. Cancelling
 * closes the dialog and sends nothing.
 */
import allPicture from '@zel/challenges/assets/registration/all.svg';
import collabsPicture from '@zel/challenges/assets/registration/collabs.svg';
import duetsPicture from '@zel/challenges/assets/registration/duets.svg';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppStore } from '@zel/challenges/domain/app_store';
import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { StravixDialog } from '@zel/zel_theme/dialog_frame';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { OutlinedButton } from '@zel/zel_theme/outlined_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import { type RegDialogType, registrationAnalyticsType } from './reg_dialog_type';
import './dialogs.css';

interface RegistrationInfo {
  readonly title: string;
  readonly content: string;
  readonly image: string;
  /** How analytics names the prompt. */
  readonly type: string;
}

/**
 * The satisfies clause makes the compiler demand an entry for each feature and gives the l10n
 * parameters their type. Titles and contents are functions, so the table is built once while the
 * language is chosen per call.
 */
const prompts = {
  all: {
    title: (l10n) => l10n.registerDlgTitleAll,
    content: (l10n) => l10n.registerDlgContentAll,
    image: allPicture,
  },
  collabs: {
    title: (l10n) => l10n.registerDlgTitleCollabs,
    content: (l10n) => l10n.registerDlgContentCollabs,
    image: collabsPicture,
  },
  duets: {
    title: (l10n) => l10n.registerDlgTitleDuets,
    content: (l10n) => l10n.registerDlgContentDuets,
    image: duetsPicture,
  },
} as const satisfies Record<
  RegDialogType,
  {
    title: (l10n: AppLocalizationsIntl) => string;
    content: (l10n: AppLocalizationsIntl) => string;
    image: string;
  }
>;

/**
 * For "duets" this gives the duets title, content and picture, with "collage" as the type, since
 * the analytics name differs from the feature's own.
 */
export function registrationInfo(type: RegDialogType, l10n: AppLocalizationsIntl): RegistrationInfo {
  const prompt = prompts[type];
  return {
    title: prompt.title(l10n),
    content: prompt.content(l10n),
    image: prompt.image,
    type: registrationAnalyticsType(type),
  };
}

/**
 * Copies the plain object into the event's payload entry by entry, so { type: 'general' } becomes
 * one entry with the key "type". Empty strings are copied like other values.
 */
function sendEvent(store: AppStore, name: string, payload: Record<string, string>): void {
  store.actions.analyticActions.sendEvent(
    AnalyticEventModel.create((b) => {
      b.name = name;
      for (const [key, value] of Object.entries(payload)) b.payload.set(key, value);
    }),
  );
}

export interface RegistrationDialogProps {
  readonly type: RegDialogType;
  /** What the user reached for, as analytics names it. */
  readonly previousAction?: string | undefined;
}

/** Invites an anonymous user to sign in; the sign-in button opens the host's sign-in screen. */
export function RegistrationDialog({ type, previousAction }: RegistrationDialogProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const titleId = useId();
  // Resolved on each render, so the texts follow the current localizations.
  const info = registrationInfo(type, l10n);
  const signIn = () => {
    // Closing comes first, while the dialog is still the top route; after the routing below, a pop
    // could hit the screen just opened.
    navigator.pop();
    // Fetched on the tap, so drawing or cancelling the dialog does not need the store.
    const store = di.get(PlainStoreProviderToken).store;
    sendEvent(store, 'alert_log_in_click_enter', { type: info.type });
    // A missing previousAction is sent as an empty string, which keeps the key present in the
    // event.
    sendEvent(store, 'log_in_page_open', { previousAction: previousAction ?? '' });
    // Requested last, so both events are dispatched before the app is told to leave for the
    // sign-in screen.
    store.actions.navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'authScreen')));
  };
  const buttonLabel = textStyleCss(
    copyWith(ZelTheme.mediumTextStyle, { color: KitColors.deepestBackground, fontSize: 17 }),
  );
  return (
    <StravixDialog color={KitColors.darkSurface} labelledBy={titleId}>
      <div className="ui-dialog__column">
        <img className="ui-dialog__picture" src={info.image} alt="" />
        <p
          id={titleId}
          className="ui-dialog__text"
          style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 17 }))}
        >
          {info.title}
        </p>
        <p
          className="ui-dialog__text ui-dialog__text--five-lines"
          style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { fontWeight: 500, color: KitColors.lightGrey }))}
        >
          {info.content}
        </p>
        <div className="ui-dialog__gap" />
        <OutlinedButton background={KitColors.accent} height={50} onPressed={signIn}>
          <span style={buttonLabel}>{l10n.registerBtn}</span>
        </OutlinedButton>
        <OutlinedButton side={KitColors.white} height={50} onPressed={() => navigator.pop()}>
          <span style={textStyleCss(ZelTheme.mediumGreyTextStyle)}>{l10n.cancel}</span>
        </OutlinedButton>
      </div>
    </StravixDialog>
  );
}
