/**
 * The home screen's controller: tab taps become store actions (with the login invitation for an anonymous user),
 * every new home screen starts on the feed, and once per start it decides whether the onboarding is shown.
 */

import { onboardingCountIn } from '@zel/challenges/feature/db/db_storage';
import type { HostPreferences } from '@zel/challenges/feature/zel_plugin/host_preferences';
import { DEEP_LINK_PREFERENCE } from '@zel/challenges/feature/zel_plugin/host_storage_keys';
import type { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { logger } from '@zel/log/logger';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { distinctUntilChanged, map, type Observable } from 'rxjs';

/** An anonymous user sees the onboarding on at most this many starts. */
export const ONBOARDING_STARTS = 3;

/** What the home screen asks of the host bridge. */
export type HomeHost = Pick<NativeProvider, 'showBlockedDialog' | 'preferences' | 'deepLink'>;

const registration = (additionalInfo: string) =>
  NavigationBundle.create((b) => {
    b.route = 'registration';
    b.additionalInfo = additionalInfo;
  });

export class HomeScreenBloc extends BaseBloc {
  private pageStream: Observable<AppTab> | undefined;

  constructor(readonly nativeProvider: HomeHost) {
    super();
  }

  /** Every new home screen starts on the feed tab. */
  init(): void {
    if (this.activeTab === AppTab.feed) return;
    this.actions.updateTabAction(AppTab.feed);
    this.actions.updateMainTabAction(AppTab.feed);
  }

  get activeTab(): AppTab {
    return this.store.state.activeTab ?? AppTab.feed;
  }

  /** The active tab after each state change that changes it, whoever changed it (a tap, the host's "switchTab"). */
  get currentPageStream(): Observable<AppTab> {
    this.pageStream ??= this.store.nextStates.pipe(
      map((state) => state.activeTab ?? AppTab.feed),
      distinctUntilChanged(),
    );
    return this.pageStream;
  }

  /** A tap on a tab of the module's own bar. */
  updateTab(tab: AppTab): void {
    if (tab === AppTab.profile) this.showBlockedDialogIfBlocked();
    switch (tab) {
      case AppTab.record:
        this.updateTabRecord();
        return;
      case AppTab.feed:
      case AppTab.notifications:
        this.updateTabFeed(tab);
        return;
      case AppTab.search:
      case AppTab.profile:
        this.updateTabAnotherTab(tab);
        return;
    }
  }

  private showBlockedDialogIfBlocked(): void {
    const code = this.currentUserCode;
    const block = code === '' ? undefined : this.store.state.profileState.userInfo.get(code)?.moderationBlock;
    if (block !== undefined) this.nativeProvider.showBlockedDialog(block.reason, 'user_account_blocked');
  }

  /** The record tab never becomes active: the host records; an anonymous user is invited to log in. */
  private updateTabRecord(): void {
    if (!this.userIsLoggedIn) this.actions.navigationActions.showDialog(registration('camera_open'));
  }

  private updateTabFeed(tab: AppTab): void {
    // A tap on the active tab reloads the feed, the notifications tab's as well.
    if (tab === this.activeTab) {
      this.actions.feedActions.reestablishFeed();
      return;
    }
    if (tab === AppTab.notifications && !this.userIsLoggedIn) {
      this.actions.navigationActions.showDialog(registration('notifications'));
      return;
    }
    this.actions.updateTabAction(tab);
  }

  private updateTabAnotherTab(tab: AppTab): void {
    if (tab !== AppTab.search && !this.userIsLoggedIn) {
      this.actions.navigationActions.showDialog(registration('My_profile'));
      return;
    }
    this.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = 'menu_search';
      }),
    );
    this.actions.updateTabAction(tab);
  }

  /**
   * Whether this start is to ask for the onboarding, as far as what is at hand tells (the session, the host's
   * preferences with the stored count, the deep link): the home screen holds its pages covered from its first
   * drawing until `handleOnboarding` has asked, so that no video starts, heard, under the onboarding to come.
   */
  get onboardingAhead(): boolean {
    const preferences = this.onboardingPreferences();
    return preferences !== undefined && (onboardingCountIn(preferences) ?? 0) < ONBOARDING_STARTS;
  }

  /**
   * Requests the onboarding for an anonymous user without a waiting deep link, on the first three starts: the
   * stored count is raised first, whether or not the navigator can then show it.
   */
  async handleOnboarding(): Promise<void> {
    if (!this.userIsLoggedIn && this.nativeProvider.preferences === undefined) {
      logger.d('handleOnboarding: the host has not given its preferences yet; no onboarding on this start');
    }
    if (this.onboardingPreferences() === undefined) return;
    const count = (await this.dbStorage.getOnboardingCount()) ?? 0;
    if (count >= ONBOARDING_STARTS) return;
    await this.dbStorage.saveOnboardingCount(count + 1);
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'onboarding';
      }),
    );
  }

  /** The host's preferences, unless the user is logged in, the host gave none or a deep link waits. */
  private onboardingPreferences(): HostPreferences | undefined {
    if (this.userIsLoggedIn) return undefined;
    const preferences = this.nativeProvider.preferences;
    if (preferences === undefined) return undefined;
    if (preferences.containsKey(DEEP_LINK_PREFERENCE) && (preferences.getString(DEEP_LINK_PREFERENCE) ?? '') !== '') {
      return undefined;
    }
    if (this.nativeProvider.deepLink !== undefined) return undefined;
    return preferences;
  }

  dispose(): void {}
}
