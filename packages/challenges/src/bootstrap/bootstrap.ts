/**
 * The composition root. Fills the service locator: lazy singletons and factories, resolved from the locator when
 * first asked for, so registration creates nothing; features add their registrations here, in this one table.
 * It also installs the views the navigation opens.
 */
import { FileUtilsImpl } from '@zel/file_utils/file_utils';
import { logger } from '@zel/log/logger';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { UrlAbstractFactory, type UrlFactory } from '@zel/network/url_factory';
import { registerProfileEditor } from '@zel/profile/di/profile_editor_services';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import { AuthInterceptor } from '../data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '../data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '../data/network/interceptors/interceptor';
import { SessionInterceptor } from '../data/network/interceptors/session_interceptor';
import { UserAgentInterceptor } from '../data/network/interceptors/user_agent_interceptor';
import { RestServiceImpl } from '../data/network/rest_service_impl';
import { SessionLineage } from '../data/network/session_lineage';
import { runMode } from '../di/app_instances';
import { di } from '../di/di';
import { DbProviderImpl, DbProviderToken } from '../di/provider/db_provider';
import { LocalizationProviderImpl, LocalizationProviderToken } from '../di/provider/localization_provider';
import {
  createPackageStoreProvider,
  PackageStoreProviderToken,
  PlainStoreProviderToken,
  StoreProvider,
} from '../di/provider/store_provider';
import { Token } from '../di/service_locator';
import {
  FileUtilsToken,
  HttpClientToken,
  ProfileEditRepositoryToken,
  RestServiceToken,
  SessionLineageToken,
  UrlFactoryToken,
} from '../di/tokens';
import { AuthRepositoryToken, authRepositoryCalls } from '../feature/auth/repository/auth_repository';
import { ClaimRepositoryToken, claimRepositoryCalls } from '../feature/claim/repository/claim_repository';
import {
  CollabFeedRepositoryToken,
  collabFeedRepositoryCalls,
} from '../feature/collab_feed/repository/collab_feed_repository';
import { CollabRepositoryToken, collabRepositoryCalls } from '../feature/collabs/repository/collab_repository';
import { BlockedDialogHostToken } from '../feature/comments/domain/blocked_dialog_host';
import { CommentsRepositoryToken, commentsRepositoryCalls } from '../feature/comments/repository/comments_repository';
import {
  CompilationRepositoryToken,
  compilationRepositoryCalls,
} from '../feature/compilation/repository/compilation_repository';
import { FeedHelpers } from '../feature/feed/domain/feed_helpers';
import { FeedHostEventsToken } from '../feature/feed/domain/feed_host_events';
import { FeedRepositoryToken, feedRepositoryCalls } from '../feature/feed/repository/feed_repository';
import type { FeedRepositoryImpl } from '../feature/feed/repository/feed_repository_impl';
import { FeedItemRepositoryToken, feedItemRepositoryCalls } from '../feature/feed_item/repository/feed_item_repository';
import {
  HashtagFeedRepositoryToken,
  hashtagFeedRepositoryCalls,
} from '../feature/hashtag_feed/repository/hashtag_feed_repository';
import { registerNavigation } from '../feature/navigation/navigation_services';
import {
  NotificationsRepositoryToken,
  notificationsRepositoryCalls,
} from '../feature/notifications/repository/notifications_repository';
import {
  OnboardingRepositoryToken,
  onboardingRepositoryCalls,
} from '../feature/onboarding/repository/onboarding_repository';
import { modulePackageInfo, PackageInfoSourceToken } from '../feature/profile/host/app_package_info';
import { DeviceFilesToken } from '../feature/profile/host/device_files';
import { HapticsToken } from '../feature/profile/host/haptics';
import { downloadGallerySaver, GallerySaverToken } from '../feature/share/utils/gallery_saver';
import { hostBridge } from '../feature/zel_plugin/host_connection';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { hostDeviceFiles, hostGallerySaver, hostHaptics, hostSystemNavigator } from './host_platform_services';
import { type LogoutChannel, LogoutChannelToken } from '../feature/profile/host/logout_channel';
import { ProfileHostToken } from '../feature/profile/host/profile_host';
import { UploadStatusSourceToken } from '../feature/profile/host/upload_status_source';
import {
  DeleteAccountRepositoryToken,
  deleteAccountRepositoryCalls,
} from '../feature/profile/repository/delete_account/delete_account_repository';
import { ProfileRepositoryToken, profileRepositoryCalls } from '../feature/profile/repository/profile_repository';
import { SearchRepositoryToken, searchRepositoryCalls } from '../feature/recommendation/repository/search_repository';
import { ShareRepositoryToken, shareRepositoryCalls } from '../feature/share/repository/share_repository';
import { TusUploaderProviderImpl, TusUploaderProviderToken } from '../feature/upload/domain/tus_uploader_provider';
import { UploadStatusChannelToken } from '../feature/upload/presentation/upload_status_channel';
import { UploadRepositoryToken, uploadRepositoryCalls } from '../feature/upload/repository/upload_repository';
import {
  UploadStatusRepositoryToken,
  uploadStatusRepositoryCalls,
} from '../feature/upload/repository/upload_status_repository';
import { FeedUpdatesToken, UploadProcessingToken } from '../feature/zel_plugin/native_provider_services';
import { LogoutChannelProvider } from '../provider/logout_channel_provider';
import { UploadChannelProvider } from '../provider/upload_channel_provider';
import {
  type AsyncCalls,
  deferredAsyncRepository,
  deferredRepository,
  type StreamCalls,
} from '../utilities/deferred_repository';
import { IsolateExecutor } from '../utilities/isolate/isolate_executor';
import { ProtocolSwitcherM3u8 } from '../utilities/video/m3u8/protocol_switcher_m3u8';
import { ProtocolSwitcherMp4 } from '../utilities/video/mp4/protocol_switcher_mp4';
import { ProtocolSwitcherToken } from '../utilities/video/protocol_switcher';
import { VideoCacheToken, videoCacheCalls } from '../utilities/video/video_cache';
import { installAppViews } from './app_views';
import { diInitBloc } from './bootstrap_bloc';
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
      import('../feature/onboarding/repository/onboarding_repository_impl').then(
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
      const { AuthRepositoryImpl } = await import('../feature/auth/repository/auth_repository_impl');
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
      import('../feature/claim/repository/claim_repository_impl').then((m) => m.ClaimRepositoryImpl),
    ),
  );
  di.registerLazySingleton(DbProviderToken, () => new DbProviderImpl());
  di.registerFactory(NotificationsRepositoryToken, () =>
    restRepository(notificationsRepositoryCalls, () =>
      import('../feature/notifications/repository/notifications_repository_impl').then(
        (m) => m.NotificationsRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(FeedRepositoryToken, () =>
    restRepository(feedRepositoryCalls, () =>
      import('../feature/feed/repository/feed_repository_impl').then((m) => m.FeedRepositoryImpl),
    ),
  );
  di.registerLazySingleton(CommentsRepositoryToken, () =>
    restRepository(commentsRepositoryCalls, () =>
      import('../feature/comments/repository/comments_repository_impl').then((m) => m.CommentsRepositoryImpl),
    ),
  );
  di.registerLazySingleton(FeedItemRepositoryToken, () =>
    restRepository(feedItemRepositoryCalls, () =>
      import('../feature/feed_item/repository/feed_item_repository_impl').then((m) => m.FeedItemRepositoryImpl),
    ),
  );
  di.registerLazySingleton(UploadRepositoryToken, () =>
    restRepository(uploadRepositoryCalls, () =>
      import('../feature/upload/repository/upload_repository_impl').then((m) => m.UploadRepositoryImpl),
    ),
  );
  di.registerLazySingleton(ShareRepositoryToken, () =>
    restRepository(shareRepositoryCalls, () =>
      import('../feature/share/repository/share_repository_impl').then((m) => m.ShareRepositoryImpl),
    ),
  );
  di.registerLazySingleton(UploadStatusRepositoryToken, () =>
    restRepository(uploadStatusRepositoryCalls, () =>
      import('../feature/upload/repository/upload_status_repository_impl').then((m) => m.UploadStatusRepositoryImpl),
    ),
  );
  di.registerLazySingleton(SearchRepositoryToken, () =>
    restRepository(searchRepositoryCalls, () =>
      import('../feature/recommendation/repository/search_repository_impl').then((m) => m.SearchRepositoryImpl),
    ),
  );
  // The secondary feeds: a video's collabs and their authors, a tag's and a collection's videos.
  di.registerLazySingleton(CollabFeedRepositoryToken, () =>
    restRepository(collabFeedRepositoryCalls, () =>
      import('../feature/collab_feed/repository/collab_feed_repository_impl').then((m) => m.CollabFeedRepositoryImpl),
    ),
  );
  di.registerLazySingleton(CollabRepositoryToken, () =>
    restRepository(collabRepositoryCalls, () =>
      import('../feature/collabs/repository/collab_repository_impl').then((m) => m.CollabRepositoryImpl),
    ),
  );
  di.registerLazySingleton(HashtagFeedRepositoryToken, () =>
    restRepository(hashtagFeedRepositoryCalls, () =>
      import('../feature/hashtag_feed/repository/hashtag_feed_repository_impl').then(
        (m) => m.HashtagFeedRepositoryImpl,
      ),
    ),
  );
  di.registerLazySingleton(CompilationRepositoryToken, () =>
    restRepository(compilationRepositoryCalls, () =>
      import('../feature/compilation/repository/compilation_repository_impl').then((m) => m.CompilationRepositoryImpl),
    ),
  );
  di.registerLazySingleton(TusUploaderProviderToken, () => new TusUploaderProviderImpl());
  di.registerLazySingleton(ProfileRepositoryToken, () =>
    restRepository(profileRepositoryCalls, () =>
      import('../feature/profile/repository/profile_repository_impl').then((m) => m.ProfileRepositoryImpl),
    ),
  );
  di.registerLazySingleton(DeleteAccountRepositoryToken, () =>
    deferredAsyncRepository(deleteAccountRepositoryCalls, async () => {
      const { DeleteAccountRepositoryImpl } = await import(
        '../feature/profile/repository/delete_account/delete_account_repository_impl'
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
        import('../utilities/video/m3u8/video_cache_m3u8').then(({ VideoCacheM3u8 }) => new VideoCacheM3u8()),
      ),
    { instanceName: 'm3u8' },
  );
  di.registerLazySingleton(
    VideoCacheToken,
    () =>
      deferredAsyncRepository(videoCacheCalls, () =>
        import('../utilities/video/mp4/video_cache_mp4').then(({ VideoCacheMp4 }) => new VideoCacheMp4()),
      ),
    { instanceName: 'mp4' },
  );
  di.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherM3u8(), { instanceName: 'm3u8' });
  di.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherMp4(), { instanceName: 'mp4' });
  registerNavigation(di, { hostRouter: nativeHostRouter, systemNavigator: hostSystemNavigator(hostBridge) });
  installAppViews();
  IsolateExecutor.setThread(responseThread);
}
