import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { handleText } from './user';

/** Present in a `UserInfo` when moderation has blocked that profile. */
export const ModerationBlock = defineValue('ModerationBlock', {
  reason: req(t.string),
  name: req(t.string),
  type: req(t.string),
});
export type ModerationBlock = Value<typeof ModerationBlock>;

const UserInfoType = defineValue('UserInfo', {
  /** The user code, equal to `User.uuid` of the same user. */
  code: opt(t.string),
  description: opt(t.string),
  email: opt(t.string),
  nickname: opt(t.string),
  name: opt(t.string),
  phone: opt(t.string),
  sex: opt(t.string),
  homepage: opt(t.string),
  scorePoints: opt(t.int),
  /** How many users this user follows. */
  subscribedForCount: opt(t.int).withDefault(0),
  /** How many users follow this user. */
  subscribersCount: opt(t.int).withDefault(0),
  moneyPoints: opt(t.int),
  fbLink: opt(t.string),
  isCorporate: opt(t.bool).withDefault(false),
  avatarLink: opt(t.string),
  backgroundLink: opt(t.string),
  isCurrentUserSubscribedFor: req(t.bool).withDefault(false),
  isYouHasBlockedUser: req(t.bool).withDefault(false),
  isUserHasBlockedYou: req(t.bool).withDefault(false),
  isTrendsetter: req(t.bool).withDefault(false),
  passiveReuseCount: req(t.int).wire('passive_reuse_count').withDefault(0),
  passiveCollageCount: req(t.int).wire('passive_collage_count').withDefault(0),
  collabsCount: req(t.int).wire('collabs_count').withDefault(0),
  /** The last profile answer for this user had status 404. */
  userNotFound: req(t.bool).offWire().withDefault(false),
  /** The last profile answer for this user had status 500. */
  wasServerError: req(t.bool).offWire().withDefault(false),
  moderationBlock: opt(ModerationBlock),
  /** Invitation parameters, added to every analytics event of the current user. */
  adjustInvite: opt(t.map(t.string, t.string)),
});
export type UserInfo = Value<typeof UserInfoType>;
export type UserInfoBuilder = Builder<typeof UserInfoType>;

/** A user's full profile as the profile screen shows it. */
export const UserInfo = Object.assign(UserInfoType, {
  getNickname: (info: UserInfo): string => handleText(info.nickname),
  /**
   * An analytics event's parameters with the user's invitation parameters added; on a shared key the
   * invitation's value wins. Without a profile or without invitation parameters they go out unchanged.
   */
  withInvite(
    parameters: ReadonlyMap<string, string> | undefined,
    info: UserInfo | undefined,
  ): ReadonlyMap<string, string> {
    const merged = new Map(parameters ?? []);
    for (const [key, value] of info?.adjustInvite ?? []) merged.set(key, value);
    return merged;
  },
});
