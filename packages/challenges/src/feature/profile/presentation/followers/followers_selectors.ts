import { createSelector2 } from '@zel/challenges/utilities/double_selectors';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { User } from '@zel/models/domain/user';

type UsersByCode = ReadonlyMap<string, readonly User[]>;

const NO_LISTS: UsersByCode = new Map();

/** For each user code, the users that follow that user. */
export const followersMap = (state: AppState): UsersByCode => state.profileState.subscribers ?? NO_LISTS;

/** For each user code, the users that user follows. */
export const followingsMap = (state: AppState): UsersByCode => state.profileState.subscribed ?? NO_LISTS;

const byCode = (_: AppState, code: string) => code;

/** The user's followers, none while no page has arrived. */
export const followersOf = createSelector2(followersMap, byCode, (map, code) => map.get(code));

/** The users whom the user follows, none while no page has arrived. */
export const followingsOf = createSelector2(followingsMap, byCode, (map, code) => map.get(code));
