import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import type { MiddlewareAccess } from '@zel/store_provider/store';

/** What the navigation layer gets of the store: the state at the moment it reads it, and the actions. */
export type NavigationStore = MiddlewareAccess<AppState, AppActions>;

/** Logged in: a session with a refresh token. */
export function isLoggedIn(state: AppState): boolean {
  return state.authState !== undefined && AuthState.isLoggedIn(state.authState);
}
