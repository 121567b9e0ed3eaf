import { defineActionGroup, noPayload, optionalPayload, payload } from '@zel/models/action/action_group';
import type { Meta } from '@zel/models/network/meta';
import type { AuthRequest } from '../repository/auth_request';

export const AuthActions = defineActionGroup('AuthActions', {
  authBySDK: payload<AuthRequest>(),
  authByPass: payload<AuthRequest>(),
  /** Replaces the session; without a payload the session stays as it is. */
  setMeta: optionalPayload<Meta>(),
  logout: noPayload,
  cleanAuthState: noPayload,
  updateJWT: noPayload,
});
export const AuthActionsNames = AuthActions.names;
