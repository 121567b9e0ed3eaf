import { Meta } from '@zel/models/network/meta';
import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The developer settings of the build, read once at start from the packaged settings file. */
export const LocalSettingsState = defineValue('LocalSettingsState', {
  /** The REST service logs its requests and answers. */
  enableRestLogging: req(t.bool).withDefault(true),
  /** The full app runs inside the device-preview frame. */
  enableDeviceSimulator: req(t.bool).withDefault(false),
  /** A token set to use instead of the saved one. */
  mockMeta: opt(Meta),
  /** The name of a logger level; carried, applied by nothing. */
  rawloggerLevel: req(t.string).wire('loggerLevel').withDefault('debug'),
});
export type LocalSettingsState = Value<typeof LocalSettingsState>;
