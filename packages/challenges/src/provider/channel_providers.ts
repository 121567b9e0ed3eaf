/**
 * What the start-up does with the channel providers: the upload provider is made on every platform (the native
 * channel's "changeUploadState" event reaches it everywhere); on Android the four channels are opened: logout and
 * analytics without waiting, then navigation and upload, each waited for. Elsewhere no channel is opened.
 */
import { currentPlatform, type Platform } from '@zel/challenges/utilities/platform/platform';
import { AmplitudeChannelProvider } from './amplitude_channel_provider';
import { LogoutChannelProvider } from './logout_channel_provider';
import { NavigationChannelProvider } from './navigation_channel_provider';
import { UploadChannelProvider } from './upload_channel_provider';

export async function initChannelProviders(platform: Platform = currentPlatform()): Promise<void> {
  const upload = UploadChannelProvider.instance;
  if (platform !== 'android') return;
  // Not waited for: a failure reaches the process's handler of uncaught errors, and the start-up goes on.
  void LogoutChannelProvider.instance.initChannel();
  void AmplitudeChannelProvider.instance.initChannel();
  await NavigationChannelProvider.instance.initChannel();
  await upload.initChannel();
}
