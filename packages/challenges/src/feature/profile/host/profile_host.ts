import { Token } from '@zel/challenges/di/service_locator';

/**
 * What the profile asks of the host app over the native channel "com.zel_plugin/native" (the host bridge's
 * `nativeProfileHost`). Each call returns at once; the bridge sends in the background, logs the host's answer
 * and swallows its failures.
 */
export interface ProfileHost {
  /** The host method "sendAnalyticsUserProperties" with {"nickname": nickname}. */
  sendAnalyticsUserProperties(nickname: string): void;
  /**
   * The engine-to-engine event "updateUserProfileInfo" ("messageFromEngineToEngines" with {"event", "bundle":
   * the user code}): the other instances of the module reload that profile.
   */
  getNewUserProfileInfo(userCode: string): void;
  /** "messageFromEngineToNative" with the bare text "logout": the host ends the login. */
  logout(): void;
  /** "messageFromEngineToNative" with the bare text "permamentlyLogout": the account is gone, log out for good. */
  permamentlyLogout(): void;
}

export const ProfileHostToken = new Token<ProfileHost>('ProfileHost');
