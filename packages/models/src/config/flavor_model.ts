import { defineValue, opt, t, type Value } from '@zel/models/value';
import { deploymentSettings } from './deployment_settings';

const API_PREFIX = '/quindarol';

const FlavorModelType = defineValue('FlavorModel', {
  /** One of "quarn", "pythonProd", "pythonPreprod", "pythonAutotest", "pythonTest". */
  name: opt(t.string),
  amplitudeApi: opt(t.string),
  appMetricaApi: opt(t.string),
  /** No flavour sets it. */
  prefsName: opt(t.string),
  /** The API server's host name, without scheme or path. */
  host: opt(t.string),
  /** The API's path prefix. */
  prefix: opt(t.string),
});
export type FlavorModel = Value<typeof FlavorModelType>;

type FlavorName = keyof ReturnType<typeof deploymentSettings>['apiHosts'];

function flavor(name: FlavorName, amplitude: 'A' | 'B'): FlavorModel {
  const settings = deploymentSettings();
  return FlavorModelType.create((b) => {
    b.name = name;
    b.amplitudeApi = amplitude === 'A' ? settings.amplitudeKeyA : settings.amplitudeKeyB;
    b.appMetricaApi = settings.appMetricaKey;
    b.host = settings.apiHosts[name];
    b.prefix = API_PREFIX;
  });
}

/** A server flavour: its API host, path prefix and analytics keys. */
export const FlavorModel = Object.assign(FlavorModelType, {
  quarnBuilder: () => flavor('quarn', 'A'),
  pythonProdBuilder: () => flavor('pythonProd', 'A'),
  pythonPreprodBuilder: () => flavor('pythonPreprod', 'B'),
  pythonAutotestBuilder: () => flavor('pythonAutotest', 'A'),
  pythonTestBuilder: () => flavor('pythonTest', 'B'),
  /** Only the production flavour: its name contains "pythonProd". */
  isProd: (model: FlavorModel): boolean => (model.name ?? '').includes('pythonProd'),
  /** The web origin of share links: production's for the production flavour, preprod's for all others. */
  baseShareLink: (model: FlavorModel): string => {
    const origins = deploymentSettings().webOrigins;
    return FlavorModel.isProd(model) ? origins.prod : origins.preprod;
  },
});
