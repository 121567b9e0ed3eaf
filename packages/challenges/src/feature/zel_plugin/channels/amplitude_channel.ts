/** The host's analytics service (Android). The host's calls on it are only logged. */
import { call, defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

export const amplitudeChannel = defineChannel({
  name: 'com.zel_plugin/channel_amplitude',
  toHost: {
    init: call(v.none),
    /** The event's parameters, texts to texts, with "event" = the event's name. */
    onEvent: call(v.dict(v.text)),
  },
  fromHost: {},
});
export type AmplitudeChannel = typeof amplitudeChannel;
