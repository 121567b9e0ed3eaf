/*
 * Pins the root state's defaults, its build failures and its JSON form, then the order of the
 * tabs. Most cases start from `AppState.create()` and change a few fields through a builder, so
 * whatever they leave alone shows the default. The JSON cases work in both directions: which keys
 * are written, which incoming ones are ignored, and which missing ones are filled in.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { ClaimState } from '@zel/models/claim/domain/claim_state';
import { CommentsState } from '@zel/models/comments/domain/comments_state';
import { ConfigState } from '@zel/models/config/config_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { LocalSettingsState } from '@zel/models/domain/local_settings_state';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import { DateTime, NullFieldError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { AppState } from './app_state';
import { AppTab } from './app_tab';

/**
 * Accepts lower-case hex only, with the version digit 4 opening the third group and a variant
 * digit from 8 to b opening the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('AppState', () => {
  it('starts with every slice present and its own facts at their defaults', () => {
    const state = AppState.create();
    expect(state).toMatchObject({
      activeTab: 'feed',
      countOfPlayedVideo: 0,
      isTestUser: false,
      connectionStatus: 'online',
      userAgent: undefined,
      connectivity: undefined,
      uploadStartTime: undefined,
    });
    expect(state.uuid).toMatch(UUID_V4);
    expect(AuthState.isLoggedIn(state.authState as AuthState)).toBe(false);
    expect(ClaimState.equals(state.claimState, ClaimState.create())).toBe(true);
    expect(ProfileState.equals(state.profileState, ProfileState.create())).toBe(true);
    expect(RecommendationState.equals(state.recommendationState, RecommendationState.create())).toBe(true);
    expect(CommentsState.equals(state.commentsState as CommentsState, CommentsState.create())).toBe(true);
    expect(LocalSettingsState.equals(state.localSettingsState, LocalSettingsState.create())).toBe(true);
    expect(FeedItem.equals(state.feedItemState.feedItem, FeedItem.create())).toBe(true);
    expect(state.feedState?.feed.size).toBe(0);
    expect(state.notificationsState.allNotificationsCount).toBe(0);
    expect(state.hashtagFeedState.isLoading).toBe(false);
    // Checks only that these default times are local ones, not which moment they hold.
    expect(
      [state.collabFeedState, state.compilationState, state.collabState].map((s) => s.lastUpdateTime.isUtc),
    ).toEqual([false, false, false]);
    expect(state.configState?.flavor?.name).toBe('pythonProd');
  });

  it('gives each new state its own client id, so two default states are not equal', () => {
    const [a, b] = [AppState.create(), AppState.create()];
    expect(a.uuid).not.toBe(b.uuid);
    expect(AppState.equals(a, b)).toBe(false);
    // A rebuild starts from the existing state's values, so the default factory for `uuid` must
    // not run again and the client id stays.
    expect(AppState.rebuild(a, (builder) => (builder.activeTab = AppTab.search)).uuid).toBe(a.uuid);
  });

  it('refuses a state without a client id', () => {
    // The cast gets an undefined past the type checker, so that the run-time check on required
    // fields is what answers.
    const build = () => AppState.create((b) => b.set('uuid', undefined as never));
    expect(build).toThrow(NullFieldError);
    expect(build).toThrow('Tried to construct class "AppState" with null field "uuid". This is forbidden;');
  });

  it('names the sub-state that cannot build', () => {
    // Setting just the creator's name leaves a creator that cannot be built. The failure surfaces
    // through the root, which reports its own field, `feedItemState`, rather than the deeper one.
    expect(() => AppState.create((b) => (b.feedItemState.feedItem.creator.name = 'x'))).toThrow(
      'Tried to build class "AppState" but nested builder for field "feedItemState" threw',
    );
  });

  it('writes exactly the wire keys, the required ones first, and keeps the sub-states off the wire', () => {
    // Both fields are given values first, so their absence from the keys shows that they are kept
    // off the wire, not merely unset.
    const state = AppState.rebuild(AppState.create(), (b) => {
      b.userAgent = 'client: VEXLO_MOBILE version: 1';
      b.uploadStartTime = DateTime.now();
    });
    const json = appSerializers.serialize(AppState, state) as Record<string, unknown>;
    // The comparison is by position: the five required fields come first, then the three optional
    // ones, each set in declaration order.
    expect(Object.keys(json)).toEqual([
      'claimState',
      'uuid',
      'isTestUser',
      'profileState',
      'connectionStatus',
      'activeTab',
      'countOfPlayedVideo',
      'configState',
    ]);
    expect(json).toMatchObject({ uuid: state.uuid, isTestUser: false, connectionStatus: 'online', activeTab: 'feed' });
  });

  it('leaves out the absent optional facts', () => {
    const state = AppState.rebuild(AppState.create(), (b) => {
      b.activeTab = undefined;
      // `configState` is a nested builder here, so it is cleared through `set`, while a plain
      // field such as `activeTab` takes the assignment directly.
      b.set('configState', undefined);
    });
    const keys = Object.keys(appSerializers.serialize(AppState, state) as object);
    expect(keys).not.toContain('activeTab');
    expect(keys).not.toContain('configState');
  });

  it('reads a document of the client id and the test flag into a full default state', () => {
    // Required parts such as `claimState` are missing here and must come from the defaults.
    // `feedState` and `userAgent` are present but off the wire, so their values must not reach the
    // state.
    const state = appSerializers.deserialize(AppState, {
      uuid: '00000000-0000-4000-8000-000000000000',
      isTestUser: true,
      feedState: { next: 'ignored' },
      userAgent: 'ignored',
    });
    expect(state).toMatchObject({
      uuid: '00000000-0000-4000-8000-000000000000',
      isTestUser: true,
      activeTab: 'feed',
      connectionStatus: 'online',
      userAgent: undefined,
    });
    expect(state.feedState?.next).toBeUndefined();
    expect(ClaimState.equals(state.claimState, ClaimState.create())).toBe(true);
    expect(ProfileState.equals(state.profileState, ProfileState.create())).toBe(true);
  });

  it('reads its own JSON form back into the same wire facts', () => {
    const state = AppState.rebuild(AppState.create(), (b) => {
      b.activeTab = AppTab.profile;
      b.connectionStatus = 'offline';
      // The default flavor is `pythonProd`, so choosing the test flavor proves that the value was
      // read back and not filled in again.
      b.configState.replace(ConfigState.create((c) => c.set('flavor', FlavorModel.pythonTestBuilder())));
    });
    const json = JSON.parse(JSON.stringify(appSerializers.serialize(AppState, state)));
    const back = appSerializers.deserialize(AppState, json);
    expect([back.uuid, back.activeTab, back.connectionStatus, back.configState?.flavor?.name]).toEqual([
      state.uuid,
      'profile',
      'offline',
      'pythonTest',
    ]);
  });
});

describe('AppTab', () => {
  // The last row covers an absent tab, which the optional `activeTab` allows: it gives index 0,
  // the same as the feed.
  it.each([
    [AppTab.feed, 0],
    [AppTab.search, 1],
    [AppTab.record, 2],
    [AppTab.notifications, 3],
    [AppTab.profile, 4],
    [undefined, 0],
  ])('puts %s at %i in the tab bar', (tab, index) => {
    expect(AppTab.toIndex(tab)).toBe(index);
  });

  it('writes the tabs by name', () => {
    expect(appSerializers.serialize(AppTab, AppTab.notifications)).toBe('notifications');
    // The listed order matches the indexes above, from `feed` at 0 to `profile` at 4.
    expect(AppTab.values).toEqual(['feed', 'search', 'record', 'notifications', 'profile']);
  });
});
