/**
 * The one JSON registry of the app: every value type and enum that is written to or read from JSON. Each model
 * module registers its types by adding them to this list; the registry never changes after it is built.
 */

import { AnalyticEventModel } from './analytics/domain/analytic_event_model';
import { AuthState } from './auth/domain/auth_state';
import { AuthRequest } from './auth/repository/auth_request';
import { AuthResponse } from './auth/repository/auth_response';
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
import { Meta } from './network/meta';
import { type Registrable, Serializers } from './value';

const registered: readonly Registrable[] = [
  // Core data model
  AnalyticEventModel,
  Authors,
  CollabRoom,
  ConfigState,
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
];

export const appSerializers = new Serializers(registered);
