/** The session's user in the app state: the user code, and that user's profile once it is loaded. */
import type { AppState } from '@zel/models/app/domain/app_state';
import type { UserInfo } from '@zel/models/domain/user_info';

type UserState = Pick<AppState, 'authState' | 'profileState'>;

/** The session's user code; nothing without a session or a code. */
export function sessionUserCode(state: Pick<AppState, 'authState'>): string | undefined {
  return state.authState?.meta?.userCode;
}

/** The profile of the session's user, once loaded; nothing without a user code. */
export function currentUserInfo(state: UserState): UserInfo | undefined {
  const code = sessionUserCode(state);
  return code === undefined ? undefined : state.profileState.userInfo.get(code);
}
