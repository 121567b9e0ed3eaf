/** The host's navigation service (Android): the host asks the app to go back, to open a route or to switch tabs. */
import { defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

export const navigationChannel = defineChannel({
  name: 'com.zel_plugin/channel_navigation',
  toHost: {},
  fromHost: {
    /** Anything (ignored). */
    METHOD_NAV_TO_BACK: v.json,
    /** "route": the route's name; "data": its argument, a text. */
    METHOD_NAV_TO: v.object({ route: v.text, data: v.optional(v.text) }),
    /** "invites", "tabProfile", "search", "notifications", or anything else (the feed). */
    switchTab: v.text,
  },
});
export type NavigationChannel = typeof navigationChannel;
