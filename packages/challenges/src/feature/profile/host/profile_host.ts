import { logger } from '@zel/log/logger';
import { Token } from '../../../di/service_locator';

/**
 * What the profile asks of the host app over the native channel "com.zel_plugin/native". Each call returns at
 * once; the host bridge sends in the background, logs the host's answer and swallows its failures.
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

/** Stands in until the host bridge registers itself: without a host there is nobody to tell. */
export class LoggingProfileHost implements ProfileHost {
  private send(what: string): void {
    logger.d(`ProfileHost: no host for ${what}`);
  }
  sendAnalyticsUserProperties(nickname: string): void {
    this.send(`"sendAnalyticsUserProperties" ${nickname}`);
  }
  getNewUserProfileInfo(userCode: string): void {
    this.send(`"updateUserProfileInfo" ${userCode}`);
  }
  logout(): void {
    this.send('"logout"');
  }
  permamentlyLogout(): void {
    this.send('"permamentlyLogout"');
  }
}
