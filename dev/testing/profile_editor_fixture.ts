/**
 * The profile editor's controllers against a small app store (the own profile, the session and a record of every
 * action) and a scripted repository, for the controller and view tests.
 */
import type { Action } from '@zel/models/action/action';
import { isAction } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { UserInfo, type UserInfoBuilder } from '@zel/models/domain/user_info';
import { Meta } from '@zel/models/network/meta';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import type { AppStoreProvider, ProfileEditorHost } from '@zel/profile/blocs/user_utils';
import type { ProfileEditRepository, ProfileTexts } from '@zel/profile/repository/profile_edit_repository';
import { createStore } from '@zel/store_provider/store';
import { StoreProviderImpl } from '@zel/store_provider/store_provider_impl';
import { vi } from 'vitest';

export const OWN_CODE = 'own-user';

export function ownProfile(change: (b: UserInfoBuilder) => void = () => {}): UserInfo {
  return UserInfo.create((b) => {
    b.code = OWN_CODE;
    b.nickname = 'alina';
    b.name = 'Алина';
    b.description = 'Снимаю челленджи';
    b.phone = '+79990000001';
    b.email = 'alina@example.test';
    b.sex = 'female';
    change(b);
  });
}

export interface EditorStoreOptions {
  /** The own profile in the store at the start; none when absent. */
  readonly profile?: UserInfo;
  /** Whether the state holds a session; true unless given. */
  readonly signedIn?: boolean;
}

export interface EditorStore {
  readonly provider: AppStoreProvider;
  /** Every action dispatched, in order. */
  readonly seen: Action[];
  payloads<P>(name: string): P[];
  /** Stores a profile as the profile feature does when it has fetched one. */
  setProfile(info: UserInfo): void;
}

export function editorStore(options: EditorStoreOptions = {}): EditorStore {
  const seen: Action[] = [];
  const store = createStore({
    initialState: AppState.create((b) => {
      if (options.signedIn !== false) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.jwt = 'access';
            m.refresh = 'refresh';
            m.userCode = OWN_CODE;
          }),
        );
      }
      if (options.profile !== undefined) b.profileState.userInfo.set(OWN_CODE, options.profile);
    }),
    stateType: AppState,
    reducer: (_, action, b) => {
      if (isAction(action, ProfileActionsNames.addUserInfo) && action.payload.code !== undefined) {
        b.profileState.userInfo.set(action.payload.code, action.payload);
      }
    },
    actions: AppActions.create(),
    middlewares: [
      (_, next, action) => {
        seen.push(action);
        next(action);
      },
    ],
  });
  const provider = new StoreProviderImpl<AppState, AppActions>();
  provider.setStore(store);
  return {
    provider,
    seen,
    payloads: <P>(name: string) => seen.filter((action) => action.type === name).map((action) => action.payload as P),
    setProfile: (info) => store.actions.profileActions.addUserInfo(info),
  };
}

/** A repository whose calls are spies; each answers as its script says (success unless told otherwise). */
export function fakeRepository() {
  return {
    uploadUserInfo: vi.fn<(texts: ProfileTexts) => Promise<void>>(async () => {}),
    uploadAvatar: vi.fn<(path: string) => Promise<string>>(async () => 'https://cdn.test/avatar.jpg'),
    uploadBackground: vi.fn<(path: string) => Promise<string>>(async () => 'https://cdn.test/cover.jpg'),
    nicknameIsUnique: vi.fn<(nickname: string, timeoutMs: number) => Promise<boolean>>(async () => true),
  } satisfies ProfileEditRepository;
}

export function fakeHost() {
  return { refreshProfile: vi.fn() } satisfies ProfileEditorHost;
}

export function fakeFileUtils() {
  return { safeDeleteFile: vi.fn<(path: string) => Promise<void>>(async () => {}) };
}

/** Lets queued events, store changes and due timers run (with fake timers, advances them by `ms`). */
export async function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Every state a controller publishes from now on. */
export function recordStates<S>(bloc: { readonly stream: import('rxjs').Observable<S> }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}
