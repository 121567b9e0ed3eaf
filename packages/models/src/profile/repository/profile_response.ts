import { FeedItem } from '../../domain/feed_item';
import { User } from '../../domain/user';
import { UserInfo } from '../../domain/user_info';
import { baseModelFields } from '../../network/base_model';
import { type Builder, defineValue, opt, t, type Value } from '../../value';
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
