import { CollabRoom } from '@zel/models/domain/collab_room';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { ProfileTab } from './profile_tab';

/**
 * Everything the profile screens show, every map keyed by user code. Its JSON form (the five user-facing
 * collections) travels to the host when a profile's videos open in a feed on the host's side.
 */
export const ProfileState = defineValue('ProfileState', {
  /** Every profile loaded in this run, the own one included. */
  userInfo: req(t.map(t.string, UserInfo)),
  /** The users each user follows, in page order. */
  subscribed: opt(t.map(t.string, t.list(User))).withDefault(() => new Map()),
  /** The users that follow each user, in page order. */
  subscribers: opt(t.map(t.string, t.list(User))).withDefault(() => new Map()),
  /** Each user's videos, in gallery order. */
  userVideos: opt(t.map(t.string, t.list(FeedItem))).withDefault(() => new Map()),
  loadingVideos: req(t.bool).offWire().withDefault(false),
  loadingMoreVideos: req(t.bool).offWire().withDefault(false),
  /** The users whom the current user has blocked. */
  blockedUsers: opt(t.list(User))
    .offWire()
    .withDefault(() => []),
  /** Stamped by most changes, so that the state after one never equals the state before. */
  lastUpdateTime: opt(t.dateTime).offWire(),
  /** The rooms of the profile most recently asked for. */
  collabRooms: req(t.list(CollabRoom)),
  profileTab: opt(ProfileTab).offWire().withDefault(ProfileTab.gallery),
});
export type ProfileState = Value<typeof ProfileState>;
export type ProfileStateBuilder = Builder<typeof ProfileState>;
