import { AuthState } from '@zel/models/auth/domain/auth_state';
import { ClaimState } from '@zel/models/claim/domain/claim_state';
import { CollabFeedState } from '@zel/models/collab_feed/domain/collab_feed_state';
import { CollabState } from '@zel/models/collabs/domain/collab_state';
import { CommentsState } from '@zel/models/comments/domain/comments_state';
import { CompilationState } from '@zel/models/compilation/domain/compilation_state';
import { ConfigState } from '@zel/models/config/config_state';
import { LocalSettingsState } from '@zel/models/domain/local_settings_state';
import { FeedState } from '@zel/models/feed/domain/feed_state';
import { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';
import { HashtagFeedState } from '@zel/models/hashtag_feed/domain/hashtag_feed_state';
import { NotificationsState } from '@zel/models/notifications/domain/notifications_state';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import { uuidV4 } from '@zel/models/uuid_v4';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { AppTab } from './app_tab';
import { ConnectionStatus } from './connection_status';

/**
 * The root of the store: the active tab, a few app-wide facts and one sub-state per feature. Every new builder
 * starts from the defaults (a JSON read as well), with each sub-state from its own factory and a fresh client
 * id; a builder made from a state copies only what it touches. On the wire it carries only the complaint,
 * profile, connection and config parts besides its own facts.
 */
export const AppState = defineValue('AppState', {
  activeTab: opt(AppTab).withDefault(AppTab.feed),
  /** Nothing counts it up; re-establishing the app sets it back to 0. */
  countOfPlayedVideo: opt(t.int).withDefault(0),
  feedState: opt(FeedState)
    .offWire()
    .withDefault(() => FeedState.create()),
  commentsState: opt(CommentsState)
    .offWire()
    .withDefault(() => CommentsState.create()),
  claimState: req(ClaimState).withDefault(() => ClaimState.create()),
  /** The client id of this run, sent with every request; a new one per start. */
  uuid: req(t.string).withDefault(uuidV4),
  /** Nothing sets it; re-establishing the app sets it back to false. */
  isTestUser: req(t.bool).withDefault(false),
  /** The session: the only part of the state that outlives the process. */
  authState: opt(AuthState)
    .offWire()
    .withDefault(() => AuthState.create()),
  profileState: req(ProfileState).withDefault(() => ProfileState.create()),
  recommendationState: req(RecommendationState)
    .offWire()
    .withDefault(() => RecommendationState.create()),
  connectionStatus: req(ConnectionStatus).withDefault(ConnectionStatus.online),
  configState: opt(ConfigState).withDefault(() => ConfigState.create()),
  /** The user-agent text, set at start and sent with every request. */
  userAgent: opt(t.string).offWire(),
  /** "wifi" or "mobile", set at start and on every change. */
  connectivity: opt(t.string).offWire(),
  collabFeedState: req(CollabFeedState)
    .offWire()
    .withDefault(() => CollabFeedState.create()),
  hashtagFeedState: req(HashtagFeedState)
    .offWire()
    .withDefault(() => HashtagFeedState.create()),
  notificationsState: req(NotificationsState)
    .offWire()
    .withDefault(() => NotificationsState.create()),
  feedItemState: req(FeedItemState)
    .offWire()
    .withDefault(() => FeedItemState.create()),
  compilationState: req(CompilationState)
    .offWire()
    .withDefault(() => CompilationState.create()),
  collabState: req(CollabState)
    .offWire()
    .withDefault(() => CollabState.create()),
  localSettingsState: req(LocalSettingsState)
    .offWire()
    .withDefault(() => LocalSettingsState.create()),
  /** When the current upload started. */
  uploadStartTime: opt(t.dateTime).offWire(),
});
export type AppState = Value<typeof AppState>;
export type AppStateBuilder = Builder<typeof AppState>;
