import { Token } from '@zel/challenges/di/service_locator';
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { exceptionMessage, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import type { ActionName } from '@zel/models/action/action';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { sameCode } from '@zel/models/domain/same_code';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import type { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import type { Observable } from 'rxjs';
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
 * A confirmed follow or unfollow, brought into every place that shows the relation, in this order: the search
 * results, the followed user's profile and count, the two lists, then the own profile is reloaded and the other
 * instances are told. Each step sees the state the step before left.
 */
function followConfirmed(
  response: SubscribeResponse,
  access: AppMiddlewareAccess,
  host: ProfileHost,
  following: boolean,
): void {
  const followed = response.request?.subscribeUser;
  const acting = response.request?.currentProfileCode;
  const { recommendationActions, profileActions } = access.actions;

  const found = access.state.recommendationState.searchUsers.find((user) => sameCode(user.uuid, followed));
  if (found !== undefined) {
    recommendationActions.updateCurrentUserInSearch(
      User.rebuild(found, (b) => (b.isCurrentUserSubscribedFor = following)),
    );
  }

  const followedInfo = followed === undefined ? undefined : access.state.profileState.userInfo.get(followed);
  if (followedInfo !== undefined) {
    profileActions.updateCurrentUserInfoInProfileState(
      UserInfo.rebuild(followedInfo, (b) => {
        const count = followedInfo.subscribersCount ?? 0;
        b.subscribersCount = following ? count + 1 : Math.max(count - 1, 0);
        b.isCurrentUserSubscribedFor = following;
      }),
    );
  }

  const actingInfo = acting === undefined ? undefined : access.state.profileState.userInfo.get(acting);
  if (acting !== undefined && actingInfo !== undefined && followed !== undefined) {
    profileActions.updateCurrentProfileFollower(
      new Map([[followed, withFollowFlag(userFromUserInfo(actingInfo), following)]]),
    );
    if (followedInfo !== undefined) {
      profileActions.updateCurrentProfileFollowing(
        new Map([[acting, withFollowFlag(userFromUserInfo(followedInfo), following)]]),
      );
    }
  }

  const ownCode = access.state.authState?.meta?.userCode;
  profileActions.getProfileInfo(ProfileRequest.create((b) => (b.userCode = ownCode)));
  host.getNewUserProfileInfo(ownCode ?? '');
}

/** Following and unfollowing a user. */
export class ProfileSubscribeEpic {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly host: ProfileHost,
  ) {}

  private followEpic(
    on: ActionName<SubscribeRequest>,
    place: string,
    call: (request: SubscribeRequest) => Observable<SubscribeResponse>,
    following: boolean,
  ): AppEpic {
    return requestEpic<AppState, AppActions, SubscribeRequest, SubscribeResponse>({
      on,
      place,
      request: (action) => call(action.payload),
      onResult: (response, access) => {
        if (response.status === 200) followConfirmed(response, access, this.host, following);
        else showErrorDialog(access.actions, response.message);
      },
      onException: (error, access) => showErrorDialog(access.actions, exceptionMessage(error)),
    });
  }

  readonly subscribe: AppEpic = this.followEpic(
    ProfileActionsNames.subscribe,
    'ProfileEpic:subscribe',
    (request) => this.repository.subscribeUser(request, PROFILE_TIMEOUT_MS),
    true,
  );

  readonly unsubscribeEpic: AppEpic = this.followEpic(
    ProfileActionsNames.unsubscribe,
    'unsubscribeEpic',
    (request) => this.repository.unsubscribeUser(request, PROFILE_TIMEOUT_MS),
    false,
  );
}

export const ProfileSubscribeEpicToken = new Token<ProfileSubscribeEpic>('ProfileSubscribeEpic');
