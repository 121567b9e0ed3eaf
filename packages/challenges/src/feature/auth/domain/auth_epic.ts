import type { AppEpic } from '@zel/challenges/domain/app_store';
import { requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { AuthActionsNames } from '@zel/models/auth/actions/auth_actions';
import type { AuthRequest } from '@zel/models/auth/repository/auth_request';
import type { AuthResponse } from '@zel/models/auth/repository/auth_response';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { AuthRepository } from '../repository/auth_repository';
import { showSessionEnded } from './session_end';

const TIMEOUT_MS = 20_000;

export class AuthEpic {
  constructor(private readonly repository: AuthRepository) {}

  /** Login by pass; a failure other than 400 shows the error dialog with the server's message. */
  readonly authByPass: AppEpic = requestEpic<AppState, AppActions, AuthRequest, AuthResponse>({
    on: AuthActionsNames.authByPass,
    place: 'authByPass',
    request: (action) => this.repository.authByPass(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status === 200 || response.status === 400) return;
      access.actions.navigationActions.showDialog(
        NavigationBundle.create((b) => {
          b.route = 'error';
          b.bundle = response.message ?? '';
        }),
      );
    },
  });

  /**
   * Renews the tokens. Only a refused refresh (400 or 401) ends the session: the user is logged out, and the
   * screens show it at once rather than the user's things for as long as the old access token still works. A
   * server failure, a time-out or an answer without tokens leaves the session as it is. A 200 with both tokens
   * has replaced the session already: the REST service's shared refresh dispatched it (once) and saved it
   * before it answered; a pair another instance saved was taken over before the refusal stood.
   */
  readonly updateJWT: AppEpic = requestEpic<AppState, AppActions, undefined, AuthResponse>({
    on: AuthActionsNames.updateJWT,
    place: 'updateJWT',
    catches: 'everything',
    request: () => this.repository.updateJWT(TIMEOUT_MS),
    onResult: (response, access) => {
      const meta = response.meta;
      if (response.status === 200 && meta?.jwt !== undefined && meta.refresh !== undefined) return;
      if (response.status === 400 || response.status === 401) {
        showSessionEnded(access.actions);
      } else {
        logger.w('updateJWT', `the session stays: the refresh was answered ${response.status ?? 'without a status'}`);
      }
    },
  });
}
