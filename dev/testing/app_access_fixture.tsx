/** A recording navigator and store for view tests of screens that navigate and dispatch. */
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { type AppAccess, AppAccessProvider, type RouteNavigator } from '@zel/challenges/ui_framework/app_access';
import type { Action } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import type { ReactNode } from 'react';

export interface RecordingNavigator extends RouteNavigator {
  /** The calls, in order: "pop", "pop true", "maybePop", "popUntil". */
  readonly calls: string[];
}

/**
 * Entries go straight into the given `log`, so navigators handed the same array interleave their
 * calls in it. Nothing is really popped: `canPop` stays the fixed answer it was given, whatever
 * calls were recorded.
 */
export function recordingNavigator(
  { canPop = true, untilNames = [] as readonly (string | undefined)[] } = {},
  log: string[] = [],
): RecordingNavigator {
  return {
    calls: log,
    pop: (result?: unknown) => {
      // Only `undefined` counts as no result, so `pop(false)` logs "pop false" and `pop(null)`
      // logs "pop null".
      log.push(result === undefined ? 'pop' : `pop ${String(result)}`);
    },
    maybePop: async () => {
      log.push('maybePop');
      return true;
    },
    canPop: () => canPop,
    popUntil: (predicate) => {
      // `untilNames` plays the route stack, tried in order. With `['initialRouteFeed']`, a
      // predicate accepting that name logs "popUntil initialRouteFeed"; one that accepts nothing
      // logs "popUntil undefined".
      const accepted = untilNames.find((name) => predicate(name));
      log.push(`popUntil ${String(accepted)}`);
    },
  };
}

export interface AccessFixture {
  readonly access: AppAccess;
  readonly navigator: RecordingNavigator;
  readonly root: RecordingNavigator | undefined;
  /** Every action dispatched, in order. */
  readonly dispatched: Action[];
  /** The navigator calls and the dispatched action names, in one timeline. */
  readonly timeline: string[];
}

/**
 * Dispatching only records: no reducer runs, so `state` stays as built here. Both navigators write
 * to `timeline`, which makes `navigator.calls`, `root.calls` and `timeline` one array; an entry
 * doesn't tell which navigator was called.
 */
export function accessFixture({
  loggedIn = false,
  root = true,
  rootUntilNames = ['initialRouteFeed'] as readonly string[],
}: {
  loggedIn?: boolean;
  root?: boolean;
  rootUntilNames?: readonly string[];
} = {}): AccessFixture {
  const timeline: string[] = [];
  const dispatched: Action[] = [];
  const actions = AppActions.create();
  actions.setDispatcher((action) => {
    dispatched.push(action);
    timeline.push(action.type);
  });
  const state = AppState.create((b) => {
    if (loggedIn) b.authState.meta.refresh = 'refresh-token';
  });
  const navigator = recordingNavigator({}, timeline);
  // Only the root gets names to stop at; the inner navigator has none, so its `popUntil` logs
  // "popUntil undefined".
  const rootNavigator = root ? recordingNavigator({ untilNames: rootUntilNames }, timeline) : undefined;
  return {
    access: { navigator, rootNavigator: () => rootNavigator, store: () => ({ state, actions }) },
    navigator,
    root: rootNavigator,
    dispatched,
    timeline,
  };
}

let localizations: AppLocalizationsIntl | undefined;

/** The app's texts, loaded once for the test run. */
export async function testLocalizations(): Promise<AppLocalizationsIntl> {
  // The variable is set once loading succeeds, so a failed load is tried again by the next call.
  localizations ??= await AppLocalizationsIntl.load({ languageCode: 'ru' });
  return localizations;
}

export function WithAccess({
  fixture,
  l10n,
  children,
}: {
  fixture: AccessFixture;
  l10n: AppLocalizationsIntl;
  children: ReactNode;
}) {
  return (
    <AppLocalizationsProvider localizations={l10n}>
      <AppAccessProvider access={fixture.access}>{children}</AppAccessProvider>
    </AppLocalizationsProvider>
  );
}
