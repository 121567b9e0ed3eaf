/*
 * Describes the profile feature to the app: its services, reducer, epics and views. `register`
 * fills the locator with factories, most of which import their implementation on demand, so that
 * code stays out of the first load. The epics are declared by name in three groups, and each group
 * brings its own import and constructor. Those constructors take the repository and the host from
 * `di`, so the registrations have to be in place before an epic is made.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import { PackageStoreProviderToken, PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import {
  FileUtilsToken,
  ProfileEditRepositoryToken,
  RestServiceToken,
  UrlFactoryToken,
} from '@zel/challenges/di/tokens';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import {
  type AsyncCalls,
  deferredAsyncRepository,
  restRepository,
} from '@zel/challenges/utilities/deferred_repository';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import { logger } from '@zel/log/logger';
import { ProfileActions } from '@zel/models/profile/actions/profile_actions';
import { registerProfileEditor } from '@zel/profile/di/profile_editor_services';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import { createProfileReducer } from './domain/profile_reducer';
import { modulePackageInfo, PackageInfoSourceToken } from './host/app_package_info';
import { type ProfileHost, ProfileHostToken } from './host/profile_host';
import { DeleteAccountBlocToken } from './presentation/delete_account/delete_account_bloc_token';
import { profileViews } from './profile_views';
import {
  DeleteAccountRepositoryToken,
  deleteAccountRepositoryCalls,
} from './repository/delete_account/delete_account_repository';
import { ProfileRepositoryToken, profileRepositoryCalls } from './repository/profile_repository';

/** The profile's messages to the host, over the host bridge. */
const nativeProfileHost: ProfileHost = {
  // The host's refusals are logged by the bridge; a call that cannot reach a host is logged here, never raised.
  sendAnalyticsUserProperties: (nickname) =>
    void NativeProvider.instance
      .sendAnalyticsUserProperties(nickname)
      .catch((error: unknown) => logger.d(`Failed: '${error instanceof Error ? error.message : String(error)}'.`)),
  // `NativeProvider.instance` is read at the time of the call, so this object can be created
  // before the bridge is used.
  getNewUserProfileInfo: (userCode) => NativeProvider.instance.getNewUserProfileInfo(userCode),
  logout: () => NativeProvider.instance.logout(),
  permamentlyLogout: () => NativeProvider.instance.permamentlyLogout(),
};

/** The profile editor's calls (its package cannot name them with the app's types). */
const profileEditRepositoryCalls: AsyncCalls<ProfileEditRepository> = {
  uploadUserInfo: true,
  uploadAvatar: true,
  uploadBackground: true,
  nicknameIsUnique: true,
};

/**
 * Makes no service itself. The `locator.get` calls sit inside callbacks, so a service may depend
 * on a token that is registered further down or by another feature, as long as it is there at
 * first use.
 */
function register(locator: ServiceLocator): void {
  // Hands over the class alone with the locator, while the deletion and editor repositories below
  // are constructed here with their three dependencies spelled out.
  locator.registerLazySingleton(ProfileRepositoryToken, () =>
    restRepository(locator, profileRepositoryCalls, () =>
      import('./repository/profile_repository_impl').then((m) => m.ProfileRepositoryImpl),
    ),
  );
  // The dependencies are fetched after the import has finished. The order of the three arguments
  // must match the constructor, and the calls table has to name the methods that callers use on
  // the deferred repository.
  locator.registerLazySingleton(DeleteAccountRepositoryToken, () =>
    deferredAsyncRepository(deleteAccountRepositoryCalls, () =>
      import('./repository/delete_account/delete_account_repository_impl').then(
        (m) =>
          new m.DeleteAccountRepositoryImpl(
            locator.get(PlainStoreProviderToken),
            locator.get(RestServiceToken),
            locator.get(UrlFactoryToken),
          ),
      ),
    ),
  );
  // One instance for the process: the deletion screen shows its last state again when it is reopened.
  locator.registerLazySingleton(DeleteAccountBlocToken, () =>
    loadOnce(async () => {
      // Imported inside the callback so that the deletion screen's code is not loaded at
      // registration. `loadOnce` keeps it to one bloc, on which the reopened screen depends.
      const { DeleteAccountBloc } = await import('./presentation/delete_account/delete_account_bloc');
      return new DeleteAccountBloc(
        locator.get(LocalizationProviderToken),
        locator.get(DeleteAccountRepositoryToken),
        locator.get(PlainStoreProviderToken),
      );
    }),
  );
  // Built from the package store provider, unlike the deletion repository, which takes the plain
  // one.
  locator.registerLazySingleton(ProfileEditRepositoryToken, () =>
    deferredAsyncRepository(profileEditRepositoryCalls, () =>
      import('@zel/profile/repository/profile_edit_repository_impl').then(
        (m) =>
          new m.ProfileEditRepositoryImpl(
            locator.get(PackageStoreProviderToken),
            locator.get(RestServiceToken),
            locator.get(UrlFactoryToken),
          ),
      ),
    ),
  );
  // The profile editor's package cannot see this locator: it is handed what it takes from it.
  registerProfileEditor({
    // Passed as functions, so the editor's services are looked up when it asks for them and not
    // during registration.
    profileEditRepository: () => locator.get(ProfileEditRepositoryToken),
    fileUtils: () => locator.get(FileUtilsToken),
    host: { refreshProfile: () => NativeProvider.instance.refreshProfile() },
  });
  // The epics and the settings bloc reach the host through this token, which lets a test put its
  // own host in place.
  locator.registerLazySingleton(ProfileHostToken, () => nativeProfileHost);
  locator.registerLazySingleton(PackageInfoSourceToken, () => modulePackageInfo);
}

/**
 * Spread into the three epic groups below, so that they share one action group and one repository
 * token.
 */
const profile = { group: ProfileActions, repository: ProfileRepositoryToken } as const;

/** Profiles: one's own and others', their galleries, followers and followings, blocking and deleting the account. */
export const profileFeature = {
  name: 'profile',
  register,
  reducers: [{ name: 'profile', create: createProfileReducer }],
  epics: [
    ...lazyEpics({
      ...profile,
      object: '_profileEpic',
      // The dynamic import gives these epics a chunk of their own; a static import of the same
      // module elsewhere would pull it back into the main bundle.
      code: () => import('./domain/profile_epic'),
      // `register` has its locator as a parameter, which is out of reach here, so the tokens come
      // from the global `di`. The strings in `epics` are the names of members on the object made
      // here, so renaming a method of the class means renaming it here too.
      make: (m) => new m.ProfileEpic(di.get(ProfileRepositoryToken), di.get(ProfileHostToken)),
      epics: [
        'getProfileInfo',
        'getProfileGallery',
        'getProfileFollowings',
        'getProfileFollowers',
        'getProfileCollabRooms',
      ],
    }),
    ...lazyEpics({
      ...profile,
      object: '_profileSubscribeEpic',
      code: () => import('./domain/profile_subscribe_epic'),
      // Following needs the host as well, because the host is told to fetch the own profile again
      // after a change.
      make: (m) => new m.ProfileSubscribeEpic(di.get(ProfileRepositoryToken), di.get(ProfileHostToken)),
      epics: ['follow'],
    }),
    ...lazyEpics({
      ...profile,
      object: '_profileBlockEpic',
      code: () => import('./domain/profile_block_epic'),
      // Takes the repository only, as blocking sends nothing to the host.
      make: (m) => new m.ProfileBlockEpic(di.get(ProfileRepositoryToken)),
      epics: ['blockUser', 'unblockUser', 'getBlockedList'],
    }),
  ],
  views: profileViews,
} satisfies AppFeature;
