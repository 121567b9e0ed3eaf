/*
 * Checks the store as it is really assembled: first the order of its reducers, middlewares and
 * epics, then what dispatched actions do to the state. The locator is initialised once for the
 * file, and each state test builds its own store through `appStore`, which also hands it to the
 * locator's provider. That provider and the proxy override outlive a single test, so the override
 * is put back after each one.
 */
import { restartApp } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppStore } from '@zel/challenges/domain/app_store';
import {
  loggedProxyOverride,
  type ProxyOverride,
  useProxyOverride,
} from '@zel/challenges/feature/config/domain/proxy_override';
import { AppState } from '@zel/models/app/domain/app_state';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { ConnectionStatus } from '@zel/models/app/domain/connection_status';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { LocalSettingsState } from '@zel/models/domain/local_settings_state';
import { Meta } from '@zel/models/network/meta';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { diInit } from './bootstrap';
import { createAppStore } from './create_app_store';
import { epicList } from './epic_list';
import { middlewareBuilder } from './middleware_builder';
import { reducerBuilder } from './reducer_builder';

/**
 * A zero timer fires after the microtasks already queued, so changes delivered that way have
 * arrived when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The locator has to be ready before `appStore` asks it for the store provider.
beforeAll(async () => {
  await diInit();
  // `startApp` normally fills this slot and does not run here, so a function that does nothing
  // takes its place.
  restartApp.set(async () => undefined);
});
// The override is shared by the whole file; without this the recorder set by the proxy test would
// stay installed for whatever runs next.
afterEach(() => useProxyOverride(loggedProxyOverride));
// The store's actions load the features' epics: they finish loading before the file's environment goes.
afterAll(() => vi.dynamicImportSettled());

describe('the store’s assembly', () => {
  it('combines the nested reducers in their order', () => {
    // The 15 names come from the 14 reducer places in app_features.ts: 'app state' and 'local
    // settings' share place 5, and every other name has a place to itself.
    expect(reducerBuilder.map((r) => r.name)).toEqual([
      'feed',
      'profile',
      'claim',
      'recommendation',
      'app state',
      'local settings',
      'comments',
      'auth',
      'config',
      'notifications',
      'feed item',
      'collab feed',
      'hashtag feed',
      'compilation',
      'collab',
    ]);
  });

  it('chains the middlewares in their order with the epic middleware last', () => {
    // The names follow the middleware places in app_features.ts, where navigation has place 1 and
    // feed place 2; the four names before 'feed' therefore sit together at the front. 'epic'
    // belongs to no feature's place and closes the chain.
    expect(middlewareBuilder.map((m) => m.name)).toEqual([
      'navigation',
      'dialog',
      'bottom sheet',
      'flushbar',
      'feed',
      'claim',
      'connectivity',
      'upload video',
      'push',
      'auth',
      'db',
      'config',
      'analytic',
      'notifications',
      'recommendations',
      'share',
      'epic',
    ]);
  });

  it('starts the 44 epics in their order', () => {
    // Epics of one feature stay together: the eight `_feedEpic` names lead because feed has epic
    // place 1, and the nine profile names precede `_authEpic` because profile has place 5 and auth
    // place 6. A changed place number shows up here as a moved block.
    expect(epicList.map((e) => e.name)).toEqual([
      '_feedEpic.getFeedEpic',
      '_feedEpic.getChallengeFeedEpic',
      '_feedEpic.getChallengeFeedForCardEpic',
      '_feedEpic.getFeedItemAndOpenEpic',
      '_feedEpic.postFeedEventEpic',
      '_feedEpic.deleteFeedEventEpic',
      '_feedEpic.deleteFeedItemEpic',
      '_feedEpic.likeEpic',
      '_claimEpic.addClaim',
      '_claimEpic.fetchClaims',
      '_commentsEpic.getComments',
      '_commentsEpic.getMoreComments',
      '_commentsEpic.putComment',
      '_commentsEpic.deleteComment',
      '_commentsEpic.likeComments',
      '_searchUsersEpic.searchUsers',
      '_searchUsersEpic.searchMoreUsers',
      '_searchTagsEpic.searchTags',
      '_searchTagsEpic.searchMoreTags',
      '_recommendationEpic.fetchRecommendations',
      '_recommendationEpic.fetchMoreRecommendations',
      '_profileEpic.getProfileInfo',
      '_profileEpic.getProfileGallery',
      '_profileEpic.getProfileFollowings',
      '_profileEpic.getProfileFollowers',
      '_profileEpic.getProfileCollabRooms',
      '_profileSubscribeEpic.follow',
      '_profileBlockEpic.blockUser',
      '_profileBlockEpic.unblockUser',
      '_profileBlockEpic.getBlockedList',
      '_authEpic.authByPass',
      '_authEpic.updateJWT',
      '_uploadEpic.upload',
      '_notificationsEpic.getNotifications',
      '_notificationsEpic.getMoreNotifications',
      '_notificationsEpic.getNotificationsCount',
      '_notificationsEpic.getChangeReadStatus',
      '_feedItemEpic.getFeedItem',
      '_collabFeedEpic.getCollabFeed',
      '_hashtagFeedEpic.getHashtagFeed',
      '_compilationEpic.getCompilationFeed',
      '_collabEpic.getCollabAuthors',
      '_shareEpic.postShareEvent',
      '_shareEpic.getDownloadLink',
    ]);
  });
});

/** A store the locator's providers hold, as the start-up leaves it: the epics' requests read it. */
function appStore(change: (b: ReturnType<typeof AppState.builder>) => void = () => undefined): AppStore {
  // `change` edits the builder before the store exists, so a test can start from a prepared state
  // without dispatching anything. Left out, the state has its defaults.
  const store = createAppStore(AppState.create(change));
  di.get(PlainStoreProviderToken).setStore(store);
  return store;
}

