/**
 * The one JSON registry of the app: every value type and enum that is written to or read from JSON. Each model
 * module registers its types by adding them to this list; the registry never changes after it is built.
 */

import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AppState } from '@zel/models/app/domain/app_state';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { ConnectionStatus } from '@zel/models/app/domain/connection_status';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { AuthRequest } from '@zel/models/auth/repository/auth_request';
import { AuthResponse } from '@zel/models/auth/repository/auth_response';
import { ClaimState } from '@zel/models/claim/domain/claim_state';
import { ClaimBody } from '@zel/models/claim/repository/claim_body';
import { ClaimItem } from '@zel/models/claim/repository/claim_item';
import { ClaimItemResponse } from '@zel/models/claim/repository/claim_item_response';
import { ComplainRequest } from '@zel/models/claim/repository/complain_request';
import { ComplainResponse } from '@zel/models/claim/repository/complain_response';
import { ViolationResponse } from '@zel/models/claim/repository/violation_response';
import { CollabFeedState } from '@zel/models/collab_feed/domain/collab_feed_state';
import { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import { CollabFeedResponse } from '@zel/models/collab_feed/repository/collab_feed_response';
import { CollabState } from '@zel/models/collabs/domain/collab_state';
import { CollabStateModel } from '@zel/models/collabs/domain/collab_state_model';
import { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import { Comment } from '@zel/models/comments/domain/comment';
import { Commenter, UuidCommenter } from '@zel/models/comments/domain/commenter';
import { Recipient } from '@zel/models/comments/domain/recipient';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import { AddCommentsResponse } from '@zel/models/comments/repository/add_comments_response';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { CommentsResponse } from '@zel/models/comments/repository/comments_response';
import { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import { DeleteCommentsResponse } from '@zel/models/comments/repository/delete_comments_response';
import { LikeCommentsRequest } from '@zel/models/comments/repository/like_comments_request';
import { LikeCommentsResponse } from '@zel/models/comments/repository/like_comments_response';
import { CompilationState } from '@zel/models/compilation/domain/compilation_state';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import { ConfigState } from '@zel/models/config/config_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Authors } from '@zel/models/domain/authors';
import { CollabRoom } from '@zel/models/domain/collab_room';
import { FeedComment } from '@zel/models/domain/feed_comment';
import { FeedItem, FeedItemModerationBlock } from '@zel/models/domain/feed_item';
import { LocalSettingsState } from '@zel/models/domain/local_settings_state';
import { NicknameErrors } from '@zel/models/domain/nickname_errors';
import { OnboardingStatus } from '@zel/models/domain/onboarding_status';
import { ProfileName } from '@zel/models/domain/profile_name';
import { User } from '@zel/models/domain/user';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import { VideoMeta } from '@zel/models/domain/video_meta';
import { Violation } from '@zel/models/domain/violation';
import { FeedState } from '@zel/models/feed/domain/feed_state';
import { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import { FeedEventResponse } from '@zel/models/feed/repository/feed_event_response';
import { FeedItemRequest } from '@zel/models/feed/repository/feed_item_request';
import { FeedItemResponse } from '@zel/models/feed/repository/feed_item_response';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { FeedResponse } from '@zel/models/feed/repository/feed_response';
import { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import { HashtagFeedState } from '@zel/models/hashtag_feed/domain/hashtag_feed_state';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { HashtagFeedResponse } from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import { Meta } from '@zel/models/network/meta';
import { NotificationsCreatorModel } from '@zel/models/notifications/domain/notifications_creator_model';
import { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import { NotificationsParentModel } from '@zel/models/notifications/domain/notifications_parent_model';
import { NotificationsTargetModel } from '@zel/models/notifications/domain/notifications_target_model';
import { NotificationsCountResponse } from '@zel/models/notifications/repository/notifications_count_response';
import { NotificationsReadRequest } from '@zel/models/notifications/repository/notifications_read_request';
import { NotificationsRequest } from '@zel/models/notifications/repository/notifications_request';
import { NotificationsResponse } from '@zel/models/notifications/repository/notifications_response';
import { OnboardingRequest } from '@zel/models/onboarding/repository/onboarding_request';
import { OnboardingResponse } from '@zel/models/onboarding/repository/onboarding_response';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { ProfileCollabRoomsResponse } from '@zel/models/profile/repository/profile_collab_rooms_response';
import { ProfileEditResponse } from '@zel/models/profile/repository/profile_edit_response';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import { RecommendationModel } from '@zel/models/recommendation/domain/recommendation_model';
import { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import { SearchTab } from '@zel/models/recommendation/domain/search_tab';
import { TagModel } from '@zel/models/recommendation/domain/tag_model';
import { CategoriesResponse } from '@zel/models/recommendation/repository/categories_response';
import { ChallengesByCategoryRequest } from '@zel/models/recommendation/repository/challenges_by_category_request';
import { ChallengesByCategoryResponse } from '@zel/models/recommendation/repository/challenges_by_category_response';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import { RecommendationsResponse } from '@zel/models/recommendation/repository/recommendations_response';
import { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import { SearchResponse } from '@zel/models/recommendation/repository/search_response';
import { TagSearchResponse } from '@zel/models/recommendation/repository/tag_search_response';
import { GetDownloadLinkResponse } from '@zel/models/share/repository/get_download_link_response';
import { PostShareResponse } from '@zel/models/share/repository/post_share_response';
import { TusLoaderState } from '@zel/models/upload/repository/tus_loader_state';
import { UploadResponse } from '@zel/models/upload/repository/upload_response';
import { type Registrable, Serializers } from '@zel/models/value';

/**
 * Membership here decides what can cross into JSON: writing a value that needs an unlisted type
 * throws, as in "No serializer for 'ComplaintReason'.". This reaches into nested parts, map keys
 * included. ClaimState is listed but ComplaintReason is not, so a ClaimState whose
 * rootViolationMap is empty writes as {"rootViolationMap": {}}, while one with a tree under
 * ComplaintReason.video throws. When a listed type gains a field of a new value type or enum that
 * goes on the wire, that type belongs here too. The section comments only group the entries and
 * have no effect at run time.
 */
const registered: readonly Registrable[] = [
  // Core data model
  AnalyticEventModel,
  AppState,
  AppTab,
  Authors,
  CollabRoom,
  ConfigState,
  ConnectionStatus,
  FeedComment,
  FeedItem,
  FeedItemModerationBlock,
  FlavorModel,
  LocalSettingsState,
  Meta,
  ModerationBlock,
  NicknameErrors,
  OnboardingStatus,
  ProfileName,
  User,
  UserInfo,
  VideoMeta,
  Violation,
  // Networking and session
  AuthRequest,
  AuthResponse,
  AuthState,
  // App shell
  OnboardingRequest,
  OnboardingResponse,
  // Video feed and uploads
  FeedEventRequest,
  FeedEventResponse,
  FeedItemRequest,
  FeedItemResponse,
  FeedRequest,
  FeedResponse,
  FeedState,
  TusLoaderState,
  UploadResponse,
  VideoFeedItemRequest,
  // Comments
  AddCommentsRequest,
  AddCommentsResponse,
  Comment,
  Commenter,
  CommentsRequest,
  CommentsResponse,
  DeleteCommentsRequest,
  DeleteCommentsResponse,
  LikeCommentsRequest,
  LikeCommentsResponse,
  Recipient,
  UuidCommenter,
  // Profile
  ProfileCollabRoomsResponse,
  ProfileEditResponse,
  ProfileRequest,
  ProfileResponse,
  ProfileState,
  SubscribeRequest,
  SubscribeResponse,
  // Search and recommendations
  CategoriesResponse,
  ChallengesByCategoryRequest,
  ChallengesByCategoryResponse,
  RecommendationModel,
  RecommendationState,
  RecommendationsRequest,
  RecommendationsResponse,
  SearchRequest,
  SearchResponse,
  SearchTab,
  TagModel,
  TagSearchResponse,
  // Collab, hashtag and compilation feeds
  CollabAuthorsRequest,
  CollabAuthorsResponse,
  CollabFeedRequest,
  CollabFeedResponse,
  CollabFeedState,
  CollabState,
  CollabStateModel,
  CompilationRequest,
  CompilationResponse,
  CompilationState,
  CompilationStateModel,
  HashtagFeedRequest,
  HashtagFeedResponse,
  HashtagFeedState,
  HashtagStateModel,
  // Notifications
  NotificationsCountResponse,
  NotificationsCreatorModel,
  NotificationsModel,
  NotificationsParentModel,
  NotificationsReadRequest,
  NotificationsRequest,
  NotificationsResponse,
  NotificationsTargetModel,
  // Complaints, sharing and downloads
  ClaimItem,
  ClaimState,
  ComplainRequest,
  ComplainResponse,
  ClaimBody,
  ClaimItemResponse,
  ViolationResponse,
  GetDownloadLinkResponse,
  PostShareResponse,
];

/**
 * One instance, built when this module is first imported and then shared by every importer. The
 * array above reads each model constant at that moment, so all the model modules must have
 * finished loading first. A listed module that imported this one would close an import cycle, and
 * its constant could be read before it is set, which throws at load time. Callers normally pass
 * the type along with the value to serialize and deserialize; serializeUntyped takes the value
 * alone and marks the result with its type name under "$", as in {"$": "ComplainRequest", "uuid":
 * "u1", "reason": "r1"}.
 */
export const appSerializers = new Serializers(registered);
