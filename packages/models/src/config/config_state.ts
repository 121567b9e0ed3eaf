import { defineValue, opt, t, type Value } from '@zel/models/value';
import { FlavorModel } from './flavor_model';

/** The current server flavour and the developer switches. Defaults live in the factory, not in JSON reads. */
export const ConfigState = defineValue('ConfigState', {
  loggerOnShake: opt(t.bool).withFactoryDefault(false),
  /** Whether all HTTP requests go through the debugging proxy. */
  proxy: opt(t.bool).withFactoryDefault(false),
  flavor: opt(FlavorModel).withFactoryDefault(() => FlavorModel.pythonProdBuilder()),
  proxyPort: opt(t.string).withFactoryDefault(''),
  proxyHost: opt(t.string).withFactoryDefault(''),
  /** Whether the configuration screen may be shown. */
  showConfig: opt(t.bool).withFactoryDefault(false),
  /** Whether the host marked the build as production. */
  itsProd: opt(t.bool),
});
export type ConfigState = Value<typeof ConfigState>;
