/*
 * Assembles the whole action tree by nesting the feature groups under one root definition. The
 * definition holds no connection itself: `create` makes a new tree, and the dispatch function
 * given to its root is passed down to each nested group. A call to `feedActions.getFeed` then
 * sends an action of type "FeedActions-getFeed", the prefix coming from the nested group's own
 * name and not from the member key. Member order matters to code that lists the tree, and a member
 * key equal to one of the root's own action keys throws while this module loads.
 */
import { defineActionGroup, noPayload, payload } from '@zel/models/action/action_group';
import { AnalyticActions } from '@zel/models/analytics/actions/analytic_actions';
import { AuthActions } from '@zel/models/auth/actions/auth_actions';
import { ClaimActions } from '@zel/models/claim/actions/claim_actions';
import { CollabFeedActions } from '@zel/models/collab_feed/actions/collab_feed_actions';
import { CollabActions } from '@zel/models/collabs/actions/collab_actions';
import { CommentsActions } from '@zel/models/comments/actions/comments_actions';
import { CompilationActions } from '@zel/models/compilation/actions/compilation_actions';
import { ConfigActions } from '@zel/models/config/actions/config_actions';
import { FeedActions } from '@zel/models/feed/actions/feed_actions';
import { FeedItemActions } from '@zel/models/feed_item/actions/feed_item_actions';
import { HashtagFeedActions } from '@zel/models/hashtag_feed/actions/hashtag_feed_actions';
import { LocalSettingsActions } from '@zel/models/local_settings/actions/local_settings_actions';
import { NavigationActions } from '@zel/models/navigation/actions/navigation_actions';
import { NotificationsActions } from '@zel/models/notifications/actions/notifications_actions';
import { ProfileActions } from '@zel/models/profile/actions/profile_actions';
import { PushActions } from '@zel/models/push/actions/push_actions';
import { RecommendationActions } from '@zel/models/recommendation/actions/recommendation_actions';
import { ShareActions } from '@zel/models/share/actions/share_actions';
import { UploadActions } from '@zel/models/upload/actions/upload_actions';
import type { DateTime } from '@zel/models/value';
import type { AppTab } from '../domain/app_tab';
import type { ConnectionStatus } from '../domain/connection_status';

/**
 * The root of every action: nine of its own, then one group per feature. The store connects the whole tree
 * once with `setDispatcher`; a dispatcher called before that fails without dispatching.
 */
export const AppActions = defineActionGroup(
  'AppActions',
  {
    updateTabAction: payload<AppTab>(),
    updateMainTabAction: payload<AppTab>(),
    setConnectionStatus: payload<ConnectionStatus>(),
    reestablishApp: noPayload,
    init: noPayload,
    setUserAgent: payload<string>(),
    setConnectivity: payload<string>(),
    saveState: noPayload,
    changeUploadStartTime: payload<DateTime>(),
  },
  {
    localSettingsActions: LocalSettingsActions,
    feedActions: FeedActions,
    commentsActions: CommentsActions,
    claimActions: ClaimActions,
    profileActions: ProfileActions,
    pushActions: PushActions,
    recommendationActions: RecommendationActions,
    navigationActions: NavigationActions,
    authActions: AuthActions,
    notificationsActions: NotificationsActions,
    feedItemActions: FeedItemActions,
    configActions: ConfigActions,
    uploadActions: UploadActions,
    analyticActions: AnalyticActions,
    collabFeedActions: CollabFeedActions,
    hashtagFeedActions: HashtagFeedActions,
    compilationActions: CompilationActions,
    collabActions: CollabActions,
    shareActions: ShareActions,
  },
);
/**
 * Holds just the root's own names, such as `init` for "AppActions-init"; a nested group's names
 * are in its own table, as `FeedActionsNames`.
 */
export const AppActionsNames = AppActions.names;
/**
 * Shares its name with the definition: as a type it means a created tree of dispatchers, as a
 * value the definition whose `create` makes one.
 */
export type AppActions = ReturnType<typeof AppActions.create>;
