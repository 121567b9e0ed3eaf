/** The device's haptic feedback (the iOS taptic engine), which a web view cannot reach by itself. */
import { call, defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

export const hapticsChannel = defineChannel({
  name: 'com.zel_plugin/haptics',
  toHost: {
    /** One impact of the given strength. */
    impact: call(v.exactObject({ style: v.literal('light', 'medium', 'heavy') })),
  },
  fromHost: {},
});
