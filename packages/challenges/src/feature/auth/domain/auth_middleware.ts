import { Token } from '@zel/challenges/di/service_locator';
import { middleware } from '@zel/challenges/domain/app_store';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AppActionsNames } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { AuthActionsNames } from '@zel/models/auth/actions/auth_actions';

/** Android's logout channel as a logout tells it, which the host's services register. */
export interface HostLogoutChannel {
  logout(): unknown;
}

export const HostLogoutChannelToken = new Token<HostLogoutChannel>('HostLogoutChannel');

export interface AuthMiddlewareHooks {
  /** Tells the host about the logout on Android, through the logout channel; undefined elsewhere. */
  readonly logoutChannel: () => HostLogoutChannel | undefined;
  /** Re-establishes the running app's flows (the start-up's restart). */
  readonly restartApp: () => Promise<void>;
  /** Ends the generation of the session with this refresh token: nothing begun for it changes anything any more. */
  readonly endSession: (refresh: string | undefined) => void;
  /** Tells the session's generations that a session was set: one from outside ends what the one before began. */
  readonly sessionSet: (refresh: string | undefined) => void;
}

const refreshOf = (state: AppState) => state.authState?.meta?.refresh;

/**
 * What happens on logout and on an app reset, after the reducers have seen the action. A logout, and the reset
 * of the auth state, first end the session's generation, so that a refresh or a repeat still on its way never
 * brings the session back.
 */
export function createAuthMiddleware(hooks: AuthMiddlewareHooks) {
  return middleware((on) => [
    on(AuthActionsNames.setMeta, (access, next, action) => {
      next(action);
      hooks.sessionSet(refreshOf(access.state));
    }),
    on(AuthActionsNames.cleanAuthState, (access, next, action) => {
      hooks.endSession(refreshOf(access.state));
      next(action);
    }),
    on(AuthActionsNames.logout, (access, next, action) => {
      hooks.endSession(refreshOf(access.state));
      next(action);
      access.actions.analyticActions.sendEvent(
        AnalyticEventModel.create((b) => {
          b.name = 'logOut';
        }),
      );
      hooks.logoutChannel()?.logout();
    }),
    on(AppActionsNames.reestablishApp, (access, next, action) => {
      next(action);
      access.actions.feedActions.reestablishFeed();
      // Not caught here: a failing restart reaches the process-wide handler of uncaught errors.
      void hooks.restartApp();
    }),
  ]);
}
