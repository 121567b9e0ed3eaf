/** The host's logout service (Android). The host's calls on it are only logged. */
import { call, defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

export const logoutChannel = defineChannel({
  name: 'com.zel_plugin/channel_logout',
  toHost: {
    init: call(v.none),
    /** The user logged out in the app. */
    logout: call(v.none),
    /** The user logged out from the settings screen. */
    handleLogout: call(v.none),
  },
  fromHost: {},
});
export type LogoutChannel = typeof logoutChannel;
