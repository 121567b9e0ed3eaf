/**
 * The profile screen's reads of the store. The per-user ones are memoised on their two inputs (the map and the
 * code), so a store change elsewhere gives the same value again, the same object included.
 */

import { createSelector2 } from '@zel/challenges/utilities/double_selectors';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { User } from '@zel/models/domain/user';
import type { UserInfo } from '@zel/models/domain/user_info';

const NO_PROFILES: ReadonlyMap<string, UserInfo> = new Map();
const NO_VIDEOS: ReadonlyMap<string, readonly FeedItem[]> = new Map();
const NO_USERS: readonly User[] = Object.freeze([]);
const NO_ITEMS: readonly FeedItem[] = Object.freeze([]);

export const profileInfoMap = (state: AppState): ReadonlyMap<string, UserInfo> =>
  state.profileState.userInfo ?? NO_PROFILES;

export const profileVideosMap = (state: AppState): ReadonlyMap<string, readonly FeedItem[]> =>
  state.profileState.userVideos ?? NO_VIDEOS;

/** The users whom the current user has blocked; empty while unknown. */
export const blockedUsers = (state: AppState): readonly User[] => state.profileState.blockedUsers ?? NO_USERS;

const byCode = (_: AppState, code: string) => code;

/** The stored profile of the user, none while it is not loaded. */
export const profileInfoOf = createSelector2(profileInfoMap, byCode, (map, code) => map.get(code));

/** The user's videos in gallery order; empty while none are loaded. */
export const profileVideosOf = createSelector2(profileVideosMap, byCode, (map, code) => map.get(code) ?? NO_ITEMS);
