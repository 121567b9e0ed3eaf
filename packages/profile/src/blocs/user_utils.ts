/**
 * The signed-in user's own profile as the editor sees it in the store: read once, followed as it changes, and
 * asked for again after a save.
 */
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { UserInfo } from '@zel/models/domain/user_info';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { StoreProvider } from '@zel/store_provider/store_provider';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';

/** The package store provider over the app's one store. */
export type AppStoreProvider = StoreProvider<AppState, AppActions>;

/** What the editor asks of the host. */
export interface ProfileEditorHost {
  /** Tells the host (and the other instances of the module) that the own profile changed. */
  refreshProfile(): void;
}

/** The user code of the session, when there is a session with its token set and a code. */
function sessionUserCode(state: AppState): string | undefined {
  return state.authState?.meta?.userCode;
}

/** The own profile as stored, or none (no session, no code, or the profile was never loaded). */
export function getServerUserInfo(storeProvider: AppStoreProvider): UserInfo | undefined {
  const state = storeProvider.appState;
  const code = sessionUserCode(state);
  return code === undefined ? undefined : state.profileState.userInfo.get(code);
}

/**
 * The own profile whenever it changes in the store, the present one first when there is one; never an absent
 * profile and never the same one twice in a row.
 */
export function getCurrentUserInfoStream(storeProvider: AppStoreProvider): Observable<UserInfo> {
  return storeProvider
    .appStateStream((state) => state.profileState.userInfo)
    .pipe(
      map((profiles) => {
        const code = sessionUserCode(storeProvider.appState);
        return code === undefined ? undefined : profiles.get(code);
      }),
      filter((info): info is UserInfo => info !== undefined),
      distinctUntilChanged((previous, next) => UserInfo.equals(previous, next)),
    );
}

/** Tells the host to refresh its copy of the profile, then asks the profile feature for a fresh one. */
export function updateProfileInfo(storeProvider: AppStoreProvider, host: ProfileEditorHost): void {
  host.refreshProfile();
  const userCode = sessionUserCode(storeProvider.appState);
  storeProvider.actions.profileActions.getProfileInfo(
    ProfileRequest.create((b) => {
      b.userCode = userCode;
    }),
  );
}
