import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { exceptionMessage } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import { acceptedWith, RefusedChange, toggleEpic } from '@zel/challenges/utilities/toggle_epic';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { sameCode } from '@zel/models/domain/same_code';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import type { ProfileHost } from '../host/profile_host';
import type { ProfileRepository } from '../repository/profile_repository';
import { PROFILE_TIMEOUT_MS } from './profile_epic';

/** A profile as a list entry; the lists mark it as the current user's own relation. */
function userFromUserInfo(info: UserInfo): User {
  return User.create((b) => {
    b.uuid = info.code as string;
    b.nickname = info.nickname;
    b.name = info.name;
    b.avatar = info.avatarLink;
    b.isMe = true;
    b.isSubscribed = true;
  });
}

const withFollowFlag = (user: User, following: boolean) => User.rebuild(user, (b) => (b.isSubscribed = following));

/**
 * The follow or unfollow as the user asked for it, on every screen that shows the relation: the search hit, the
 * followed user's profile and count, and that user's rows in every list. Each changes only when its flag differs,
 * so that showing a state twice counts once.
 */
function showFollow(access: AppMiddlewareAccess, followed: string, following: boolean): void {
  const { recommendationActions, profileActions } = access.actions;
  const state = () => access.state;

  const found = state().recommendationState.searchUsers.find((user) => sameCode(user.uuid, followed));
  if (found !== undefined && found.isCurrentUserSubscribedFor !== following) {
    recommendationActions.updateCurrentUserInSearch(
      User.rebuild(found, (b) => (b.isCurrentUserSubscribedFor = following)),
    );
  }

  const info = state().profileState.userInfo.get(followed);
  if (info !== undefined && info.isCurrentUserSubscribedFor !== following) {
    profileActions.updateCurrentUserInfoInProfileState(
      UserInfo.rebuild(info, (b) => {
        const count = info.subscribersCount ?? 0;
        b.subscribersCount = following ? count + 1 : Math.max(count - 1, 0);
        b.isCurrentUserSubscribedFor = following;
      }),
    );
  }

  const row = User.create((b) => {
    b.uuid = followed;
    b.isSubscribed = following;
  });
  const owners = (lists: ReadonlyMap<string, readonly User[]> | undefined) =>
    [...(lists ?? new Map<string, readonly User[]>())]
      .filter(([, users]) => users.some((user) => sameCode(user.uuid, followed) && user.isSubscribed !== following))
      .map(([owner]) => owner);
  for (const owner of owners(state().profileState.subscribers)) {
    profileActions.updateStatusCurrentProfileFollower(new Map([[owner, row]]));
  }
  for (const owner of owners(state().profileState.subscribed)) {
    profileActions.updateStatusCurrentProfileFollowing(new Map([[owner, row]]));
  }
}

/**
 * A follow or unfollow the server took: the acting user enters (or is flagged in) the followed user's followers,
 * the followed user the acting user's followings; then the own profile is read again, with its counts, and the
 * other instances are told.
 */
function followConfirmed(access: AppMiddlewareAccess, host: ProfileHost, followed: string, following: boolean): void {
  const { profileActions } = access.actions;
  const acting = access.state.authState?.meta?.userCode;
  const actingInfo = acting === undefined ? undefined : access.state.profileState.userInfo.get(acting);
  if (acting !== undefined && actingInfo !== undefined) {
    profileActions.updateCurrentProfileFollower(
      new Map([[followed, withFollowFlag(userFromUserInfo(actingInfo), following)]]),
    );
    const followedInfo = access.state.profileState.userInfo.get(followed);
    if (followedInfo !== undefined) {
      profileActions.updateCurrentProfileFollowing(
        new Map([[acting, withFollowFlag(userFromUserInfo(followedInfo), following)]]),
      );
    }
  }
  profileActions.getProfileInfo(ProfileRequest.create((b) => (b.userCode = acting)));
  host.getNewUserProfileInfo(acting ?? '');
}

/**
 * Following and unfollowing, one switch per user: every screen shows the user's choice at once, one request per
 * followed user is on its way at a time, and the next goes only when the user changed their mind meanwhile.
 */
export class ProfileSubscribeEpic {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly host: ProfileHost,
  ) {}

  readonly follow: AppEpic = toggleEpic<AppState, AppActions, SubscribeRequest, string>({
    on: [ProfileActionsNames.subscribe, ProfileActionsNames.unsubscribe],
    place: (following) => (following ? 'ProfileEpic:subscribe' : 'unsubscribeEpic'),
    when: (action) => action.payload.subscribeUser !== undefined,
    turn: (action, toggle) =>
      toggle.want(action.payload.subscribeUser as string, action.type === ProfileActionsNames.subscribe),
    side: (access) => ({
      show: (followed, following) => showFollow(access, followed, following),
      request: (followed, following) => {
        const request = SubscribeRequest.create((b) => {
          b.currentProfileCode = access.state.authState?.meta?.userCode;
          b.subscribeUser = followed;
        });
        const answer = following
          ? this.repository.subscribeUser(request, PROFILE_TIMEOUT_MS)
          : this.repository.unsubscribeUser(request, PROFILE_TIMEOUT_MS);
        return answer.pipe(acceptedWith(200));
      },
      confirmed: (followed, following) => followConfirmed(access, this.host, followed, following),
      failed: (_, __, error) =>
        showErrorDialog(access.actions, error instanceof RefusedChange ? error.serverMessage : exceptionMessage(error)),
    }),
  });
}
