import { di } from '@zel/challenges/di/di';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { LogoutChannelToken } from '../../host/logout_channel';
import { ProfileHostToken } from '../../host/profile_host';

/** The controller of the logout confirmation: "Да" calls `logout()`, "Нет" calls `back()`. */
export class LogoutBloc extends BaseBloc {
  /** The host ends the login; nothing here is cleared. */
  logout(): void {
    if (currentPlatform() === 'android') di.get(LogoutChannelToken).logout();
    di.get(ProfileHostToken).logout();
  }

  back(): void {
    this.routeToBack();
  }
}
