import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { withQueryParameter } from './url_query';

const MISSING_NICKNAME = '@Никнейм не указан';

/** A user's handle for display: "@" and the nickname as it is, or a fixed text when there is none. */
export function handleText(nickname: string | undefined): string {
  return nickname === undefined || nickname === '' ? MISSING_NICKNAME : `@${nickname}`;
}

const UserType = defineValue('User', {
  /** The user code by which lists, profiles and requests find the user. */
  uuid: req(t.string),
  nickname: opt(t.string),
  name: opt(t.string),
  /** URL of the avatar image. */
  avatar: opt(t.string),
  /** The current user follows this user, under the key of search and profile answers. */
  isCurrentUserSubscribedFor: req(t.bool).withDefault(false),
  firstName: opt(t.string).wire('first_name').withDefault(''),
  lastName: opt(t.string).wire('last_name').withDefault(''),
  about: opt(t.string),
  isMe: req(t.bool).withDefault(false),
  isTrendsetter: req(t.bool).wire('is_trendsetter').withDefault(false),
  /** The current user follows this user, under the key of feed and follower answers. */
  isSubscribed: req(t.bool).wire('is_subscribed').withDefault(false),
  /** A kind word of the server's; carried and written back, never interpreted. */
  type: req(t.string).withDefault(''),
});
export type User = Value<typeof UserType>;
export type UserBuilder = Builder<typeof UserType>;

/** A user as lists show one: the author of a video, a room's participant, a follower, a search hit. */
export const User = Object.assign(UserType, {
  getNickname: (user: User): string => handleText(user.nickname),
  /** The URL of a small rendition of the avatar; none without an avatar (views then show a placeholder). */
  smallAvatar: (user: User): string | undefined =>
    user.avatar === undefined ? undefined : withQueryParameter(user.avatar, 'width=72'),
});
