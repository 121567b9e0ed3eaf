/**
 * The one JSON registry of the app: every value type and enum that is written to or read from JSON. Each model
 * module registers its types by adding them to this list; the registry never changes after it is built.
 */

import { AnalyticEventModel } from './analytics/domain/analytic_event_model';
import { AppState } from './app/domain/app_state';
import { AppTab } from './app/domain/app_tab';
import { ConnectionStatus } from './app/domain/connection_status';
import { AuthState } from './auth/domain/auth_state';
import { AuthRequest } from './auth/repository/auth_request';
import { AuthResponse } from './auth/repository/auth_response';
import { ClaimState } from './claim/domain/claim_state';
import { ClaimBody } from './claim/repository/claim_body';
import { ClaimItem } from './claim/repository/claim_item';
import { ClaimItemResponse } from './claim/repository/claim_item_response';
import { ComplainRequest } from './claim/repository/complain_request';
import { ComplainResponse } from './claim/repository/complain_response';
import { ViolationResponse } from './claim/repository/violation_response';
import { CollabFeedState } from './collab_feed/domain/collab_feed_state';
import { CollabFeedRequest } from './collab_feed/repository/collab_feed_request';
import { CollabFeedResponse } from './collab_feed/repository/collab_feed_response';
import { CollabState } from './collabs/domain/collab_state';
import { CollabStateModel } from './collabs/domain/collab_state_model';
import { CollabAuthorsRequest } from './collabs/repository/collab_authors_request';
import { CollabAuthorsResponse } from './collabs/repository/collab_authors_response';
import { Comment } from './comments/domain/comment';
import { Commenter, UuidCommenter } from './comments/domain/commenter';
import { Recipient } from './comments/domain/recipient';
import { AddCommentsRequest } from './comments/repository/add_comments_request';
import { AddCommentsResponse } from './comments/repository/add_comments_response';
import { CommentsRequest } from './comments/repository/comments_request';
import { CommentsResponse } from './comments/repository/comments_response';
import { DeleteCommentsRequest } from './comments/repository/delete_comments_request';
import { DeleteCommentsResponse } from './comments/repository/delete_comments_response';
import { LikeCommentsRequest } from './comments/repository/like_comments_request';
import { LikeCommentsResponse } from './comments/repository/like_comments_response';
import { CompilationState } from './compilation/domain/compilation_state';
import { CompilationStateModel } from './compilation/domain/compilation_state_model';
import { CompilationRequest } from './compilation/repository/compilation_request';
import { CompilationResponse } from './compilation/repository/compilation_response';
import { ConfigState } from './config/config_state';
import { FlavorModel } from './config/flavor_model';
import { Authors } from './domain/authors';
import { CollabRoom } from './domain/collab_room';
import { FeedComment } from './domain/feed_comment';
import { FeedItem, FeedItemModerationBlock } from './domain/feed_item';
import { LocalSettingsState } from './domain/local_settings_state';
import { NicknameErrors } from './domain/nickname_errors';
import { OnboardingStatus } from './domain/onboarding_status';
import { ProfileName } from './domain/profile_name';
import { User } from './domain/user';
import { ModerationBlock, UserInfo } from './domain/user_info';
import { VideoMeta } from './domain/video_meta';
import { Violation } from './domain/violation';
import { FeedState } from './feed/domain/feed_state';
import { FeedEventRequest } from './feed/repository/feed_event_request';
import { FeedEventResponse } from './feed/repository/feed_event_response';
import { FeedItemRequest } from './feed/repository/feed_item_request';
import { FeedItemResponse } from './feed/repository/feed_item_response';
import { FeedRequest } from './feed/repository/feed_request';
import { FeedResponse } from './feed/repository/feed_response';
import { VideoFeedItemRequest } from './feed_item/repository/video_feed_item_request';
import { HashtagFeedState } from './hashtag_feed/domain/hashtag_feed_state';
import { HashtagStateModel } from './hashtag_feed/domain/hashtag_state_model';
import { HashtagFeedRequest } from './hashtag_feed/repository/hashtag_feed_request';
import { HashtagFeedResponse } from './hashtag_feed/repository/hashtag_feed_response';
import { Meta } from './network/meta';
import { NotificationsCreatorModel } from './notifications/domain/notifications_creator_model';
import { NotificationsModel } from './notifications/domain/notifications_model';
import { NotificationsParentModel } from './notifications/domain/notifications_parent_model';
import { NotificationsTargetModel } from './notifications/domain/notifications_target_model';
import { NotificationsCountResponse } from './notifications/repository/notifications_count_response';
import { NotificationsReadRequest } from './notifications/repository/notifications_read_request';
import { NotificationsRequest } from './notifications/repository/notifications_request';
import { NotificationsResponse } from './notifications/repository/notifications_response';
import { OnboardingRequest } from './onboarding/repository/onboarding_request';
import { OnboardingResponse } from './onboarding/repository/onboarding_response';
import { ProfileState } from './profile/domain/profile_state';
import { ProfileCollabRoomsResponse } from './profile/repository/profile_collab_rooms_response';
import { ProfileEditResponse } from './profile/repository/profile_edit_response';
import { ProfileRequest } from './profile/repository/profile_request';
import { ProfileResponse } from './profile/repository/profile_response';
import { SubscribeRequest } from './profile/repository/subscribe_request';
import { SubscribeResponse } from './profile/repository/subscribe_response';
import { RecommendationModel } from './recommendation/domain/recommendation_model';
import { RecommendationState } from './recommendation/domain/recommendation_state';
import { SearchTab } from './recommendation/domain/search_tab';
import { TagModel } from './recommendation/domain/tag_model';
import { CategoriesResponse } from './recommendation/repository/categories_response';
import { ChallengesByCategoryRequest } from './recommendation/repository/challenges_by_category_request';
import { ChallengesByCategoryResponse } from './recommendation/repository/challenges_by_category_response';
import { RecommendationsRequest } from './recommendation/repository/recommendations_request';
import { RecommendationsResponse } from './recommendation/repository/recommendations_response';
import { SearchRequest } from './recommendation/repository/search_request';
import { SearchResponse } from './recommendation/repository/search_response';
import { TagSearchResponse } from './recommendation/repository/tag_search_response';
import { GetDownloadLinkResponse } from './share/repository/get_download_link_response';
import { PostShareResponse } from './share/repository/post_share_response';
import { TusLoaderState } from './upload/repository/tus_loader_state';
import { UploadResponse } from './upload/repository/upload_response';
import { type Registrable, Serializers } from './value';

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

export const appSerializers = new Serializers(registered);
