/**
 * The host's four service channels (upload, logout, analytics, navigation), which the start-up opens on Android
 * only, in this order: logout and analytics without waiting, then navigation and upload, each waited for.
 *
 * The channel providers are being built apart; until they land this is where the start-up opens them, and it
 * only says so. Wire the providers' singletons in here (the upload provider is obtained on every platform).
 */
import { logger } from '@zel/log/logger';
import type { Platform } from '../utilities/platform/platform';

export async function openChannelProviders(platform: Platform): Promise<void> {
  // Issue 8: UploadChannelProvider.instance (every platform); on Android only:
  //   void LogoutChannelProvider.instance.initChannel();
  //   void AmplitudeChannelProvider.instance.initChannel();
  //   await NavigationChannelProvider.instance.initChannel();
  //   await UploadChannelProvider.instance.initChannel();
  if (platform !== 'android') return;
  logger.d('openChannelProviders: the channel providers are not built yet; no service channel is opened');
}
