/**
 * The profile slice of the store. Every per-user map is keyed by user code; map payloads carry one entry (user
 * code to value) and only the first entry is read. Most rules stamp `lastUpdateTime`, so that the state after
 * them never equals the state before and every stream over the slice emits.
 */

import { nestedReducer } from '@zel/challenges/domain/app_store';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode } from '@zel/models/domain/same_code';
import { User } from '@zel/models/domain/user';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import type { ProfileStateBuilder } from '@zel/models/profile/domain/profile_state';
import { DateTime, type MapBuilder } from '@zel/models/value';

type Keyed = { readonly uuid?: string | undefined };
type Lists<T> = MapBuilder<string, readonly T[]>;

function firstEntry<V>(payload: ReadonlyMap<string, V>): readonly [string, V] | undefined {
  for (const entry of payload) return entry;
  return undefined;
}

/** The current local time, moved past the previous stamp when the clock has not advanced since. */
function stamp(b: ProfileStateBuilder): void {
  const now = DateTime.now();
  const previous = b.lastUpdateTime?.microsecondsSinceEpoch;
  b.lastUpdateTime =
    previous !== undefined && now.microsecondsSinceEpoch <= previous ? DateTime.local(previous + 1) : now;
}

/**
 * Appends the page's elements whose uuid is not held yet, in page order; held elements keep their places and
 * values. Elements of one page are not compared with each other.
 */
function merge<T extends Keyed>(lists: Lists<T>, code: string, page: readonly T[]): void {
  const held = lists.get(code) ?? [];
  const known = new Set(held.map((element) => element.uuid));
  lists.set(code, [...held, ...page.filter((element) => !known.has(element.uuid))]);
}

/** Replaces the first entry with the user's uuid in place, or appends the user; a missing list becomes [user]. */
function upsert(lists: Lists<User>, code: string, user: User): void {
  const held = lists.get(code);
  if (held === undefined) {
    lists.set(code, [user]);
    return;
  }
  const at = held.findIndex((entry) => entry.uuid === user.uuid);
  lists.set(code, at < 0 ? [...held, user] : held.map((entry, i) => (i === at ? user : entry)));
}

/** Copies the user's follow flag onto every listed entry of the same uuid; nothing at all without a list. */
function copyFollowFlag(
  held: ReadonlyMap<string, readonly User[]> | undefined,
  lists: () => Lists<User>,
  code: string,
  user: User,
): void {
  const list = held?.get(code);
  if (list === undefined) return;
  lists().set(
    code,
    list.map((entry) =>
      entry.uuid === user.uuid ? User.rebuild(entry, (b) => (b.isSubscribed = user.isSubscribed)) : entry,
    ),
  );
}

const holds = (list: readonly FeedItem[] | undefined, uuid: string | undefined) =>
  list?.some((held) => held.uuid === uuid) === true;

/** The codes of the creator's lists: a list is kept under the code its screen was given, in either spelling. */
function creatorCodes(videos: Lists<FeedItem>, video: FeedItem): string[] {
  return [...videos.keys()].filter((code) => sameCode(code, video.creator?.uuid));
}

/** The codes of the lists that hold the video, its creator's first. */
function holders(videos: Lists<FeedItem>, video: FeedItem): string[] {
  const own = creatorCodes(videos, video);
  const others = [...videos.keys()].filter((code) => !own.includes(code) && holds(videos.get(code), video.uuid));
  return [...own.filter((code) => holds(videos.get(code), video.uuid)), ...others];
}

/**
 * The lists a deletion applies to: the creator's lists when there are any; otherwise (a video found under another
 * user's code) every list that holds the video.
 */
function deletionTargets(videos: Lists<FeedItem>, video: FeedItem): string[] {
  const own = creatorCodes(videos, video);
  return own.length > 0 ? own : holders(videos, video);
}

