/**
 * The composition root. Fills the service locator: lazy singletons and factories, resolved from the locator when
 * first asked for, so registration creates nothing; features add their registrations here, in this one table.
 * It also installs the views the navigation opens.
 */

import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { SessionInterceptor } from '@zel/challenges/data/network/interceptors/session_interceptor';
import { UserAgentInterceptor } from '@zel/challenges/data/network/interceptors/user_agent_interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { SessionLineage } from '@zel/challenges/data/network/session_lineage';
import { runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { DbProviderImpl, DbProviderToken } from '@zel/challenges/di/provider/db_provider';
import { LocalizationProviderImpl, LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import {
  createPackageStoreProvider,
  PackageStoreProviderToken,
  PlainStoreProviderToken,
  StoreProvider,
} from '@zel/challenges/di/provider/store_provider';
import { Token } from '@zel/challenges/di/service_locator';
import {
  FileUtilsToken,
  HttpClientToken,
  ProfileEditRepositoryToken,
  RestServiceToken,
  SessionLineageToken,
  UrlFactoryToken,
} from '@zel/challenges/di/tokens';
import { AuthRepositoryToken, authRepositoryCalls } from '@zel/challenges/feature/auth/repository/auth_repository';
import { ClaimRepositoryToken, claimRepositoryCalls } from '@zel/challenges/feature/claim/repository/claim_repository';
import {
  CollabFeedRepositoryToken,
  collabFeedRepositoryCalls,
} from '@zel/challenges/feature/collab_feed/repository/collab_feed_repository';
import {
  CollabRepositoryToken,
  collabRepositoryCalls,
} from '@zel/challenges/feature/collabs/repository/collab_repository';
import { BlockedDialogHostToken } from '@zel/challenges/feature/comments/domain/blocked_dialog_host';
import {
  CommentsRepositoryToken,
  commentsRepositoryCalls,
} from '@zel/challenges/feature/comments/repository/comments_repository';
import {
  CompilationRepositoryToken,
  compilationRepositoryCalls,
} from '@zel/challenges/feature/compilation/repository/compilation_repository';
import { FeedHelpers } from '@zel/challenges/feature/feed/domain/feed_helpers';
import { FeedHostEventsToken } from '@zel/challenges/feature/feed/domain/feed_host_events';
import { FeedRepositoryToken, feedRepositoryCalls } from '@zel/challenges/feature/feed/repository/feed_repository';
import type { FeedRepositoryImpl } from '@zel/challenges/feature/feed/repository/feed_repository_impl';
import {
  FeedItemRepositoryToken,
  feedItemRepositoryCalls,
} from '@zel/challenges/feature/feed_item/repository/feed_item_repository';
import {
  HashtagFeedRepositoryToken,
  hashtagFeedRepositoryCalls,
} from '@zel/challenges/feature/hashtag_feed/repository/hashtag_feed_repository';
import { registerNavigation } from '@zel/challenges/feature/navigation/navigation_services';
import {
  NotificationsRepositoryToken,
  notificationsRepositoryCalls,
} from '@zel/challenges/feature/notifications/repository/notifications_repository';
import {
  OnboardingRepositoryToken,
  onboardingRepositoryCalls,
} from '@zel/challenges/feature/onboarding/repository/onboarding_repository';
import { modulePackageInfo, PackageInfoSourceToken } from '@zel/challenges/feature/profile/host/app_package_info';
import { DeviceFilesToken } from '@zel/challenges/feature/profile/host/device_files';
import { HapticsToken } from '@zel/challenges/feature/profile/host/haptics';
import { type LogoutChannel, LogoutChannelToken } from '@zel/challenges/feature/profile/host/logout_channel';
import { ProfileHostToken } from '@zel/challenges/feature/profile/host/profile_host';
import { UploadStatusSourceToken } from '@zel/challenges/feature/profile/host/upload_status_source';
import {
  DeleteAccountRepositoryToken,
  deleteAccountRepositoryCalls,
} from '@zel/challenges/feature/profile/repository/delete_account/delete_account_repository';
import {
  ProfileRepositoryToken,
  profileRepositoryCalls,
} from '@zel/challenges/feature/profile/repository/profile_repository';
import {
  SearchRepositoryToken,
  searchRepositoryCalls,
} from '@zel/challenges/feature/recommendation/repository/search_repository';
import { ShareRepositoryToken, shareRepositoryCalls } from '@zel/challenges/feature/share/repository/share_repository';
import { downloadGallerySaver, GallerySaverToken } from '@zel/challenges/feature/share/utils/gallery_saver';
import {
  TusUploaderProviderImpl,
  TusUploaderProviderToken,
} from '@zel/challenges/feature/upload/domain/tus_uploader_provider';
import { UploadStatusChannelToken } from '@zel/challenges/feature/upload/presentation/upload_status_channel';
import {
  UploadRepositoryToken,
  uploadRepositoryCalls,
} from '@zel/challenges/feature/upload/repository/upload_repository';
import {
  UploadStatusRepositoryToken,
  uploadStatusRepositoryCalls,
} from '@zel/challenges/feature/upload/repository/upload_status_repository';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import { FeedUpdatesToken, UploadProcessingToken } from '@zel/challenges/feature/zel_plugin/native_provider_services';
import { LogoutChannelProvider } from '@zel/challenges/provider/logout_channel_provider';
import { UploadChannelProvider } from '@zel/challenges/provider/upload_channel_provider';
import {
  type AsyncCalls,
  deferredAsyncRepository,
  deferredRepository,
  type StreamCalls,
} from '@zel/challenges/utilities/deferred_repository';
import { IsolateExecutor } from '@zel/challenges/utilities/isolate/isolate_executor';
import { ProtocolSwitcherM3u8 } from '@zel/challenges/utilities/video/m3u8/protocol_switcher_m3u8';
import { ProtocolSwitcherMp4 } from '@zel/challenges/utilities/video/mp4/protocol_switcher_mp4';
import { ProtocolSwitcherToken } from '@zel/challenges/utilities/video/protocol_switcher';
import { VideoCacheToken, videoCacheCalls } from '@zel/challenges/utilities/video/video_cache';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { FileUtilsImpl } from '@zel/file_utils/file_utils';
import { logger } from '@zel/log/logger';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { UrlAbstractFactory, type UrlFactory } from '@zel/network/url_factory';
import { registerProfileEditor } from '@zel/profile/di/profile_editor_services';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import { installAppViews } from './app_views';
import { diInitBloc } from './bootstrap_bloc';
import { hostDeviceFiles, hostGallerySaver, hostHaptics, hostSystemNavigator } from './host_platform_services';
import {
  nativeBlockedDialogHost,
  nativeFeedHostEvents,
  nativeHostRouter,
  nativeProfileEditorHost,
  nativeProfileHost,
} from './native_provider_adapters';
import { responseThread } from './response_thread';

/** The profile's logout calls on the host's logout channel; a failed call is logged, never thrown at a view. */
const logoutChannelOfHost: LogoutChannel = {
  logout: () => void LogoutChannelProvider.instance.logout().catch((error) => logger.d('LogoutChannel Failed', error)),
  handleLogout: () =>
    void LogoutChannelProvider.instance.handleLogout().catch((error) => logger.d('LogoutChannel Failed', error)),
};

export const AuthInterceptorToken = new Token<Interceptor>('AuthInterceptor');
export const BaseHeaderInterceptorToken = new Token<Interceptor>('BaseHeaderInterceptor');
export const SessionInterceptorToken = new Token<Interceptor>('SessionInterceptor');
export const UserAgentInterceptorToken = new Token<Interceptor>('UserAgentInterceptor');

/** Refuses a second registration of a type and name instead of replacing the first. */
export function diInIsolate(): void {
  di.allowReassignment = false;
}

/** Drops every registration and every kept instance; later requests fail until `diInit` runs again. */
export function diDispose(): Promise<void> {
  return di.reset();
}

/** The profile editor's calls (its package cannot name them with the app's types). */
const profileEditRepositoryCalls: AsyncCalls<ProfileEditRepository> = {
  uploadUserInfo: true,
  uploadAvatar: true,
  uploadBackground: true,
  nicknameIsUnique: true,
};

/** The constructor of a repository over the plain store, the REST service and the URL factory. */
type RestRepositoryClass<R> = new (...args: ConstructorParameters<typeof FeedRepositoryImpl>) => R;

/** Such a repository, whose code loads at its first call: the start-up carries none of the features' calls. */
function restRepository<R extends object>(calls: StreamCalls<R>, load: () => Promise<RestRepositoryClass<R>>): R {
  return deferredRepository(calls, async () => {
    const Repository = await load();
    return new Repository(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken));
  });
}

export async function diInit(): Promise<void> {
  await diDispose();
  diInIsolate();
  await diInitBloc(di);

  di.registerLazySingleton(OnboardingRepositoryToken, () =>
    deferredAsyncRepository(onboardingRepositoryCalls, () =>
      import('@zel/challenges/feature/onboarding/repository/onboarding_repository_impl').then(
        ({ OnboardingRepositoryImpl }) => new OnboardingRepositoryImpl(),
      ),
    ),
  );
  di.registerFactory(AuthInterceptorToken, () => new AuthInterceptor(di.get(PackageStoreProviderToken)));
  di.registerFactory(BaseHeaderInterceptorToken, () => new BaseHeaderInterceptor(di.get(PlainStoreProviderToken)));
  di.registerFactory(SessionInterceptorToken, () => new SessionInterceptor(di.get(PlainStoreProviderToken)));
  di.registerFactory(UserAgentInterceptorToken, () => new UserAgentInterceptor(di.get(PlainStoreProviderToken)));
  di.registerLazySingleton(AuthRepositoryToken, () =>
    deferredRepository(authRepositoryCalls, async () => {
      const { AuthRepositoryImpl } = await import('@zel/challenges/feature/auth/repository/auth_repository_impl');
      return new AuthRepositoryImpl(
        di.get(PackageStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
        di.get(SessionLineageToken),
      );
    }),
  );
  di.registerLazySingleton(ClaimRepositoryToken, () =>
    restRepository(claimRepositoryCalls, () =>
      import('@zel/challenges/feature/claim/repository/claim_repository_impl').then((m) => m.ClaimRepositoryImpl),
    ),
  );
  di.registerLazySingleton(DbProviderToken, () => new DbProviderImpl());
  di.registerFactory(NotificationsRepositoryToken, () =>
    restRepository(notificationsRepositoryCalls, () =>
      import('@zel/challenges/feature/notifications/repository/notifications_repository_impl').then(
        (m) => m.NotificationsRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(FeedRepositoryToken, () =>
    restRepository(feedRepositoryCalls, () =>
      import('@zel/challenges/feature/feed/repository/feed_repository_impl').then((m) => m.FeedRepositoryImpl),
    ),
  );
  di.registerLazySingleton(CommentsRepositoryToken, () =>
    restRepository(commentsRepositoryCalls, () =>
      import('@zel/challenges/feature/comments/repository/comments_repository_impl').then(
        (m) => m.CommentsRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(FeedItemRepositoryToken, () =>
    restRepository(feedItemRepositoryCalls, () =>
      import('@zel/challenges/feature/feed_item/repository/feed_item_repository_impl').then(
        (m) => m.FeedItemRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(UploadRepositoryToken, () =>
    restRepository(uploadRepositoryCalls, () =>
      import('@zel/challenges/feature/upload/repository/upload_repository_impl').then((m) => m.UploadRepositoryImpl),
    ),
  );
  di.registerLazySingleton(ShareRepositoryToken, () =>
    restRepository(shareRepositoryCalls, () =>
      import('@zel/challenges/feature/share/repository/share_repository_impl').then((m) => m.ShareRepositoryImpl),
    ),
  );
  di.registerLazySingleton(UploadStatusRepositoryToken, () =>
    restRepository(uploadStatusRepositoryCalls, () =>
      import('@zel/challenges/feature/upload/repository/upload_status_repository_impl').then(
        (m) => m.UploadStatusRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(SearchRepositoryToken, () =>
    restRepository(searchRepositoryCalls, () =>
      import('@zel/challenges/feature/recommendation/repository/search_repository_impl').then(
        (m) => m.SearchRepositoryImpl,
      ),
    ),
  );
  // The secondary feeds: a video's collabs and their authors, a tag's and a collection's videos.
  di.registerLazySingleton(CollabFeedRepositoryToken, () =>
    restRepository(collabFeedRepositoryCalls, () =>
      import('@zel/challenges/feature/collab_feed/repository/collab_feed_repository_impl').then(
        (m) => m.CollabFeedRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(CollabRepositoryToken, () =>
    restRepository(collabRepositoryCalls, () =>
      import('@zel/challenges/feature/collabs/repository/collab_repository_impl').then((m) => m.CollabRepositoryImpl),
    ),
  );
  di.registerLazySingleton(HashtagFeedRepositoryToken, () =>
    restRepository(hashtagFeedRepositoryCalls, () =>
      import('@zel/challenges/feature/hashtag_feed/repository/hashtag_feed_repository_impl').then(
        (m) => m.HashtagFeedRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(CompilationRepositoryToken, () =>
    restRepository(compilationRepositoryCalls, () =>
      import('@zel/challenges/feature/compilation/repository/compilation_repository_impl').then(
        (m) => m.CompilationRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(TusUploaderProviderToken, () => new TusUploaderProviderImpl());
  di.registerLazySingleton(ProfileRepositoryToken, () =>
    restRepository(profileRepositoryCalls, () =>
      import('@zel/challenges/feature/profile/repository/profile_repository_impl').then((m) => m.ProfileRepositoryImpl),
    ),
  );
  di.registerLazySingleton(DeleteAccountRepositoryToken, () =>
    deferredAsyncRepository(deleteAccountRepositoryCalls, async () => {
      const { DeleteAccountRepositoryImpl } = await import(
        '@zel/challenges/feature/profile/repository/delete_account/delete_account_repository_impl'
      );
      return new DeleteAccountRepositoryImpl(
        di.get(PlainStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
      );
    }),
  );
  di.registerLazySingleton(ProfileEditRepositoryToken, () =>
    deferredAsyncRepository(profileEditRepositoryCalls, async () => {
      const { ProfileEditRepositoryImpl } = await import('@zel/profile/repository/profile_edit_repository_impl');
      return new ProfileEditRepositoryImpl(
        di.get(PackageStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
      );
    }),
  );
  // The profile editor's package cannot see this locator: it is handed what it takes from it.
  registerProfileEditor({
    profileEditRepository: () => di.get(ProfileEditRepositoryToken),
    fileUtils: () => di.get(FileUtilsToken),
    host: nativeProfileEditorHost,
  });
  di.registerLazySingleton(ProfileHostToken, () => nativeProfileHost);
  // What the features ask of the host and the device, over the bridge; each says so when there is no host. A page
  // on its own saves a video through the browser's download.
  di.registerLazySingleton(LogoutChannelToken, () => logoutChannelOfHost);
  di.registerLazySingleton(UploadStatusSourceToken, () => UploadChannelProvider.instance);
  // What the host bridge's calls change in the feeds, and who follows an uploaded video's processing.
  di.registerFactory(FeedUpdatesToken, () => new FeedHelpers(di.get(PlainStoreProviderToken).store));
  di.registerLazySingleton(UploadProcessingToken, () => UploadChannelProvider.instance);
  di.registerLazySingleton(UploadStatusChannelToken, () => UploadChannelProvider.instance);
  di.registerLazySingleton(DeviceFilesToken, () => hostDeviceFiles(hostBridge));
  di.registerLazySingleton(HapticsToken, () => hostHaptics(hostBridge));
  di.registerLazySingleton(GallerySaverToken, () =>
    hostBridge().hasHost ? hostGallerySaver(hostBridge, appFileSystem) : downloadGallerySaver(appFileSystem),
  );
  di.registerLazySingleton(PackageInfoSourceToken, () => modulePackageInfo);
  di.registerLazySingleton(FeedHostEventsToken, () => nativeFeedHostEvents);
  di.registerLazySingleton(BlockedDialogHostToken, () => nativeBlockedDialogHost);
  di.registerLazySingleton(FileUtilsToken, () => new FileUtilsImpl());
  di.registerLazySingleton(HttpClientToken, () => globalThis.fetch.bind(globalThis));
  di.registerLazySingleton(LocalizationProviderToken, () => new LocalizationProviderImpl());
  di.registerLazySingleton(
    RestServiceToken,
    () =>
      new RestServiceImpl({
        fetch: di.get(HttpClientToken),
        store: di.get(PackageStoreProviderToken),
        urlFactory: di.get(UrlFactoryToken),
        interceptors: new Map<number, Interceptor>([
          [1, di.get(BaseHeaderInterceptorToken)],
          [2, di.get(UserAgentInterceptorToken)],
          [3, di.get(AuthInterceptorToken)],
          [4, di.get(SessionInterceptorToken)],
        ]),
        printBody: !runMode.isStandAlone,
        session: di.get(SessionLineageToken),
        saveSession: (meta) => di.get(DbProviderToken).db.saveAuthState(AuthState.create((b) => b.set('meta', meta))),
        readSavedSession: async () => (await di.get(DbProviderToken).db.getAuthState()).meta,
      }),
  );
  di.registerLazySingleton(
    SessionLineageToken,
    () => new SessionLineage(() => di.get(PackageStoreProviderToken).appState.authState?.meta?.refresh),
  );
  di.registerLazySingleton(PlainStoreProviderToken, () => new StoreProvider());
  di.registerLazySingleton(UrlFactoryToken, (): UrlFactory => new UrlAbstractFactory());
  di.registerLazySingleton(PackageStoreProviderToken, createPackageStoreProvider);
  // The caches' code (the store, the downloaders, the tar packing) loads when a video first asks for a cache.
  di.registerLazySingleton(
    VideoCacheToken,
    () =>
      deferredAsyncRepository(videoCacheCalls, () =>
        import('@zel/challenges/utilities/video/m3u8/video_cache_m3u8').then(
          ({ VideoCacheM3u8 }) => new VideoCacheM3u8(),
        ),
      ),
    { instanceName: 'm3u8' },
  );
  di.registerLazySingleton(
    VideoCacheToken,
    () =>
      deferredAsyncRepository(videoCacheCalls, () =>
        import('@zel/challenges/utilities/video/mp4/video_cache_mp4').then(({ VideoCacheMp4 }) => new VideoCacheMp4()),
      ),
    { instanceName: 'mp4' },
  );
  di.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherM3u8(), { instanceName: 'm3u8' });
  di.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherMp4(), { instanceName: 'mp4' });
  registerNavigation(di, { hostRouter: nativeHostRouter, systemNavigator: hostSystemNavigator(hostBridge) });
  installAppViews();
  IsolateExecutor.setThread(responseThread);
}
