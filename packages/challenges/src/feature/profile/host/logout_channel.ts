import { Token } from '@zel/challenges/di/service_locator';

/**
 * The host's logout service on "com.zel_plugin/channel_logout", used on Android only. Each call returns at once;
 * the provider logs the answer ("LogoutChannel Result: …") and swallows a failure ("LogoutChannel Failed: …").
 */
export interface LogoutChannel {
  /** The method "logout": the logout confirmation's way out. */
  logout(): void;
  /** The method "handleLogout": the settings row's way out. */
  handleLogout(): void;
}

export const LogoutChannelToken = new Token<LogoutChannel>('LogoutChannel');
