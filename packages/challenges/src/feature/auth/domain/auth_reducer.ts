import { nestedReducer } from '@zel/challenges/domain/app_store';
import { AuthActionsNames } from '@zel/models/auth/actions/auth_actions';
import { AuthState } from '@zel/models/auth/domain/auth_state';

/** The session in the store: replaced by a present `setMeta`, removed by `cleanAuthState`. */
export function createAuthReducer() {
  return nestedReducer({
    slice: (state) => state.authState,
    builder: (b) => b.authState,
    cases: (on) => [
      on(AuthActionsNames.setMeta, (_, action, b) => {
        if (action.payload !== undefined) b.set('meta', action.payload);
      }),
      on(AuthActionsNames.cleanAuthState, (_, __, b) => {
        b.replace(AuthState.create());
      }),
    ],
  });
}
