/*
 * Connects profile actions to the repository and turns the answers into further actions on the
 * store. Each epic is built by handing `requestEpic` a trigger, a request function and a result
 * handler, so control runs from an action's payload to a repository call and back into
 * `profileActions`. The handlers keep no state of their own; what they learn goes to the reducer
 * as one-entry maps or whole values. A loaded profile takes one more step when it belongs to the
 * logged-in user: the host and the saved state are then told about it.
 */
import { runMode } from '@zel/challenges/di/app_instances';
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { exceptionMessage, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { sameCode } from '@zel/models/domain/same_code';
import { UserInfo } from '@zel/models/domain/user_info';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import type { ProfileCollabRoomsResponse } from '@zel/models/profile/repository/profile_collab_rooms_response';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import type { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import type { ProfileHost } from '../host/profile_host';
import type { ProfileRepository } from '../repository/profile_repository';

/**
 * Every repository call in the class is given this limit of 20 seconds.
 */
export const PROFILE_TIMEOUT_MS = 20_000;

/**
 * Compared with `===` against the request's `startID`, so an absent start counts as a later page.
 */
const FIRST_PAGE = '0';

const showException = (error: unknown, access: AppMiddlewareAccess) =>
  showErrorDialog(access.actions, exceptionMessage(error));

/**
 * A missing `authState` or `meta` also gives undefined here, and so counts as logged out.
 */
const isLoggedIn = (state: AppState) => state.authState?.meta?.refresh !== undefined;

/**
 * A profile's loads: the profile itself, pages of its videos, its collab rooms, and pages of its followers and
 * followings. Each epic takes the newest trigger; the answer of an older call is dropped.
 */
export class ProfileEpic {
  constructor(
    private readonly repository: ProfileRepository,
    private readonly host: ProfileHost,
  ) {}

  readonly getProfileCollabRooms: AppEpic = requestEpic<AppState, AppActions, string, ProfileCollabRoomsResponse>({
    on: ProfileActionsNames.getCollabRooms,
    place: 'getProfileCollabRooms',
    debounceMs: 300,
    // The payload is the plain string handed to the repository, not a request object as in the
    // other epics.
    request: (action) => this.repository.getCollabRooms(action.payload, PROFILE_TIMEOUT_MS),
    onResult: (response, access) => {
      // The reducer replaces the whole room list, so an answer without results empties it instead
      // of leaving the rooms of an earlier load.
      if (response.status === 200) access.actions.profileActions.setCollabRooms(response.results ?? []);
      else showErrorDialog(access.actions, response.message);
    },
    onException: showException,
  });

  readonly getProfileFollowers: AppEpic = requestEpic<AppState, AppActions, SubscribeRequest, SubscribeResponse>({
    on: ProfileActionsNames.getFollowers,
    place: 'getProfileFollowers',
    request: (action) => this.repository.getProfileFollowers(action.payload, PROFILE_TIMEOUT_MS),
    onResult: (response, access) => {
      // A refused page leaves the list as it was and shows no dialog, unlike the other result
      // handlers here.
      if (response.status !== 200) return;
      // The key comes from the request echoed in the answer, so the page lands under the profile
      // it was asked for even if another one is open by now. The reducer merges by uuid, which is
      // why one page at a time is enough.
      access.actions.profileActions.setFollowers(
        new Map([[response.request?.currentProfileCode ?? '', response.results]]),
      );
    },
  });

  readonly getProfileFollowings: AppEpic = requestEpic<AppState, AppActions, SubscribeRequest, SubscribeResponse>({
    on: ProfileActionsNames.getFollowings,
    place: 'getProfileFollowings',
    request: (action) => this.repository.getProfileFollowings(action.payload, PROFILE_TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) return;
      access.actions.profileActions.setFollowings(
        new Map([[response.request?.currentProfileCode ?? '', response.results]]),
      );
    },
  });

  /**
   * A page of videos, with its loading flag: the first page (start "0") marks `loadingVideos`, a later one
   * `loadingMoreVideos`. The flags go through a microtask, so a page and an error dialog reach the store before
   * the flags are cleared.
   */
  readonly getProfileGallery: AppEpic = requestEpic<AppState, AppActions, ProfileRequest, ProfileResponse>({
    on: ProfileActionsNames.getProfileGallery,
    place: 'getProfileGallery',
    debounceMs: 300,
    request: (action, access) => {
      // The flag is raised for the page named in the payload, before the repository is asked.
      this.setVideoLoading(access, action.payload.startID, true);
      return this.repository.getProfileVideoGallery(action.payload, PROFILE_TIMEOUT_MS);
    },
    onResult: (response, access) => {
      // Done ahead of the status check, so that a refused page ends its loading flag too.
      this.setVideoLoading(access, response.request?.startID, false);
      if (response.status !== 200) {
        showErrorDialog(access.actions, response.message);
        return;
      }
      const videos = response.profileGallery ?? [];
      // An empty page dispatches nothing: a user without videos gets no entry in `userVideos`,
      // where the reducer's merge would have created an empty list.
      if (videos.length > 0) {
        access.actions.profileActions.addUserVideos(new Map([[response.request?.userCode ?? '', videos]]));
      }
    },
    onException: (error, access) => {
      // Whatever page failed, both flags are cleared.
      this.setVideoLoading(access, FIRST_PAGE, false);
      showException(error, access);
    },
  });

  readonly getProfileInfo: AppEpic = requestEpic<AppState, AppActions, ProfileRequest, ProfileResponse>({
    on: ProfileActionsNames.getProfileInfo,
    place: 'getProfileInfo',
    debounceMs: 600,
    request: (action) => this.repository.getProfileInfo(action.payload, PROFILE_TIMEOUT_MS),
    onResult: (response, access) => this.profileAnswered(response, access),
    onException: showException,
  });

  /**
   * Sorts an answer by the status in its body. A 404 for "anna" stores an info with code "anna",
   * `userNotFound` true and `wasServerError` false, and opens no dialog. The reducer sets it under
   * that code, so a placeholder also replaces a profile loaded earlier.
   */
  private profileAnswered(response: ProfileResponse, access: AppMiddlewareAccess): void {
    const profile = access.actions.profileActions;
    const code = response.request?.userCode;
    switch (response.status) {
      case 200: {
        const info = response.userInfo;
        // A refused answer whose body claims 200 carries no profile: it is shown as the refusal it is.
        if (info === undefined) {
          showErrorDialog(access.actions, response.message);
          return;
        }
        // Dispatched first, so that a `saveState` from `ownProfileLoaded` follows the new info.
        profile.addUserInfo(info);
        this.ownProfileLoaded(info, access);
        return;
      }
      case 400:
      case 404:
      case 500:
        // A placeholder under the code asked for: empty for 400, marked for the not-found and error pages.
        profile.addUserInfo(
          UserInfo.create((b) => {
            // When the answer echoes no code, the reducer has no key to store under and only
            // stamps the slice.
            b.code = code;
            b.userNotFound = response.status === 404;
            b.wasServerError = response.status === 500;
          }),
        );
        return;
      default:
        showErrorDialog(access.actions, response.message);
    }
  }

  /**
   * Runs on each successful load of a profile but acts only on the session's own, matched with
   * `sameCode` so that a different spelling of the code still counts.
   */
  private ownProfileLoaded(info: UserInfo, access: AppMiddlewareAccess): void {
    const state = access.state;
    if (!isLoggedIn(state) || !sameCode(info.code, state.authState?.meta?.userCode)) return;
    if (!runMode.isStandAlone) this.host.sendAnalyticsUserProperties(info.nickname ?? 'Unknown user');
    // The session and the blocked mark are saved for the host.
    if (info.moderationBlock !== undefined) access.actions.saveState();
  }

  /**
   * A first page writes both flags, a later one only its own: start "0" with true gives
   * `loadingVideos` true and `loadingMoreVideos` false. The reset matters because a first page can
   * overtake a later one, whose dropped answer would never clear its flag.
   */
  private setVideoLoading(access: AppMiddlewareAccess, startID: string | undefined, loading: boolean): void {
    const profile = access.actions.profileActions;
    queueMicrotask(() => {
      if (startID === FIRST_PAGE) {
        profile.setVideosLoading(loading);
        profile.setMoreVideosLoading(false);
      } else {
        profile.setMoreVideosLoading(loading);
      }
    });
  }
}