export function createProfileReducer() {
  return nestedReducer({
    slice: (state) => state.profileState,
    builder: (b) => b.profileState,
    cases: (on) => [
      on(ProfileActionsNames.setFollowings, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry === undefined) return;
        merge(b.subscribed, ...entry);
        stamp(b);
      }),
      on(ProfileActionsNames.setFollowers, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry === undefined) return;
        merge(b.subscribers, ...entry);
        stamp(b);
      }),
      on(ProfileActionsNames.updateSubscribeStatus, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry === undefined) return;
        b.subscribed.set(...entry);
        stamp(b);
      }),
      on(ProfileActionsNames.setUserVideos, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry === undefined) return;
        b.userVideos.set(...entry);
        stamp(b);
      }),
      on(ProfileActionsNames.clear, (_, { payload: code }, b) => {
        b.userInfo.remove(code);
        b.subscribed.remove(code);
        b.subscribers.remove(code);
        b.userVideos.remove(code);
        stamp(b);
      }),
      on(ProfileActionsNames.updateProfileVideos, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry === undefined) return;
        b.userVideos.set(...entry);
        stamp(b);
      }),
      on(ProfileActionsNames.clearUserVideosAndChallenges, (_, { payload: code }, b) => {
        b.userVideos.remove(code);
      }),
      on(ProfileActionsNames.addUserVideos, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry !== undefined) merge(b.userVideos, ...entry);
      }),
      on(ProfileActionsNames.setVideosLoading, (_, { payload }, b) => {
        b.loadingVideos = payload;
      }),
      on(ProfileActionsNames.setMoreVideosLoading, (_, { payload }, b) => {
        b.loadingMoreVideos = payload;
      }),
      on(ProfileActionsNames.addUserInfo, (_, { payload: info }, b) => {
        if (info.code !== undefined) b.userInfo.set(info.code, info);
        stamp(b);
      }),
      on(ProfileActionsNames.updateProfileFeedItem, (_, { payload: video }, b) => {
        // The creator's list, or else the first list that holds the video.
        const code = holders(b.userVideos, video)[0];
        const held = code === undefined ? undefined : b.userVideos.get(code);
        if (code !== undefined && held !== undefined) {
          const at = held.findIndex((entry) => entry.uuid === video.uuid);
          b.userVideos.set(
            code,
            held.map((entry, i) => (i === at ? video : entry)),
          );
        }
        stamp(b);
      }),
      on(ProfileActionsNames.deleteFeedItemFromProfile, (_, { payload: video }, b) => {
        for (const code of deletionTargets(b.userVideos, video)) {
          b.userVideos.set(
            code,
            (b.userVideos.get(code) ?? []).filter((entry) => entry.uuid !== video.uuid),
          );
        }
        stamp(b);
      }),
      on(ProfileActionsNames.updateCurrentUserInfoInProfileState, (_, { payload: info }, b) => {
        if (info.code !== undefined) b.userInfo.set(info.code, info);
      }),
      on(ProfileActionsNames.updateCurrentProfileFollowing, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry !== undefined) upsert(b.subscribed, ...entry);
      }),
      on(ProfileActionsNames.updateCurrentProfileFollower, (_, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry !== undefined) upsert(b.subscribers, ...entry);
      }),
      on(ProfileActionsNames.updateStatusCurrentProfileFollower, (state, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry !== undefined) copyFollowFlag(state.subscribers, () => b.subscribers, ...entry);
      }),
      on(ProfileActionsNames.updateStatusCurrentProfileFollowing, (state, { payload }, b) => {
        const entry = firstEntry(payload);
        if (entry !== undefined) copyFollowFlag(state.subscribed, () => b.subscribed, ...entry);
      }),
      on(ProfileActionsNames.setBlockedList, (_, { payload }, b) => {
        b.blockedUsers.replace(payload);
      }),
      on(ProfileActionsNames.updateCollabsList, (_, __, b) => {
        stamp(b);
      }),
      on(ProfileActionsNames.setCollabRooms, (_, { payload }, b) => {
        b.collabRooms.replace(payload);
        stamp(b);
      }),
      on(ProfileActionsNames.setProfileTab, (_, { payload }, b) => {
        b.profileTab = payload;
        stamp(b);
      }),
    ],
  });
}
