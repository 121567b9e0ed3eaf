import { runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { mapValueStream, substateChanges } from '@zel/challenges/extensions/store_extension';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { isException } from '@zel/challenges/utilities/epic_helpers';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { appSerializers } from '@zel/models/app_serializers';
import type { CollabRoom } from '@zel/models/domain/collab_room';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode } from '@zel/models/domain/same_code';
import { User } from '@zel/models/domain/user';
import type { UserInfo } from '@zel/models/domain/user_info';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { ProfileTab } from '@zel/models/profile/domain/profile_tab';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import {
  combineLatest,
  delay,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  type Observable,
  Subject,
  type Subscription,
  share,
} from 'rxjs';
import { DeviceFilesToken } from '../host/device_files';
import { HapticsToken } from '../host/haptics';
import { type UploadStatusSource, UploadStatusSourceToken } from '../host/upload_status_source';
import { listUserCollabs } from './collab_rooms/device_collab_rooms';
import { blockedUsers, profileInfoOf, profileVideosOf } from './profile_selectors';
import type { VideoUiModel } from './video_ui_model';

const PAGE_LENGTH = '15';
const BLOCKED_LIST_RESEND_MS = 150;
const BLOCKED_CHECK_MS = 150;
const UNBLOCK_DIALOG_MS = 300;
const REFRESH_AFTER_PUBLISH_MS = 1_000;

/**
 * The controller of one profile screen: the app's own profile tab, the own profile opened by a route, or another
 * user's profile. The views draw its streams (each starts from the getter of the same data) and call its
 * operations; results come back through the store.
 *
 * Streams, built by `init()`: `userInfoStream` (the profile, none until loaded; starts from `profileInfo`),
 * `profileVideosStream` (the gallery; starts from `profileVideos`), `userCollabsStreamController` (the rooms tab;
 * starts from `lastRoomList`), `profileTabStreamController` (the own profile's tab as stored: move the tab
 * control to it), `blockedListStreamController` (another user's profile only) and `unblockDialogRequests` (when
 * to offer the unblock dialog). `dispose()` when the screen goes.
 */
export class ProfileScreenBloc extends BaseBloc {
  readonly uploadProvider: UploadStatusSource;

  /** Set by `init()`. */
  userInfoStream!: Observable<UserInfo | undefined>;
  profileVideosStream!: Observable<VideoUiModel>;

  private readonly rooms = new Subject<readonly CollabRoom[]>();
  private readonly tabs = new Subject<ProfileTab>();
  private blockedLists: Subject<readonly User[]> | undefined;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private roomList: readonly CollabRoom[] = [];
  private disposed = false;
  private galleryModel: VideoUiModel | undefined;

  /** The rooms tab's content: the device's rooms merged with the server's. */
  readonly userCollabsStreamController: Observable<readonly CollabRoom[]> = this.rooms.asObservable();
  /** The own profile's tab, each time the store's changes. */
  readonly profileTabStreamController: Observable<ProfileTab> = this.tabs.asObservable();

  constructor(
    private readonly givenUserCode: string,
    readonly isProfileTab: boolean,
    readonly isOpenWorkshop: boolean,
  ) {
    super();
    this.uploadProvider = di.get(UploadStatusSourceToken);
  }

  /** The viewer's blocked users, each time they change; only on another user's profile. */
  get blockedListStreamController(): Observable<readonly User[]> | undefined {
    return this.blockedLists?.asObservable();
  }

  /** The room list last published; the rooms view starts from it. */
  get lastRoomList(): readonly CollabRoom[] {
    return this.roomList;
  }

  /** The shown user: on the own profile tab the session's user, else the code the screen was given. */
  get userCode(): string {
    const own = this.store.state.authState?.meta?.userCode;
    return this.isProfileTab && own !== undefined ? own : this.givenUserCode;
  }

  /** The shown user is the session's, whichever spelling of the code the screen was given. */
  get isUserProfile(): boolean {
    return this.userIsLoggedIn && sameCode(this.userCode, this.currentUserCode);
  }

