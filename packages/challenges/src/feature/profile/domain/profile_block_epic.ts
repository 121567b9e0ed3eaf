/*
 * Turns the block, unblock and blocked-list actions into repository calls and writes the outcome
 * back through further actions. A successful block or unblock does not edit the list itself: it
 * dispatches getBlockedList, whose own epic fetches and stores it. A status other than 200 shows
 * the response's message in the error dialog.
 */
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { exceptionMessage, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { ProfileActionsNames } from '@zel/models/profile/actions/profile_actions';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import type { ProfileRepository } from '../repository/profile_repository';
import { PROFILE_TIMEOUT_MS } from './profile_epic';

/**
 * Handles requests that end in an exception; refused answers do not pass here, as they carry a
 * message of their own.
 */
const showException = (error: unknown, access: AppMiddlewareAccess) =>
  showErrorDialog(access.actions, exceptionMessage(error));

/** Blocking and unblocking users, and the list of users the current user blocked. */
export class ProfileBlockEpic {
  constructor(private readonly repository: ProfileRepository) {}

  /** Asked only while a session exists. */
  readonly getBlockedList: AppEpic = requestEpic<AppState, AppActions, undefined, ProfileResponse>({
    on: ProfileActionsNames.getBlockedList,
    place: 'getBlockedList',
    // A missing auth state or meta counts the same as a missing refresh value. The condition also
    // covers the reloads that blockUser and unblockUser dispatch.
    when: (_, access) => access.state.authState?.meta?.refresh !== undefined,
    request: () => this.repository.getBlockedUsers(PROFILE_TIMEOUT_MS),
    onResult: (response, access) => {
      // A 200 without a list is passed on as an empty list, not skipped.
      if (response.status === 200) access.actions.profileActions.setBlockedList(response.blockedList ?? []);
      else showErrorDialog(access.actions, response.message);
    },
    onException: showException,
  });

  /** The list is read again, then the unblocked user's profile. */
  readonly unblockUser: AppEpic = requestEpic<AppState, AppActions, ProfileRequest, ProfileResponse>({
    on: ProfileActionsNames.unblockUser,
    place: 'unblockUser',
    request: (action) => this.repository.unblockUser(action.payload, PROFILE_TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) {
        showErrorDialog(access.actions, response.message);
        return;
      }
      const profile = access.actions.profileActions;
      profile.getBlockedList();
      // The code is taken from the request carried by the response, as this callback does not take
      // the action; a response without its request would ask for an undefined code.
      profile.getProfileInfo(ProfileRequest.create((b) => (b.userCode = response.request?.userCode)));
    },
    onException: showException,
  });

  /**
   * Unlike unblockUser, a success reloads only the list, not the user's profile.
   */
  readonly blockUser: AppEpic = requestEpic<AppState, AppActions, ProfileRequest, ProfileResponse>({
    on: ProfileActionsNames.blockUser,
    place: 'blockUser',
    request: (action) => this.repository.blockUser(action.payload, PROFILE_TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status === 200) access.actions.profileActions.getBlockedList();
      else showErrorDialog(access.actions, response.message);
    },
    onException: showException,
  });
}
