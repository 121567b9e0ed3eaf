import { mapValueStream } from '@zel/challenges/extensions/store_extension';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { User } from '@zel/models/domain/user';
import type { UserInfo } from '@zel/models/domain/user_info';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { ProfileState } from '@zel/models/profile/domain/profile_state';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import type { Observable } from 'rxjs';
import { profileInfoOf } from '../profile_selectors';
import { followersOf, followingsOf } from './followers_selectors';

/** The quiet time after a next-page request, shared by both lists. */
export const PAGINATION_QUIET_MS = 3_000;

/** The backend's pages hold this many users; the request names no page size. */
const PAGE_SIZE = 10;

type List = 'followers' | 'followings';

/** A throttle timer: running until it, or an older timer that outlives its replacement, runs out. */
interface PaginationTimer {
  active: boolean;
}

/**
 * The controller of the followers screen of one user: the user's followers and followings as the store holds
 * them, paged from the server, with follow buttons and profile links. It has no close step; the lists live in
 * the store.
 *
 * For the views: `init()` once after construction; `profileFollowersStream` and `profileFollowingsStream` (the
 * list, or none while no page has arrived; show `followers` / `followings` first); `userInfo` for the title;
 * `getFollowers()` / `getFollowings()` for pull-to-refresh; `getPaginationFollowersRequest()` /
 * `getPaginationFollowingsRequest()` when a list reaches its end (`reachesListEnd`); `subscribeUser(user)` /
 * `unsubscribeUser(user)` for a row's button; `openProfile(uuid)` / `openMyProfile()` for a row; `pop()`.
 */
export class FollowersScreenBloc extends BaseBloc {
  /** All three set by `init()`. */
  profileFollowersStream!: Observable<readonly User[] | undefined>;
  profileFollowingsStream!: Observable<readonly User[] | undefined>;
  /** The shown user's profile as the store changes it: the title follows a profile that loads late. */
  userInfoStream!: Observable<UserInfo | undefined>;

  private paginationTimer: PaginationTimer | undefined;

  constructor(readonly userCode: string) {
    super();
  }

  get profileState(): ProfileState {
    return this.store.state.profileState;
  }

  /** The shown user's profile, none while it is not loaded. */
  get userInfo(): UserInfo | undefined {
    return profileInfoOf(this.store.state, this.userCode);
  }

  get followers(): readonly User[] | undefined {
    return followersOf(this.store.state, this.userCode);
  }

  get followings(): readonly User[] | undefined {
    return followingsOf(this.store.state, this.userCode);
  }

  /** The two streams, then the first page of each list, followings first. */
  init(): void {
    this.profileFollowersStream = mapValueStream(this.store, (state) => followersOf(state, this.userCode));
    this.profileFollowingsStream = mapValueStream(this.store, (state) => followingsOf(state, this.userCode));
    this.userInfoStream = mapValueStream(this.store, (state) => profileInfoOf(state, this.userCode));
    void this.getFollowings();
    void this.getFollowers();
  }

  /** Page 1 of the followers again; the promise ends once the request is dispatched. */
  async getFollowers(): Promise<void> {
    this.actions.profileActions.getFollowers(this.page(1));
  }

  async getFollowings(): Promise<void> {
    this.actions.profileActions.getFollowings(this.page(1));
  }

  getPaginationFollowersRequest(): void {
    this.nextPage('followers');
  }

  getPaginationFollowingsRequest(): void {
    this.nextPage('followings');
  }

  /** Follows the user, and shows the user followed in both lists before the server answers. */
  subscribeUser(user: User): void {
    this.follow(user, true);
  }

  unsubscribeUser(user: User): void {
    this.follow(user, false);
  }

  openProfile(code: string): void {
    this.routeTo('profileInsideFlutter', code);
  }

  /** The own profile is the home screen's profile tab: the module's screen closes, then the tab is selected. */
  openMyProfile(): void {
    this.routeTo('closeFlutterScreenPermanently');
    this.actions.updateTabAction(AppTab.profile);
  }

  pop(): void {
    this.routeTo('back');
  }

  private page(page: number): SubscribeRequest {
    return SubscribeRequest.create((b) => {
      b.currentProfileCode = this.userCode;
      b.page = page;
    });
  }

  /**
   * Outside the quiet time, asks for the page after the users held (pages of ten: 10 users ask for page 2, 20 for
   * page 3). A list whose length is not a whole number of pages holds the server's last, short page and is
   * complete: asking again would only fetch that page once more. Every call starts a new quiet time; the timer it
   * replaces keeps running, and whichever timer runs out ends the quiet time of the current one.
   */
  private nextPage(list: List): void {
    if (this.paginationTimer?.active !== true) {
      const held = (list === 'followers' ? this.followers : this.followings)?.length ?? 0;
      if (held >= PAGE_SIZE && held % PAGE_SIZE === 0) {
        const request = this.page(held / PAGE_SIZE + 1);
        if (list === 'followers') this.actions.profileActions.getFollowers(request);
        else this.actions.profileActions.getFollowings(request);
      }
    }
    this.paginationTimer = { active: true };
    setTimeout(() => {
      if (this.paginationTimer !== undefined) this.paginationTimer.active = false;
    }, PAGINATION_QUIET_MS);
  }

  private follow(user: User, following: boolean): void {
    const profile = this.actions.profileActions;
    const request = SubscribeRequest.create((b) => {
      b.currentProfileCode = this.store.state.authState?.meta?.userCode;
      b.subscribeUser = user.uuid;
    });
    if (following) profile.subscribe(request);
    else profile.unsubscribe(request);
    const entry = new Map([[this.userCode, User.rebuild(user, (b) => (b.isSubscribed = following))]]);
    profile.updateCurrentProfileFollower(entry);
    profile.updateCurrentProfileFollowing(entry);
  }

  private routeTo(route: string, bundle?: string): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = route;
        b.bundle = bundle;
      }),
    );
  }
}
