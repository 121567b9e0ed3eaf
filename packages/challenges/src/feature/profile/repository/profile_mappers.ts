/**
 * The profile's response mappers; they run on the response worker and use only the bundle. Answers other than
 * 200 are read as the envelope the server sent, for its message; a failure's `status` is the HTTP one, whatever
 * the body claims (the epics judge it). The profile answers 404 and 500 are mapped from the HTTP status alone.
 */

import { withFailureStatus } from '@zel/challenges/utilities/isolate/answer_status';
import { bodyOf, parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { Authors } from '@zel/models/domain/authors';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { ProfileCollabRoomsResponse } from '@zel/models/profile/repository/profile_collab_rooms_response';
import { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import { DeserializationError, FormatException, readingText, type TypeRef, t } from '@zel/models/value';

type JsonObject = Readonly<Record<string, unknown>>;

/** The decoded body; a body that is not JSON (an empty one included) fails the mapping. */
function decoded(bundle: RestBundle): unknown {
  return parseJson(bodyOf(bundle) ?? '');
}

/** The decoded body; the JSON null fails with the given text followed by the bundle's. */
function decodedOrFail(bundle: RestBundle, nullText: string): unknown {
  const json = decoded(bundle);
  if (json === null) throw new FormatException(`${nullText}${restBundleToString(bundle)}`);
  return json;
}

function readAs<T>(type: TypeRef<T>, bundle: RestBundle, nullText: string): T {
  return appSerializers.deserialize(type, decodedOrFail(bundle, nullText));
}

function isObject(json: unknown): json is JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function listIn(json: unknown, statedType: string): readonly unknown[] {
  if (!Array.isArray(json)) throw new DeserializationError(readingText(json), statedType, 'the answer is not a list');
  return json;
}

/** An object nested in a list element; its absence is a malformed answer that nobody recovers from. */
function objectIn(element: JsonObject, key: string, statedType: string): JsonObject {
  const value = element[key];
  if (!isObject(value)) throw new DeserializationError(readingText(element), statedType, `"${key}" is no object`);
  return value;
}

/** The value under a key, read with the kernel's strict scalar rules; absent and null are undefined. */
function scalar<T>(json: JsonObject, key: string, type: TypeRef<T>): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : appSerializers.deserialize(type, value);
}

/** The gallery's "user": the subscription flag sets both follow flags of the creator. */
function galleryUser(json: JsonObject): User {
  const subscribed = scalar(json, 'isCurrentUserSubscribedFor', t.bool) ?? false;
  return User.create((b) => {
    b.uuid = scalar(json, 'code', t.string) as string;
    b.nickname = scalar(json, 'nickname', t.string);
    b.name = scalar(json, 'name', t.string);
    b.avatar = scalar(json, 'avatarLink', t.string);
    b.isCurrentUserSubscribedFor = subscribed;
    b.isSubscribed = subscribed;
    b.isTrendsetter = scalar(json, 'isTrendsetter', t.bool) ?? false;
    b.isMe = scalar(json, 'isMe', t.bool) ?? false;
  });
}

/** One video of a gallery page, read field by field from the gallery's own keys. */
function galleryItem(element: unknown): FeedItem {
  if (!isObject(element)) throw new DeserializationError(readingText(element), 'FeedItem', 'the element is no object');
  const creator = galleryUser(objectIn(element, 'user', 'FeedItem'));
  const authors = appSerializers.deserialize(Authors, objectIn(element, 'authors', 'FeedItem'));
  return FeedItem.create((b) => {
    b.uuid = scalar(element, 'code', t.string);
    b.description = scalar(element, 'description', t.string);
    b.publishedAt = scalar(element, 'date', t.string);
    b.link = scalar(element, 'url', t.string);
    b.thumbnail = scalar(element, 'firstFrameUrl', t.string);
    b.isLiked = scalar(element, 'isLiked', t.bool) ?? false;
    b.likesCount = scalar(element, 'likesCount', t.int);
    b.viewsCount = scalar(element, 'viewsCount', t.int);
    b.commentsCount = scalar(element, 'commentsCount', t.int);
    b.published = scalar(element, 'published', t.string);
    b.isCollabAllow = scalar(element, 'isCollabAllow', t.bool) ?? true;
    b.collabCount = scalar(element, 'collab_count', t.int) ?? 0;
    b.set('creator', creator);
    b.set('authors', authors);
  });
}

/** One user of the blocked list. */
function blockedUser(element: unknown): User {
  if (!isObject(element)) throw new DeserializationError(readingText(element), 'User', 'the element is no object');
  return User.create((b) => {
    b.uuid = scalar(element, 'code', t.string) as string;
    b.nickname = scalar(element, 'nickname', t.string);
    b.name = scalar(element, 'name', t.string);
    b.avatar = scalar(element, 'avatarLink', t.string);
    b.isCurrentUserSubscribedFor = scalar(element, 'isCurrentUserSubscribedFor', t.bool) ?? false;
    b.isMe = scalar(element, 'isMe', t.bool) ?? false;
  });
}

const errorEnvelope = (bundle: RestBundle) =>
  withFailureStatus(ProfileResponse, readAs(ProfileResponse, bundle, 'profileResponse is null, bundle='), bundle);

const subscribeEnvelope = (bundle: RestBundle) =>
  withFailureStatus(SubscribeResponse, readAs(SubscribeResponse, bundle, 'subscribeResponse is null, bundle='), bundle);

/** A profile: 200 carries the bare profile; 404 and 500 are told by the status alone, whatever the body. */
export const mapGetProfileInfoResponse = defineMapper('profile/getProfileInfo', (bundle: RestBundle) => {
  if (bundle.status === 200) {
    const info = readAs(UserInfo, bundle, 'userInfo is null, bundle=');
    return ProfileResponse.create((b) => {
      b.status = 200;
      b.set('userInfo', info);
    });
  }
  if (bundle.status === 404 || bundle.status === 500) {
    return ProfileResponse.create((b) => {
      b.status = bundle.status;
      b.errorCode = bundle.status;
    });
  }
  return errorEnvelope(bundle);
});

/** A page of a user's videos: 200 carries a bare list in the gallery's own keys. */
export const mapGetProfileGalleryResponse = defineMapper('profile/getProfileGallery', (bundle: RestBundle) => {
  if (bundle.status !== 200) return errorEnvelope(bundle);
  const items = listIn(decodedOrFail(bundle, 'jsonObject is null, bundle='), 'List<FeedItem>').map(galleryItem);
  return ProfileResponse.create((b) => {
    b.status = 200;
    b.set('profileGallery', items);
  });
});

/** A user's collab rooms, as the backend pages them; a 200 is marked with its status. */
export const mapProfileCollabRooms = defineMapper('profile/getCollabRooms', (bundle: RestBundle) => {
  const page = readAs(ProfileCollabRoomsResponse, bundle, 'profileCollabRoomsResponse is null, bundle=');
  return bundle.status === 200
    ? ProfileCollabRoomsResponse.rebuild(page, (b) => (b.status = 200))
    : withFailureStatus(ProfileCollabRoomsResponse, page, bundle);
});

/** A page of followers or followings; a 200 is marked with its status. */
export const mapFollowersFollowingsResponse = defineMapper('profile/getFollowersFollowings', (bundle: RestBundle) => {
  if (bundle.status !== 200) return subscribeEnvelope(bundle);
  const page = readAs(SubscribeResponse, bundle, 'successResponse is null, bundle=');
  return SubscribeResponse.rebuild(page, (b) => (b.status = 200));
});

/** A follow or unfollow: 200 is the success, whatever its body. */
export const mapSubscribeResponse = defineMapper('profile/subscribe', (bundle: RestBundle) => {
  if (bundle.status === 200) return SubscribeResponse.create((b) => (b.status = 200));
  return subscribeEnvelope(bundle);
});

/** A block or unblock: 200 is the success, whatever its body. */
export const mapBlockUnblockResponse = defineMapper('profile/blockUnblock', (bundle: RestBundle) => {
  if (bundle.status === 200) return ProfileResponse.create((b) => (b.status = 200));
  return errorEnvelope(bundle);
});

/** The blocked users: 200 carries a bare list. */
export const mapBlockedListResponse = defineMapper('profile/blockedList', (bundle: RestBundle) => {
  if (bundle.status !== 200) return errorEnvelope(bundle);
  const users = listIn(decodedOrFail(bundle, 'jsonObject is null, bundle='), 'List<User>').map(blockedUser);
  return ProfileResponse.create((b) => {
    b.status = 200;
    b.set('blockedList', users);
  });
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [
  mapGetProfileInfoResponse,
  mapGetProfileGalleryResponse,
  mapProfileCollabRooms,
  mapFollowersFollowingsResponse,
  mapSubscribeResponse,
  mapBlockUnblockResponse,
  mapBlockedListResponse,
] as const;
