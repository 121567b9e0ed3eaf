/*
 * Declares the actions about user profiles and fixes the payload type of each. Loads and
 * subscription changes carry a request object, while results mostly come back as a map from a user
 * code to the data, so that each result names the user it belongs to. The model types are imported
 * as types only, which means that loading this module does not load the models.
 */
import { defineActionGroup, noPayload, payload } from '@zel/models/action/action_group';
import type { CollabRoom } from '@zel/models/domain/collab_room';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { User } from '@zel/models/domain/user';
import type { UserInfo } from '@zel/models/domain/user_info';
import type { ProfileTab } from '../domain/profile_tab';
import type { ProfileRequest } from '../repository/profile_request';
import type { SubscribeRequest } from '../repository/subscribe_request';

/** One entry from a user code to the value about that user; handlers read the first entry only. */
type ByUserCode<V> = ReadonlyMap<string, V>;

/**
 * Data about two users takes two dispatches, since a second entry in a ByUserCode map would be
 * ignored. Where the payload is a bare user code, its type is a plain string, so the compiler
 * cannot catch another kind of text passed in its place.
 */
export const ProfileActions = defineActionGroup('ProfileActions', {
  setUserInfo: payload<ByUserCode<UserInfo>>(),
  setVideosLoading: payload<boolean>(),
  setMoreVideosLoading: payload<boolean>(),
  setUserVideos: payload<ByUserCode<readonly FeedItem[]>>(),
  /** A user code. */
  clear: payload<string>(),
  /** A user code. */
  clearUserVideosAndChallenges: payload<string>(),
  updateProfileVideos: payload<ByUserCode<readonly FeedItem[]>>(),
  updateSubscribeStatus: payload<ByUserCode<readonly User[]>>(),
  getProfileInfo: payload<ProfileRequest>(),
  getProfileGallery: payload<ProfileRequest>(),
  getProfileChallenges: payload<ProfileRequest>(),
  addUserInfo: payload<UserInfo>(),
  addUserVideos: payload<ByUserCode<readonly FeedItem[]>>(),
  updateProfileFeedItem: payload<FeedItem>(),
  subscribe: payload<SubscribeRequest>(),
  unsubscribe: payload<SubscribeRequest>(),
  getFollowings: payload<SubscribeRequest>(),
  getFollowers: payload<SubscribeRequest>(),
  setFollowings: payload<ByUserCode<readonly User[]>>(),
  setFollowers: payload<ByUserCode<readonly User[]>>(),
  updateCurrentUserInfoInProfileState: payload<UserInfo>(),
  updateCurrentProfileFollowing: payload<ByUserCode<User>>(),
  updateCurrentProfileFollower: payload<ByUserCode<User>>(),
  updateStatusCurrentProfileFollower: payload<ByUserCode<User>>(),
  updateStatusCurrentProfileFollowing: payload<ByUserCode<User>>(),
  deleteFeedItemFromProfile: payload<FeedItem>(),
  blockUser: payload<ProfileRequest>(),
  unblockUser: payload<ProfileRequest>(),
  getBlockedList: noPayload,
  setBlockedList: payload<readonly User[]>(),
  updateCollabsList: noPayload,
  /** A user code. */
  getCollabRooms: payload<string>(),
  setCollabRooms: payload<readonly CollabRoom[]>(),
  setProfileTab: payload<ProfileTab>(),
});
/**
 * Read from the group, so an action added to the table above needs no second entry here.
 */
export const ProfileActionsNames = ProfileActions.names;
