/**
 * Every channel between the app and the host. The development host serves exactly these, checking the app's
 * calls against their declarations; a new channel is declared in its own module and listed here.
 */
import type { ChannelDefinition } from '../protocol/channel_definition';
import { amplitudeChannel } from './amplitude_channel';
import { deviceFilesChannel } from './device_files_channel';
import { galleryChannel } from './gallery_channel';
import { hapticsChannel } from './haptics_channel';
import { keychainChannel } from './keychain_channel';
import { logoutChannel } from './logout_channel';
import { nativeChannel } from './native_channel';
import { navigationChannel } from './navigation_channel';
import { preferencesChannel } from './preferences_channel';
import { systemNavigatorChannel } from './system_navigator_channel';
import { uploadChannel } from './upload_channel';

export const hostChannels: readonly ChannelDefinition[] = [
  nativeChannel,
  preferencesChannel,
  keychainChannel,
  uploadChannel,
  logoutChannel,
  amplitudeChannel,
  navigationChannel,
  systemNavigatorChannel,
  deviceFilesChannel,
  hapticsChannel,
  galleryChannel,
];