  get profileInfo(): UserInfo | undefined {
    return profileInfoOf(this.store.state, this.userCode);
  }

  /** The stored gallery, with both loading flags off; the same object while the stored list stays the same. */
  get profileVideos(): VideoUiModel {
    const videos = profileVideosOf(this.store.state, this.userCode);
    if (this.galleryModel?.videos !== videos) this.galleryModel = { videos, loading: false, loadingMore: false };
    return this.galleryModel;
  }

  get activeProfileTab(): ProfileTab | undefined {
    return this.store.state.profileState.profileTab;
  }

  get blockedList(): readonly User[] {
    return blockedUsers(this.store.state);
  }

  /** The list spells codes with hyphens, where the screen may have been given the code without them. */
  get isUserBlockedByProfile(): boolean {
    return this.blockedList.some((user) => sameCode(user.uuid, this.userCode));
  }

  /** Whether the collapsed header shows the compact main button: on the own profile, or while not following. */
  get needShowRightMenuAnim(): boolean {
    return this.isUserProfile || !(this.profileInfo?.isCurrentUserSubscribedFor ?? false);
  }

  /**
   * When to offer the unblock dialog: at most once per listener, 450 ms after the first blocked list (150 ms
   * for the check, 300 ms for the dialog), and only when that list holds the shown user. Nothing on the own
   * profile. "Разблокировать" then calls `unblock()`, "Отмена" `back()`.
   */
  get unblockDialogRequests(): Observable<void> {
    const lists = this.blockedLists;
    if (lists === undefined) return EMPTY;
    let checked = false;
    return lists.pipe(
      delay(BLOCKED_CHECK_MS),
      filter(() => {
        if (checked) return false;
        checked = true;
        return this.isUserBlockedByProfile;
      }),
      delay(UNBLOCK_DIALOG_MS),
      map(() => undefined),
    );
  }

