/**
 * The iOS keychain, which a web view cannot reach by itself. The host keeps each item under the keychain's
 * default service, readable while the device is unlocked and never synchronised to other devices
 * (kSecAttrAccessibleWhenUnlockedThisDeviceOnly). Used on iOS only; elsewhere the host keeps secure data through
 * the native channel's events.
 */
import { call, defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

const key = v.exactObject({ key: v.text });

export const keychainChannel = defineChannel({
  name: 'com.zel_plugin/keychain',
  toHost: {
    read: call(key, v.nullable(v.text)),
    write: call(v.exactObject({ key: v.text, value: v.text })),
    delete: call(key),
    containsKey: call(key, v.bool),
  },
  fromHost: {},
});
