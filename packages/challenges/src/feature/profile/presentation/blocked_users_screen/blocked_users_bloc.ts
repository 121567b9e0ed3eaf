import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import type { User } from '@zel/models/domain/user';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { defer, distinctUntilChanged, map, type Observable, startWith } from 'rxjs';
import { blockedUsers } from '../profile_selectors';

/**
 * The controller of the blocked users screen: asks for the list when the screen opens, unblocks, opens a
 * profile, and empties the list when the screen goes (the next reader asks for it again).
 */
export class BlockedUsersBloc extends BaseBloc {
  /** Each change of the blocked list; starts with the list of the moment of subscribing. */
  readonly blockedUsersStream: Observable<readonly User[]> = defer(() =>
    this.store.nextStates.pipe(map(blockedUsers), startWith(this.blockedList), distinctUntilChanged()),
  );

  get blockedList(): readonly User[] {
    return blockedUsers(this.store.state);
  }

  init(): void {
    this.actions.profileActions.getBlockedList();
  }

  unblock(code: string): void {
    this.actions.profileActions.unblockUser(ProfileRequest.create((b) => (b.userCode = code)));
  }

  openProfile(code: string): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'profileInsideFlutter';
        b.bundle = code;
      }),
    );
  }

  dispose(): void {
    this.actions.profileActions.setBlockedList([]);
  }
}
