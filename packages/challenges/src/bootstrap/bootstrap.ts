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
import { AuthEpic, AuthEpicToken } from '@zel/challenges/feature/auth/domain/auth_epic';
import { AuthRepositoryToken } from '@zel/challenges/feature/auth/repository/auth_repository';
import { AuthRepositoryImpl } from '@zel/challenges/feature/auth/repository/auth_repository_impl';
import { ClaimEpic, ClaimEpicToken } from '@zel/challenges/feature/claim/domain/claim_epic';
import { ClaimRepositoryToken } from '@zel/challenges/feature/claim/repository/claim_repository';
import { ClaimRepositoryImpl } from '@zel/challenges/feature/claim/repository/claim_repository_impl';
import { CollabFeedEpic, CollabFeedEpicToken } from '@zel/challenges/feature/collab_feed/domain/collab_feed_epic';
import { CollabFeedRepositoryToken } from '@zel/challenges/feature/collab_feed/repository/collab_feed_repository';
import { CollabFeedRepositoryImpl } from '@zel/challenges/feature/collab_feed/repository/collab_feed_repository_impl';
import { CollabEpic, CollabEpicToken } from '@zel/challenges/feature/collabs/domain/collab_epic';
import { CollabRepositoryToken } from '@zel/challenges/feature/collabs/repository/collab_repository';
import { CollabRepositoryImpl } from '@zel/challenges/feature/collabs/repository/collab_repository_impl';
import { BlockedDialogHostToken } from '@zel/challenges/feature/comments/domain/blocked_dialog_host';
import { CommentsEpic, CommentsEpicToken } from '@zel/challenges/feature/comments/domain/comments_epic';
import { CommentsRepositoryToken } from '@zel/challenges/feature/comments/repository/comments_repository';
import { CommentsRepositoryImpl } from '@zel/challenges/feature/comments/repository/comments_repository_impl';
import { CompilationEpic, CompilationEpicToken } from '@zel/challenges/feature/compilation/domain/compilation_epic';
import { CompilationRepositoryToken } from '@zel/challenges/feature/compilation/repository/compilation_repository';
import { CompilationRepositoryImpl } from '@zel/challenges/feature/compilation/repository/compilation_repository_impl';
import { FeedEpic, FeedEpicToken } from '@zel/challenges/feature/feed/domain/feed_epic';
import { FeedHelpers } from '@zel/challenges/feature/feed/domain/feed_helpers';
import { FeedHostEventsToken } from '@zel/challenges/feature/feed/domain/feed_host_events';
import { FeedRepositoryToken } from '@zel/challenges/feature/feed/repository/feed_repository';
import { FeedRepositoryImpl } from '@zel/challenges/feature/feed/repository/feed_repository_impl';
import { FeedItemEpic, FeedItemEpicToken } from '@zel/challenges/feature/feed_item/domain/feed_item_epic';
import { FeedItemRepositoryToken } from '@zel/challenges/feature/feed_item/repository/feed_item_repository';
import { FeedItemRepositoryImpl } from '@zel/challenges/feature/feed_item/repository/feed_item_repository_impl';
import { HashtagFeedEpic, HashtagFeedEpicToken } from '@zel/challenges/feature/hashtag_feed/domain/hashtag_feed_epic';
import { HashtagFeedRepositoryToken } from '@zel/challenges/feature/hashtag_feed/repository/hashtag_feed_repository';
import { HashtagFeedRepositoryImpl } from '@zel/challenges/feature/hashtag_feed/repository/hashtag_feed_repository_impl';
import { registerNavigation } from '@zel/challenges/feature/navigation/navigation_services';
import {
  NotificationsEpic,
  NotificationsEpicToken,
} from '@zel/challenges/feature/notifications/domain/notifications_epic';
import { NotificationsRepositoryToken } from '@zel/challenges/feature/notifications/repository/notifications_repository';
import { NotificationsRepositoryImpl } from '@zel/challenges/feature/notifications/repository/notifications_repository_impl';
import { NotificationsUtils } from '@zel/challenges/feature/notifications/utils/notifications_utils';
import { OnboardingRepositoryToken } from '@zel/challenges/feature/onboarding/repository/onboarding_repository';
import { OnboardingRepositoryImpl } from '@zel/challenges/feature/onboarding/repository/onboarding_repository_impl';
import { ProfileBlockEpic, ProfileBlockEpicToken } from '@zel/challenges/feature/profile/domain/profile_block_epic';
import { ProfileEpic, ProfileEpicToken } from '@zel/challenges/feature/profile/domain/profile_epic';
import {
  ProfileSubscribeEpic,
  ProfileSubscribeEpicToken,
} from '@zel/challenges/feature/profile/domain/profile_subscribe_epic';
import { modulePackageInfo, PackageInfoSourceToken } from '@zel/challenges/feature/profile/host/app_package_info';
import { DeviceFilesToken } from '@zel/challenges/feature/profile/host/device_files';
import { HapticsToken } from '@zel/challenges/feature/profile/host/haptics';
import { type LogoutChannel, LogoutChannelToken } from '@zel/challenges/feature/profile/host/logout_channel';
import { ProfileHostToken } from '@zel/challenges/feature/profile/host/profile_host';
import { UploadStatusSourceToken } from '@zel/challenges/feature/profile/host/upload_status_source';
import { DeleteAccountRepositoryToken } from '@zel/challenges/feature/profile/repository/delete_account/delete_account_repository';
import { DeleteAccountRepositoryImpl } from '@zel/challenges/feature/profile/repository/delete_account/delete_account_repository_impl';
import { ProfileRepositoryToken } from '@zel/challenges/feature/profile/repository/profile_repository';
import { ProfileRepositoryImpl } from '@zel/challenges/feature/profile/repository/profile_repository_impl';
import {
  RecommendationEpic,
  RecommendationEpicToken,
} from '@zel/challenges/feature/recommendation/domain/recommendation_epic';
import { SearchTagsEpic, SearchTagsEpicToken } from '@zel/challenges/feature/recommendation/domain/search_tags_epic';
import { SearchUsersEpic, SearchUsersEpicToken } from '@zel/challenges/feature/recommendation/domain/search_users_epic';
import { SearchRepositoryToken } from '@zel/challenges/feature/recommendation/repository/search_repository';
import { SearchRepositoryImpl } from '@zel/challenges/feature/recommendation/repository/search_repository_impl';
import { ShareEpic, ShareEpicToken } from '@zel/challenges/feature/share/domain/middleware/share_epic';
import { ShareRepositoryToken } from '@zel/challenges/feature/share/repository/share_repository';
import { ShareRepositoryImpl } from '@zel/challenges/feature/share/repository/share_repository_impl';
import { downloadGallerySaver, GallerySaverToken } from '@zel/challenges/feature/share/utils/gallery_saver';
import {
  TusUploaderProviderImpl,
  TusUploaderProviderToken,
} from '@zel/challenges/feature/upload/domain/tus_uploader_provider';
import { UploadEpic, UploadEpicToken } from '@zel/challenges/feature/upload/domain/upload_epic';
import { UploadStatusChannelToken } from '@zel/challenges/feature/upload/presentation/uploading_preview_bloc';
import { UploadRepositoryToken } from '@zel/challenges/feature/upload/repository/upload_repository';
import { UploadRepositoryImpl } from '@zel/challenges/feature/upload/repository/upload_repository_impl';
import { UploadStatusRepositoryToken } from '@zel/challenges/feature/upload/repository/upload_status_repository';
import { UploadStatusRepositoryImpl } from '@zel/challenges/feature/upload/repository/upload_status_repository_impl';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import { FeedUpdatesToken, UploadProcessingToken } from '@zel/challenges/feature/zel_plugin/native_provider_services';
import { LogoutChannelProvider } from '@zel/challenges/provider/logout_channel_provider';
import { UploadChannelProvider } from '@zel/challenges/provider/upload_channel_provider';
import { IsolateExecutor } from '@zel/challenges/utilities/isolate/isolate_executor';
import { ProtocolSwitcherM3u8 } from '@zel/challenges/utilities/video/m3u8/protocol_switcher_m3u8';
import { VideoCacheM3u8 } from '@zel/challenges/utilities/video/m3u8/video_cache_m3u8';
import { ProtocolSwitcherMp4 } from '@zel/challenges/utilities/video/mp4/protocol_switcher_mp4';
import { VideoCacheMp4 } from '@zel/challenges/utilities/video/mp4/video_cache_mp4';
import { ProtocolSwitcherToken } from '@zel/challenges/utilities/video/protocol_switcher';
import { VideoCacheToken } from '@zel/challenges/utilities/video/video_cache';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { FileUtilsImpl } from '@zel/file_utils/file_utils';
import { logger } from '@zel/log/logger';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { UrlAbstractFactory, type UrlFactory } from '@zel/network/url_factory';
import { registerProfileEditor } from '@zel/profile/di/profile_editor_services';
import { ProfileEditRepositoryImpl } from '@zel/profile/repository/profile_edit_repository_impl';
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

