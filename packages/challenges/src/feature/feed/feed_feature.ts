/*
 * Connects the main feed to the app in two parts: register fills the service locator, and the
 * exported feature object names the reducer, middleware, epics and views. Both hand over functions
 * instead of finished objects, so little is built while this module loads. The repository, the
 * video caches and the epic class sit behind dynamic imports, which keeps their code out of the
 * initial load. The epics take their dependencies from the locator, so register has to run before
 * they are made.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { FeedUpdatesToken } from '@zel/challenges/feature/zel_plugin/native_provider_services';
import { lazyEpics } from '@zel/challenges/utilities/deferred_epics';
import { deferredAsyncRepository, restRepository } from '@zel/challenges/utilities/deferred_repository';
import { ProtocolSwitcherM3u8 } from '@zel/challenges/utilities/video/m3u8/protocol_switcher_m3u8';
import { ProtocolSwitcherMp4 } from '@zel/challenges/utilities/video/mp4/protocol_switcher_mp4';
import { ProtocolSwitcherToken } from '@zel/challenges/utilities/video/protocol_switcher';
import { VideoCacheToken, videoCacheCalls } from '@zel/challenges/utilities/video/video_cache';
import { FeedActions } from '@zel/models/feed/actions/feed_actions';
import { FeedHelpers } from './domain/feed_helpers';
import { type FeedHostEvents, FeedHostEventsToken } from './domain/feed_host_events';
import { feedMiddleware } from './domain/feed_middleware';
import { createFeedReducer } from './domain/feed_reducer';
import { feedViews } from './feed_views';
import { FeedRepositoryToken, feedRepositoryCalls } from './repository/feed_repository';

/** The feed's events for the host's other instances, over the host bridge. */
const nativeFeedHostEvents: FeedHostEvents = {
  // NativeProvider.instance is read inside each call, so this object can be created before the
  // provider is ready and follows the instance of the moment.
  addLike: (videoId) => NativeProvider.instance.addLike(videoId),
  removeLike: (videoId) => NativeProvider.instance.removeLike(videoId),
  removeFeedItemFromState: (videoId) => NativeProvider.instance.removeFeedItemFromState(videoId),
  subscribeOnUser: (videoId) => NativeProvider.instance.sunscribeOnUser(videoId),
};

/**
 * Records factories only; what they need is looked up when they run. The feed updates, for
 * example, ask for the store provider at that time, so the provider may be registered later than
 * this feature.
 */
function register(locator: ServiceLocator): void {
  // The import sits inside the callback, so the implementation class becomes a separate chunk. A
  // static import of it at the top of this file would undo that.
  locator.registerLazySingleton(FeedRepositoryToken, () =>
    restRepository(locator, feedRepositoryCalls, () =>
      import('./repository/feed_repository_impl').then((m) => m.FeedRepositoryImpl),
    ),
  );
  locator.registerLazySingleton(FeedHostEventsToken, () => nativeFeedHostEvents);
  // What the host bridge's calls change in the feeds.
  locator.registerFactory(FeedUpdatesToken, () => new FeedHelpers(locator.get(PlainStoreProviderToken).store));
  // The caches' code (the store, the downloaders, the tar packing) loads when a video first asks for a cache.
  locator.registerLazySingleton(
    VideoCacheToken,
    () =>
      deferredAsyncRepository(videoCacheCalls, () =>
        import('@zel/challenges/utilities/video/m3u8/video_cache_m3u8').then((m) => new m.VideoCacheM3u8()),
      ),
    { instanceName: 'm3u8' },
  );
  // Shares its token with the m3u8 cache, and only instanceName tells the two apart. A caller has
  // to ask with the same name, and a further format needs a name of its own.
  locator.registerLazySingleton(
    VideoCacheToken,
    () =>
      deferredAsyncRepository(videoCacheCalls, () =>
        import('@zel/challenges/utilities/video/mp4/video_cache_mp4').then((m) => new m.VideoCacheMp4()),
      ),
    { instanceName: 'mp4' },
  );
  // A factory, unlike the caches above: each request gets a new switcher, while a cache is one
  // shared object per format. The switchers are imported statically, so they are there without
  // waiting.
  locator.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherM3u8(), { instanceName: 'm3u8' });
  locator.registerFactory(ProtocolSwitcherToken, () => new ProtocolSwitcherMp4(), { instanceName: 'mp4' });
}

/** The main feed: its pages, likes and views, the videos' caches, and the vertical feeds' screens. */
export const feedFeature = {
  name: 'feed',
  register,
  reducers: [{ name: 'feed', create: createFeedReducer }],
  middlewares: [{ name: 'feed', create: feedMiddleware }],
  // The feed's screen loads these ahead of its first page (first_video_warm_up).
  epics: lazyEpics({
    object: '_feedEpic',
    group: FeedActions,
    repository: FeedRepositoryToken,
    code: () => import('./domain/feed_epic'),
    // Runs with the loaded module. It reads the global di because this object is built at module
    // load, where no locator is passed in; looking the tokens up any earlier would come before
    // register has filled them.
    make: (m) => new m.FeedEpic(di.get(FeedRepositoryToken), di.get(FeedHostEventsToken)),
    epics: [
      'getFeedEpic',
      'getChallengeFeedEpic',
      'getChallengeFeedForCardEpic',
      'getFeedItemAndOpenEpic',
      'postFeedEventEpic',
      'deleteFeedEventEpic',
      'deleteFeedItemEpic',
      'likeEpic',
    ],
  }),
  views: feedViews,
} satisfies AppFeature;