  init(): void {
    const store = this.store;
    this.actions.profileActions.getBlockedList();
    this.userInfoStream = mapValueStream(store, (state) => profileInfoOf(state, this.userCode));
    const flag = (pick: (state: ProfileState) => boolean) =>
      mapValueStream(store, (state) => pick(state.profileState)).pipe(distinctUntilChanged());
    this.profileVideosStream = combineLatest([
      mapValueStream(store, (state) => profileVideosOf(state, this.userCode)),
      flag((profile) => profile.loadingVideos),
      flag((profile) => profile.loadingMoreVideos),
    ]).pipe(
      map(([, loading, loadingMore]) => ({
        videos: profileVideosOf(this.store.state, this.userCode),
        loading,
        loadingMore,
      })),
      share(),
    );
    this.getProfileInfo();
    this.getUserVideos(true);

    void this.sinkUserCollabsFiles();
    this.subscriptions.push(
      substateChanges(store, (state) => state.profileState.lastUpdateTime).subscribe(() => {
        void this.sinkUserCollabsFiles();
      }),
    );

    // Fixed for the life of the controller.
    const ownProfile = this.isUserProfile;
    if (ownProfile) {
      this.subscriptions.push(
        this.uploadProvider.loaderStatusStream.subscribe((status) => {
          logger.i(`upload status UploadState.${status.state}`);
          // Runs even after the screen has gone: it only dispatches.
          if (status.state === 'published') setTimeout(() => this.refreshVideos(), REFRESH_AFTER_PUBLISH_MS);
        }),
      );
      this.getProfileCollabs();
      this.subscriptions.push(
        substateChanges(store, (state) => state.profileState.profileTab).subscribe(() => {
          const tab = this.activeProfileTab;
          if (tab !== undefined) this.tabs.next(tab);
          this.getProfileCollabs();
        }),
      );
      if (this.isOpenWorkshop) this.actions.profileActions.setProfileTab(ProfileTab.rooms);
    } else {
      const lists = new Subject<readonly User[]>();
      this.blockedLists = lists;
      this.subscriptions.push(
        substateChanges(store, (state) => state.profileState.blockedUsers).subscribe(() =>
          lists.next(this.blockedList),
        ),
      );
      // The view subscribes after its first frame: a list already known is sent again a moment later.
      if (this.blockedList.length > 0) this.later(BLOCKED_LIST_RESEND_MS, () => lists.next(this.blockedList));
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.rooms.complete();
    this.tabs.complete();
    this.blockedLists?.complete();
  }

  getProfileInfo(): void {
    this.actions.profileActions.getProfileInfo(ProfileRequest.create((b) => (b.userCode = this.userCode)));
  }

  /** The first page (from "0"), or the page after the videos held. */
  getUserVideos(first: boolean): void {
    this.actions.profileActions.getProfileGallery(
      ProfileRequest.create((b) => {
        b.userCode = this.userCode;
        b.startID = first ? '0' : String(this.profileVideos.videos.length);
        b.length = PAGE_LENGTH;
      }),
    );
  }

  getUserVideosLoadMore(): void {
    this.getUserVideos(false);
  }

  /** Pull-to-refresh of the gallery: the videos are dropped and loaded again from the start, with the profile. */
  refreshVideos(): void {
    if (currentPlatform() === 'ios') di.get(HapticsToken).mediumImpact();
    this.actions.profileActions.clearUserVideosAndChallenges(this.userCode);
    this.getUserVideos(true);
    this.getProfileInfo();
  }

  getProfileCollabs(): void {
    this.actions.profileActions.getCollabRooms(this.userCode);
  }

  /** The tab control moved: 1 is the rooms tab, any other index the gallery. */
  updateProfileTab(index: number): void {
    this.actions.profileActions.setProfileTab(index === 1 ? ProfileTab.rooms : ProfileTab.gallery);
  }

  /** The main button: sign in, edit the own profile, unblock, unfollow or follow, by the first rule that holds. */
  followUnfollowEdit(): void {
    if (!this.userIsLoggedIn) {
      this.openRegistrationBottomSheet('subscribe_to_profile');
      return;
    }
    if (this.isUserProfile) {
      this.routeTo('profileEdit');
      return;
    }
    const info = this.profileInfo;
    if (info?.isYouHasBlockedUser) this.unblock();
    else if (info?.isUserHasBlockedYou) return;
    else if (info?.isCurrentUserSubscribedFor) this.unsubscribeUser(this.currentUserCode);
    else this.subscribeUser(this.currentUserCode);
  }

  /** Follows the shown user as `currentUserCode`, and marks the pair in the shown user's lists at once. */
  subscribeUser(currentUserCode: string): void {
    this.follow(currentUserCode, true);
  }

  unsubscribeUser(currentUserCode: string): void {
    this.follow(currentUserCode, false);
  }

  /** Copies the follow flag onto the user's entry in the shown profile's followers list. */
  updateSubscribersStatus(user: User, following: boolean): void {
    this.actions.profileActions.updateStatusCurrentProfileFollower(this.flagged(user, following));
  }

  /** Copies the follow flag onto the user's entry in the shown profile's followings list. */
  updateSubscribedStatus(user: User, following: boolean): void {
    this.actions.profileActions.updateStatusCurrentProfileFollowing(this.flagged(user, following));
  }

  unblock(): void {
    this.actions.profileActions.unblockUser(ProfileRequest.create((b) => (b.userCode = this.userCode)));
  }

  openFollowers(): void {
    if (!this.userIsLoggedIn) this.openRegistrationBottomSheet('open_followers');
    else this.routeTo(this.isUserProfile ? 'profileFollowers' : 'profileFollowersInsideFlutter', this.userCode);
  }

  openFollowings(): void {
    if (!this.userIsLoggedIn) this.openRegistrationBottomSheet('open_followings');
    else this.routeTo(this.isUserProfile ? 'profileFollowings' : 'profileFollowingsInsideFlutter', this.userCode);
  }

  openSettings(): void {
    this.routeTo('profileSettings', this.userCode);
  }

  /** The "more" sheet of another profile, with the profile handed over as the complaint's target. */
  onMoreTap(): void {
    this.actions.claimActions.setFeedCodeType(new Map([['USER', this.userCode]]));
    this.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = 'profileActions';
        b.payload = this.userCode;
      }),
    );
  }

  /**
   * The user's videos as a feed, opened at this one. From the profile tab the host opens it in a new screen,
   * which needs the whole profile state ("userState") to show the same list; the user's entry comes first.
   */
  openFullScreenVideo(item: FeedItem): void {
    const bundle = new Map<string, string>([[this.userCode, item.uuid ?? '']]);
    if (this.isProfileTab) {
      bundle.set('userState', JSON.stringify(appSerializers.serialize(ProfileState, this.store.state.profileState)));
    }
    this.routeTo(this.isProfileTab ? 'profileFeed' : 'profileFeedInsideFlutter', bundle);
  }

  /** A room on the host's screen; a room whose picture is on the network is a public one. */
  openCollab(room: CollabRoom): void {
    this.routeTo(
      'collabRoom',
      new Map<string, string | boolean>([
        ['roomUUUID', room.uuid],
        ['publicRoom', room.thumbnail.includes('http')],
      ]),
    );
  }

  createCollab(): void {
    this.routeTo('createCollab');
    if (currentPlatform() === 'ios') {
      this.actions.analyticActions.sendEvent(AnalyticEventModel.create((b) => (b.name = 'collab_create_collab')));
    }
  }

  create(): void {
    this.createCollab();
  }

  /** The support bot, for a profile under a moderation block. */
  routeToTelegram(): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'telegramBot';
        b.payload = this.userCode;
      }),
    );
  }

  routeTo(route: string, bundle?: unknown): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = route;
        b.bundle = bundle;
      }),
    );
  }

  back(): void {
    this.routeTo('back');
  }

  /** The sign-in invitation (a dialog), telling where it came from. */
  openRegistrationBottomSheet(info: string): void {
    this.actions.navigationActions.showDialog(
      NavigationBundle.create((b) => {
        b.route = 'registration';
        b.additionalInfo = info;
      }),
    );
  }

  private follow(currentUserCode: string, following: boolean): void {
    const request = SubscribeRequest.create((b) => {
      b.currentProfileCode = currentUserCode;
      b.subscribeUser = this.userCode;
    });
    if (following) this.actions.profileActions.subscribe(request);
    else this.actions.profileActions.unsubscribe(request);
    const own = profileInfoOf(this.store.state, currentUserCode);
    if (own === undefined) return;
    const user = User.create((b) => {
      b.uuid = own.code ?? currentUserCode;
      b.nickname = own.nickname;
      b.name = own.name;
      b.avatar = own.avatarLink;
      b.isCurrentUserSubscribedFor = true;
    });
    this.updateSubscribersStatus(user, following);
    this.updateSubscribedStatus(user, following);
  }

  private flagged(user: User, following: boolean): ReadonlyMap<string, User> {
    return new Map([[this.userCode, User.rebuild(user, (b) => (b.isSubscribed = following))]]);
  }

  /**
   * Publishes the rooms of the device merged with the server's; when the device's cannot be read, the server's
   * alone. A listing that ends after the screen has gone publishes nothing.
   */
  private async sinkUserCollabsFiles(): Promise<void> {
    const serverRooms = this.store.state.profileState.collabRooms;
    let rooms: readonly CollabRoom[];
    try {
      rooms = await listUserCollabs({
        files: di.get(DeviceFilesToken),
        platform: currentPlatform(),
        userCode: this.userCode,
        avatarLink: this.profileInfo?.avatarLink,
        isUserProfile: this.isUserProfile,
        serverRooms,
      });
    } catch (error) {
      if (!isException(error)) throw error;
      if (!runMode.isStandAlone) logger.d(`${(error as Error).name}`, error, (error as Error).stack);
      rooms = this.store.state.profileState.collabRooms;
    }
    if (this.disposed) return;
    this.roomList = rooms;
    this.rooms.next(rooms);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
