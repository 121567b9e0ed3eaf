/**
 * The host's shared preferences, which a web view cannot reach by itself: read once as a whole, then written
 * key by key. Keys go to the host exactly as the app names them, without a prefix.
 */
import { call, defineChannel } from '../protocol/channel_definition';
import { type Infer, v } from '../protocol/validator';

export const preferenceValue = v.oneOf(v.text, v.bool, v.number, v.list(v.text));
export type PreferenceValue = Infer<typeof preferenceValue>;

export const preferencesChannel = defineChannel({
  name: 'com.zel_plugin/preferences',
  toHost: {
    /** Every stored preference; a key stored without a value maps to null. */
    getAll: call(v.none, v.dict(v.nullable(preferenceValue))),
    setValue: call(v.exactObject({ key: v.text, value: preferenceValue })),
    remove: call(v.exactObject({ key: v.text })),
  },
  fromHost: {},
});