export async function diInit(): Promise<void> {
  await diDispose();
  diInIsolate();
  await diInitBloc(di);

  di.registerLazySingleton(OnboardingRepositoryToken, () => new OnboardingRepositoryImpl());
  di.registerFactory(AuthInterceptorToken, () => new AuthInterceptor(di.get(PackageStoreProviderToken)));
  di.registerFactory(BaseHeaderInterceptorToken, () => new BaseHeaderInterceptor(di.get(PlainStoreProviderToken)));
  di.registerFactory(SessionInterceptorToken, () => new SessionInterceptor(di.get(PlainStoreProviderToken)));
  di.registerFactory(UserAgentInterceptorToken, () => new UserAgentInterceptor(di.get(PlainStoreProviderToken)));
  di.registerFactory(AuthEpicToken, () => new AuthEpic(di.get(AuthRepositoryToken)));
  di.registerLazySingleton(
    AuthRepositoryToken,
    () =>
      new AuthRepositoryImpl(
        di.get(PackageStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
        di.get(SessionLineageToken),
      ),
  );
  di.registerFactory(
    CommentsEpicToken,
    () => new CommentsEpic(di.get(CommentsRepositoryToken), di.get(BlockedDialogHostToken)),
  );
  di.registerFactory(
    ClaimEpicToken,
    () => new ClaimEpic(di.get(ClaimRepositoryToken), di.get(LocalizationProviderToken)),
  );
  di.registerLazySingleton(
    ClaimRepositoryToken,
    () => new ClaimRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerLazySingleton(DbProviderToken, () => new DbProviderImpl());
  di.registerFactory(FeedEpicToken, () => new FeedEpic(di.get(FeedRepositoryToken), di.get(FeedHostEventsToken)));
  di.registerFactory(FeedItemEpicToken, () => new FeedItemEpic(di.get(FeedItemRepositoryToken)));
  di.registerFactory(UploadEpicToken, () => new UploadEpic(di.get(UploadRepositoryToken)));
  di.registerFactory(
    NotificationsEpicToken,
    () => new NotificationsEpic(di.get(NotificationsRepositoryToken), new NotificationsUtils()),
  );
  di.registerFactory(
    NotificationsRepositoryToken,
    () =>
      new NotificationsRepositoryImpl(
        di.get(PlainStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
      ),
  );
  di.registerLazySingleton(
    FeedRepositoryToken,
    () => new FeedRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerLazySingleton(
    CommentsRepositoryToken,
    () =>
      new CommentsRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerLazySingleton(
    FeedItemRepositoryToken,
    () =>
      new FeedItemRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerLazySingleton(
    UploadRepositoryToken,
    () => new UploadRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerFactory(ShareEpicToken, () => new ShareEpic(di.get(ShareRepositoryToken)));
  di.registerLazySingleton(
    ShareRepositoryToken,
    () => new ShareRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerLazySingleton(
    UploadStatusRepositoryToken,
    () =>
      new UploadStatusRepositoryImpl(
        di.get(PlainStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
      ),
  );
  di.registerLazySingleton(
    SearchRepositoryToken,
    () => new SearchRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerFactory(SearchUsersEpicToken, () => new SearchUsersEpic(di.get(SearchRepositoryToken)));
  di.registerFactory(SearchTagsEpicToken, () => new SearchTagsEpic(di.get(SearchRepositoryToken)));
  di.registerFactory(RecommendationEpicToken, () => new RecommendationEpic(di.get(SearchRepositoryToken)));
  // The secondary feeds: a video's collabs and their authors, a tag's and a collection's videos.
  const secondaryRepository = <R>(
    Repository: new (...args: ConstructorParameters<typeof CollabFeedRepositoryImpl>) => R,
  ) => new Repository(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken));
  di.registerLazySingleton(CollabFeedRepositoryToken, () => secondaryRepository(CollabFeedRepositoryImpl));
  di.registerLazySingleton(CollabRepositoryToken, () => secondaryRepository(CollabRepositoryImpl));
  di.registerLazySingleton(HashtagFeedRepositoryToken, () => secondaryRepository(HashtagFeedRepositoryImpl));
  di.registerLazySingleton(CompilationRepositoryToken, () => secondaryRepository(CompilationRepositoryImpl));
  di.registerFactory(CollabFeedEpicToken, () => new CollabFeedEpic(di.get(CollabFeedRepositoryToken)));
  di.registerFactory(CollabEpicToken, () => new CollabEpic(di.get(CollabRepositoryToken)));
  di.registerFactory(HashtagFeedEpicToken, () => new HashtagFeedEpic(di.get(HashtagFeedRepositoryToken)));
  di.registerFactory(CompilationEpicToken, () => new CompilationEpic(di.get(CompilationRepositoryToken)));
  di.registerLazySingleton(TusUploaderProviderToken, () => new TusUploaderProviderImpl());
  di.registerFactory(ProfileEpicToken, () => new ProfileEpic(di.get(ProfileRepositoryToken), di.get(ProfileHostToken)));
  di.registerFactory(
    ProfileSubscribeEpicToken,
    () => new ProfileSubscribeEpic(di.get(ProfileRepositoryToken), di.get(ProfileHostToken)),
  );
  di.registerFactory(ProfileBlockEpicToken, () => new ProfileBlockEpic(di.get(ProfileRepositoryToken)));
  di.registerLazySingleton(
    ProfileRepositoryToken,
    () => new ProfileRepositoryImpl(di.get(PlainStoreProviderToken), di.get(RestServiceToken), di.get(UrlFactoryToken)),
  );
  di.registerLazySingleton(
    DeleteAccountRepositoryToken,
    () =>
      new DeleteAccountRepositoryImpl(
        di.get(PlainStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
      ),
  );
  di.registerLazySingleton(
    ProfileEditRepositoryToken,
    () =>
      new ProfileEditRepositoryImpl(
        di.get(PackageStoreProviderToken),
        di.get(RestServiceToken),
        di.get(UrlFactoryToken),
      ),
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
  di.registerLazySingleton(VideoCacheToken, () => new VideoCacheM3u8(), { instanceName: 'm3u8' });
  di.registerLazySingleton(VideoCacheToken, () => new VideoCacheMp4(), { instanceName: 'mp4' });
  di.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherM3u8(), { instanceName: 'm3u8' });
  di.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherMp4(), { instanceName: 'mp4' });
  registerNavigation(di, { hostRouter: nativeHostRouter, systemNavigator: hostSystemNavigator(hostBridge) });
  installAppViews();
  IsolateExecutor.setThread(responseThread);
}
