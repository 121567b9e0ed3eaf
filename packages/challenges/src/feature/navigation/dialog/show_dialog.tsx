/** Every modal dialog of the app, by the kind a `NavigationActions.showDialog` names in its bundle's route. */

import { di } from '@zel/challenges/di/di';
import type { AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { RegDialogType, registrationAnalyticsType } from '@zel/challenges/ui_framework/dialogs/reg_dialog_type';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import { ProgrammingError } from '@zel/models/value';
import type { ArgbColor } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import type { ReactNode } from 'react';
import { DialogRoute } from './dialog_route';
import { type DeletionTarget, dialogViews } from './dialog_views';

/**
 * A text still to be looked up. Plans are built outside React, where the localizations hook cannot
 * run, so they carry these functions and the component below resolves them while rendering.
 */
type Text = (l10n: AppLocalizationsIntl) => string;

/** An `ErrorDialog` whose texts are read from the localizations below the route. */
function LocalizedErrorDialog({
  message,
  title,
  buttonText,
  buttonColor,
}: {
  /**
   * A function is resolved against the localizations, a plain string is passed on untouched, and
   * undefined stays undefined for the error view.
   */
  message?: Text | string | undefined;
  title: Text;
  buttonText: Text;
  buttonColor: ArgbColor;
}) {
  const l10n = useLocalizations();
  return dialogViews.view('error', {
    message: typeof message === 'function' ? message(l10n) : message,
    title: title(l10n),
    buttonText: buttonText(l10n),
    buttonColor,
  });
}

const okUpperCase: Text = (l10n) => l10n.ok.toUpperCase();
const noTitle: Text = () => '';

/**
 * Thrown while the plan is built, before anything is pushed. Since showDialog is async, its caller
 * sees this as a rejected promise.
 */
export class DialogBundleError extends ProgrammingError {
  override readonly name = 'DialogBundleError';
  constructor(kind: string, bundle: unknown) {
    super(`The dialog "${kind}" needs a one-entry map of texts, not ${String(bundle)}.`);
  }
}

/** The first entry of a map of texts (a `Map` or a plain object), as the deletion dialogs read it. */
function deletionTarget(kind: string, bundle: unknown): DeletionTarget {
  // Null, undefined and primitives give no entries and so end in the error below. A Map needs its
  // own branch because Object.entries does not see what a Map holds.
  const entries =
    bundle instanceof Map
      ? [...bundle.entries()]
      : typeof bundle === 'object' && bundle !== null
        ? Object.entries(bundle)
        : [];
  // Entries after the first are ignored. For example, a Map holding 'video' to '42' gives { kind:
  // 'video', code: '42' }.
  const first = entries[0];
  if (first === undefined || typeof first[0] !== 'string' || typeof first[1] !== 'string') {
    throw new DialogBundleError(kind, bundle);
  }
  return { kind: first[0], code: first[1] };
}

interface Dialog {
  readonly content: () => ReactNode;
  /**
   * Left out, it counts as true: showDialog fills in that default, and false for refusesBack.
   */
  readonly barrierDismissible?: boolean;
  /** The back action leaves it open. */
  readonly refusesBack?: boolean;
  /** The route's arguments ("error" keeps its message there, to tell an identical dialog). */
  readonly arguments?: unknown;
  /** Runs once the dialog has been closed. */
  readonly afterClose?: (navigator: AppNavigator) => void;
}

/** What a request does: show a dialog, run something on the navigator, or nothing. */
type Plan = Dialog | ((navigator: AppNavigator) => void) | undefined;

/** Why a video cannot go into a challenge, under the one title and button both such dialogs share. */
function cannotJoinChallenge(reason: Text): Dialog {
  return {
    content: () => (
      <LocalizedErrorDialog
        title={(l10n) => l10n.cantPutVideoToChallenge}
        message={reason}
        buttonText={(l10n) => l10n.nice}
        buttonColor={KitColors.infoButton}
      />
    ),
  };
}

/**
 * Turns a bundle into a plan without moving the navigator itself; showDialog carries the plan out.
 * The payload fields can hold different types, so each branch that reads them checks first: most
 * fall back to a default or undefined, while the deletion dialogs throw. Building a plan is not
 * free of effects, because the registration branch sends an analytics event, so call it once per
 * request.
 */
function plan(access: AppMiddlewareAccess, bundle: NavigationBundle): Plan {
  const kind = bundle.route;
  switch (kind) {
    case 'error': {
      // A payload that is not a string counts as no message, and the dialog then opens with its
      // title and button alone as texts.
      const message = typeof bundle.bundle === 'string' ? bundle.bundle : undefined;
      return {
        arguments: message,
        content: () => (
          <LocalizedErrorDialog
            message={message}
            title={(l10n) => l10n.error}
            buttonText={okUpperCase}
            buttonColor={KitColors.accent}
          />
        ),
      };
    }
    case 'errorRequiredField': {
      const message = typeof bundle.bundle === 'string' ? bundle.bundle : undefined;
      return {
        content: () => (
          <LocalizedErrorDialog
            message={message}
            title={noTitle}
            buttonText={okUpperCase}
            buttonColor={KitColors.accent}
          />
        ),
      };
    }
    // Deliberately shows nothing: showDialog returns at once, just as it does for a kind that has
    // no case here.
    case 'connectionError':
      return undefined;
    case 'nickError':
      return {
        content: () => <LocalizedErrorDialog title={noTitle} buttonText={okUpperCase} buttonColor={KitColors.accent} />,
        // Runs after the dialog itself is gone, so this second pop takes away the route that was
        // underneath it.
        afterClose: (navigator) => navigator.pop(),
      };
    case 'videoDelete': {
      // Read here rather than inside content, so a malformed payload fails the request instead of
      // failing during rendering.
      const target = deletionTarget(kind, bundle.bundle);
      return { content: () => dialogViews.view('deleteVideo', { target }) };
    }
    case 'commentDelete': {
      const target = deletionTarget(kind, bundle.bundle);
      return { content: () => dialogViews.view('deleteComment', { target }) };
    }
    case 'confirmLogout':
      return { content: () => dialogViews.view('logout', {}) };
    case 'cantPutVideoToChallenge':
      return cannotJoinChallenge((l10n) => l10n.yourHaveVideoInThisChallenge);
    case 'closeDialog':
      // A function plan pushes no route. It pops whatever is on top at that moment, without
      // checking that it is a dialog.
      return (navigator) => navigator.pop();
    case 'challengeEnded':
      return cannotJoinChallenge((l10n) => l10n.cantAcceptChellenge);
    case 'claimAlreadyRegistered':
      return { content: () => dialogViews.view('alreadySent', {}) };
    case 'appTracking':
      // Neither a tap on the barrier nor the back action closes this one, so the user has to
      // answer through the dialog's own view.
      return { content: () => dialogViews.view('appTracking', {}), barrierDismissible: false, refusesBack: true };
    case 'registration': {
      // An unrecognized or absent type falls back to the general registration dialog.
      const type = RegDialogType.is(bundle.bundle) ? bundle.bundle : RegDialogType.all;
      const previousAction = typeof bundle.additionalInfo === 'string' ? bundle.additionalInfo : '';
      // Sent while planning, so before the dialog is pushed. showDialog looks up the navigator
      // first, so no event is recorded when there is nowhere to show the dialog.
      access.actions.analyticActions.sendEvent(
        AnalyticEventModel.create((b) => {
          b.name = 'alert_log_in_open';
          b.payload.set('type', registrationAnalyticsType(type));
        }),
      );
      return { content: () => dialogViews.view('registration', { type, previousAction }) };
    }
    case 'download': {
      const link = typeof bundle.bundle === 'string' ? bundle.bundle : undefined;
      // Here additionalInfo carries the type and the main payload carries the link; without a
      // valid type the dialog starts as progress.
      const type = DownloadDialogType.is(bundle.additionalInfo) ? bundle.additionalInfo : DownloadDialogType.progress;
      return { content: () => dialogViews.view('download', { url: link, type }) };
    }
    default:
      return undefined;
  }
}

/** Pops the top routes while each is an "error" dialog with the same message. */
function popIdenticalErrors(navigator: AppNavigator, message: unknown): void {
  // The top route is read again after each pop, so a run of equal errors is removed in one go.
  // With "a", "b", "b" on the stack and message "b", two are popped and "a" stays. Two errors
  // without a message also count as identical, since undefined equals undefined.
  for (let top = navigator.currentRoute; top?.name === 'error' && top.settings.arguments === message; ) {
    // A refused pop leaves the same route on top, so without this exit the loop would never end.
    if (!navigator.pop()) return;
    top = navigator.currentRoute;
  }
}

/** Completes when the dialog it pushed has been closed, or at once when it pushed none. */
export async function showDialog(access: AppMiddlewareAccess, bundle: NavigationBundle): Promise<void> {
  // Looked up on each call, because the navigator may not be mounted yet; in that case the request
  // is dropped quietly.
  const navigator = di.get(navigatorKeyToken).currentState;
  if (navigator === undefined) return;
  const request = plan(access, bundle);
  if (request === undefined) return;
  // Function plans such as closeDialog end here, so the code below deals only with dialogs to
  // push.
  if (typeof request === 'function') {
    request(navigator);
    return;
  }
  const name = bundle.route;
  // Has to come before the push: otherwise the new dialog would itself be the top match and be
  // popped. The effect is that a repeated error replaces the one on screen instead of piling up.
  if (name === 'error') popIdenticalErrors(navigator, request.arguments);
  const route = new DialogRoute(
    request.content,
    request.barrierDismissible ?? true,
    {
      ...(name === undefined ? {} : { name }),
      ...(name === 'error' ? { arguments: request.arguments } : {}),
    },
    request.refusesBack ?? false,
  );
  // The promise settles when the route is closed, which is what holds back both afterClose and the
  // caller's own await.
  await navigator.push(route);
  request.afterClose?.(navigator);
}
