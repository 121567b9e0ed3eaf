import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { ProgrammingError } from '@zel/models/value';
import { createContext, type ReactNode, use } from 'react';

/** What a view may do with the navigator that shows it. */
export interface RouteNavigator {
  /** Closes the top route, handing it the result. */
  pop(result?: unknown): void;
  /** Closes the top route when it lets itself be closed and another route lies below it. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  /** Closes routes from the top until the predicate accepts the top route's name or one route is left. */
  popUntil(predicate: (routeName: string | undefined) => boolean): void;
}

/** The store as views use it: the current state and the connected actions. */
export interface AppStoreAccess {
  readonly state: AppState;
  readonly actions: AppActions;
}

export interface AppAccess {
  /** The navigator of the view's own route. */
  readonly navigator: RouteNavigator;
  /** The app's root navigator, when a root app is mounted. */
  readonly rootNavigator: () => RouteNavigator | undefined;
  readonly store: () => AppStoreAccess;
}

const AppAccessContext = createContext<AppAccess | undefined>(undefined);

export function AppAccessProvider({ access, children }: { access: AppAccess; children?: ReactNode }) {
  return <AppAccessContext value={access}>{children}</AppAccessContext>;
}

export function useAppAccess(): AppAccess {
  const access = use(AppAccessContext);
  if (access === undefined) throw new MissingAppAccessError();
  return access;
}

class MissingAppAccessError extends ProgrammingError {
  override readonly name = 'MissingAppAccessError';
  constructor() {
    super('A view that navigates was drawn outside a route of the app navigator.');
  }
}
