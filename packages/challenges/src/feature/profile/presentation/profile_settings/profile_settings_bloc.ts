import { di } from '@zel/challenges/di/di';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { type Observable, ReplaySubject } from 'rxjs';
import { type AppPackageInfo, PackageInfoSourceToken } from '../../host/app_package_info';
import { LogoutChannelToken } from '../../host/logout_channel';
import { ProfileHostToken } from '../../host/profile_host';
import type { ItemSetting } from './item_setting';

/** "Версия 1.4.2(312)": the build number shortened to its last three characters when it is longer than two. */
export function versionText(label: string, info: AppPackageInfo): string {
  const build = info.buildNumber.length > 2 ? info.buildNumber.slice(-3) : info.buildNumber;
  return `${label} ${info.version}(${build})`;
}

/**
 * The controller of the own profile's settings screen: the version text and the six actions of its rows. It holds
 * no store subscription and is never closed.
 *
 * For the views: `init()` once; `appVersionStream` (its last text at the bottom, nothing while none or empty);
 * the rows of `profileSettingsElements(bloc)`; `back()` for the back arrow when not stand-alone.
 */
export class ProfileSettingsBloc extends BaseBloc {
  private readonly versions = new ReplaySubject<string>(1);

  /** Set at the start of `init()`. */
  appVersionStream!: Observable<string>;

  private get userCode(): string | undefined {
    return this.store.state.authState?.meta?.userCode;
  }

  /** Publishes the version text once the package information has come; without it there is no text. */
  init(): void {
    this.appVersionStream = this.versions.asObservable();
    di.get(PackageInfoSourceToken)()
      .then((info) => this.versions.next(versionText(this.localization.version, info)))
      .catch((error: unknown) => logger.d('ProfileSettingsBloc: no package information', error));
  }

  routeToTelegram(): void {
    this.routeTo('telegramBot');
  }

  routeToAccountInfo(): void {
    this.actions.navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'accountInfo')));
  }

  /** The route with the own user code as its payload (the blocked users' screen, say). */
  routeTo(route: string): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = route;
        b.payload = this.userCode;
      }),
    );
  }

  back(): void {
    this.routeTo('back');
  }

  shareProfile(): void {
    this.actions.shareActions.share(
      ShareEventModel.create((b) => {
        b.type = 'profile';
        b.uuid = this.userCode ?? '';
      }),
    );
  }

  /** Logs out at once, without a confirmation; the host ends the login and drives the clean-up. */
  logout(): void {
    if (currentPlatform() === 'android') di.get(LogoutChannelToken).handleLogout();
    di.get(ProfileHostToken).logout();
  }

  openDeleteAccountView(): void {
    this.actions.navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'deleteAccount')));
  }
}

/** The rows of the settings screen, in their order. */
export function profileSettingsElements(bloc: ProfileSettingsBloc): readonly ItemSetting[] {
  const texts = bloc.localization;
  return [
    { icon: 0xe88b, text: texts.support, onTap: () => bloc.routeToTelegram() },
    { icon: 0xe88d, text: texts.info, onTap: () => bloc.routeToAccountInfo() },
    { icon: 0xe87b, text: texts.blockedAccounts, onTap: () => bloc.routeTo('blockedUserScreen') },
    { icon: 0xe805, text: texts.shareProfile, onTap: () => bloc.shareProfile() },
    { icon: 0xe88f, text: texts.logOutFromAccount, onTap: () => bloc.logout() },
    { icon: 0xe887, text: texts.deleteAccount, onTap: () => bloc.openDeleteAccountView() },
  ];
}
