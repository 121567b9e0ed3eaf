/**
 * Every channel between the app and the host. The development host serves exactly these, checking the app's
 * calls against their declarations; a new channel is declared in its own module and listed here.
 */
import type { ChannelDefinition } from '../protocol/channel_definition';
import { keychainChannel } from './keychain_channel';
import { nativeChannel } from './native_channel';
import { preferencesChannel } from './preferences_channel';

export const hostChannels: readonly ChannelDefinition[] = [nativeChannel, preferencesChannel, keychainChannel];