describe('the app-state reducer', () => {
  // The second call sets the value already there, so subscribers must not hear of it.
  it('publishes one change for the same connectivity set twice', async () => {
    const store = appStore();
    const changes = vi.fn();
    store.nextStates.subscribe(changes);
    store.actions.setConnectivity('wifi');
    store.actions.setConnectivity('wifi');
    // The count is taken after the flush, so a second change delivered late would still be caught.
    await flush();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.state.connectivity).toBe('wifi');
  });

  it('sets the root’s own fields', () => {
    const store = appStore();
    store.actions.updateTabAction(AppTab.profile);
    store.actions.setConnectionStatus(ConnectionStatus.offline);
    store.actions.setUserAgent('ua');
    expect(store.state).toMatchObject({ activeTab: 'profile', connectionStatus: 'offline', userAgent: 'ua' });
  });

  // Fields on both sides of the reset are first moved off their defaults. Otherwise a field that
  // was not reset would look the same as one that was.
  it('re-establishes the app: profile, recommendations and the feed from their defaults, everything else kept', () => {
    // The feed asks for its first page a second after the reset; that request is not this test's.
    vi.useFakeTimers();
    const meta = Meta.create((b) => {
      b.refresh = 'r';
    });
    const store = appStore((b) => {
      b.authState.set('meta', meta);
      b.isTestUser = true;
      b.countOfPlayedVideo = 3;
      b.connectionStatus = ConnectionStatus.offline;
      b.profileState.profileTab = 'rooms';
      b.localSettingsState.enableDeviceSimulator = true;
      b.feedState.next = 'https://api.test/api/content/v1/feed/?page=2';
      b.feedState.feed.set('v1', [FeedItem.create((item) => (item.uuid = 'v1'))]);
    });
    // The tab is changed by an action before the snapshot, so `before` holds a tab chosen at run
    // time.
    store.actions.updateTabAction(AppTab.notifications);
    const before = store.state;
    store.actions.reestablishApp();
    const after = store.state;
    expect(after).toMatchObject({ isTestUser: false, countOfPlayedVideo: 0, connectionStatus: 'online' });
    // The reset profile is a different object from a newly created one, so it is compared by
    // value; the 'rooms' tab set above has to be gone.
    expect(ProfileState.equals(after.profileState, ProfileState.create())).toBe(true);
    expect(after.feedState).toMatchObject({ feed: new Map(), next: undefined });
    // The pending feed request is dropped while the clock is still the fake one, so it cannot fire
    // in a later test.
    vi.clearAllTimers();
    vi.useRealTimers();
    // The session is among the kept slices: the reset empties what the user saw but does not log
    // out.
    for (const kept of [
      'activeTab',
      'uuid',
      'authState',
      'collabFeedState',
      'hashtagFeedState',
      'compilationState',
      'localSettingsState',
    ] as const) {
      // `toBe` compares identity, which matters for slices such as `collabFeedState` that hold
      // their defaults here: a newly built default would be equal but not the same object. The
      // second argument names the field in the failure message.
      expect(after[kept], kept).toBe(before[kept]);
    }
  });

  it('replaces the local settings as a whole', () => {
    const store = appStore();
    const settings = LocalSettingsState.create((b) => {
      b.enableRestLogging = false;
    });
    store.actions.localSettingsActions.setLocalSettingsState(settings);
    // Identity shows that the given object itself is stored, not merged into the previous
    // settings.
    expect(store.state.localSettingsState).toBe(settings);
  });
});

describe('the config reducer and middleware', () => {
  // `setProdStatus` writes the field `itsProd`, and `setOnProxy` has its own test below because it
  // also acts on the proxy override.
  it('writes each switch and replaces or clears the flavour', () => {
    const store = appStore();
    const { configActions } = store.actions;
    configActions.setLoggerOnShake(true);
    configActions.setProxyHost('10.0.0.2');
    configActions.setProxyPort(undefined);
    configActions.setShowConfig(true);
    configActions.setProdStatus(true);
    configActions.currentFlavor(FlavorModel.pythonTestBuilder());
    expect(store.state.configState).toMatchObject({
      loggerOnShake: true,
      proxyHost: '10.0.0.2',
      proxyPort: undefined,
      showConfig: true,
      itsProd: true,
    });
    expect(store.state.configState?.flavor?.name).toBe('pythonTest');
    // Calling without an argument clears the flavour; it does not keep the last one or choose a
    // default.
    configActions.currentFlavor();
    expect(store.state.configState?.flavor).toBeUndefined();
  });

  // The middleware builds the address from the stored host and port, so both have to be set before
  // the switch goes on.
  it('installs the proxy after storing the switch, and removes it even when none was installed', () => {
    const calls: string[] = [];
    const override: ProxyOverride = { install: (a) => calls.push(`install ${a}`), remove: () => calls.push('remove') };
    // The recorder replaces the real override before any action is dispatched, so each install and
    // removal lands in `calls` in order.
    useProxyOverride(override);
    const store = appStore();
    store.actions.configActions.setOnProxy(false);
    store.actions.configActions.setProxyHost('10.0.0.2');
    store.actions.configActions.setProxyPort('8888');
    store.actions.configActions.setOnProxy(true);
    expect(calls).toEqual(['remove', 'install 10.0.0.2:8888']);
    expect(store.state.configState?.proxy).toBe(true);
  });
});
