/**
 * The platform's navigation around the module: closing the module's screen, as the system back button does at
 * its root. A web view cannot close itself; the host closes the screen (or the activity) that shows it.
 */
import { call, defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

export const systemNavigatorChannel = defineChannel({
  name: 'com.zel_plugin/system_navigator',
  toHost: {
    pop: call(v.none),
  },
  fromHost: {},
});
