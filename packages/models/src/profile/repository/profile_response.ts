import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, t, type Value } from '@zel/models/value';
import { ProfileRequest } from './profile_request';

/**
 * The answer to a profile, a page of a user's videos, the blocked list, or a block or unblock, with the request it
 * answers. Answers that the repository maps itself carry the HTTP status; an error body read as JSON keeps its
 * own "status".
 */
export const ProfileResponse = defineValue('ProfileResponse', {
  userInfo: opt(UserInfo),
  request: opt(ProfileRequest),
  /** One page of the user's videos, in gallery order. */
  profileGallery: opt(t.list(FeedItem)),
  /** The users whom the current user has blocked. */
  blockedList: opt(t.list(User)),
  ...baseModelFields,
});
export type ProfileResponse = Value<typeof ProfileResponse>;
export type ProfileResponseBuilder = Builder<typeof ProfileResponse>;
