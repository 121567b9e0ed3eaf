/*
 * Checks the server flavours and the configuration state that starts from one of them. Expected
 * hosts, keys and origins come from `deploymentSettings()`, the same source the builders use, so
 * the tests hold for whatever values the environment supplies. They do need every setting to be
 * present, because the first missing or empty one makes that function throw.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { describe, expect, it } from 'vitest';
import { ConfigState } from './config_state';
import { deploymentSettings } from './deployment_settings';
import { FlavorModel } from './flavor_model';

/**
 * Each key serves as the expected flavour name and as the index into `apiHosts`, so it must match
 * both exactly.
 */
const builders = {
  quarn: FlavorModel.quarnBuilder,
  pythonProd: FlavorModel.pythonProdBuilder,
  pythonPreprod: FlavorModel.pythonPreprodBuilder,
  pythonAutotest: FlavorModel.pythonAutotestBuilder,
  pythonTest: FlavorModel.pythonTestBuilder,
};

describe('server flavours', () => {
  it.each(Object.entries(builders))('%s carries its host, the API prefix and its keys', (name, build) => {
    const settings = deploymentSettings();
    const flavor = build();
    expect(flavor.name).toBe(name);
    expect(flavor.host).toBe(settings.apiHosts[name as keyof typeof settings.apiHosts]);
    expect(flavor.prefix).toBe('/quindarol');
    expect(flavor.prefsName).toBeUndefined();
    expect(flavor.appMetricaApi).toBe(settings.appMetricaKey);
    // Two flavours use key B and the other three use key A; a new flavour using B has to be added
    // to this condition.
    const amplitude =
      name === 'pythonPreprod' || name === 'pythonTest' ? settings.amplitudeKeyB : settings.amplitudeKeyA;
    expect(flavor.amplitudeApi).toBe(amplitude);
    // Two separate builds are compared by value, and equal values must also give equal hashes.
    expect(FlavorModel.equals(flavor, build())).toBe(true);
    expect(FlavorModel.hash(flavor)).toBe(FlavorModel.hash(build()));
  });

  it('counts only the production flavour as production, and shares the preprod origin with all others', () => {
    const { webOrigins } = deploymentSettings();
    const production = Object.entries(builders).filter(([, build]) => FlavorModel.isProd(build()));
    expect(production.map(([name]) => name)).toEqual(['pythonProd']);
    // A flavour without a name is tested as an empty text, which does not contain "pythonProd", so
    // it counts as non-production.
    expect(FlavorModel.isProd(FlavorModel.create())).toBe(false);
    expect(FlavorModel.baseShareLink(FlavorModel.pythonTestBuilder())).toBe(webOrigins.preprod);
    expect(FlavorModel.baseShareLink(FlavorModel.pythonProdBuilder())).toBe(webOrigins.prod);
  });

  it('keeps the analytics keys in their formats', () => {
    const settings = deploymentSettings();
    expect(settings.amplitudeKeyA).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.amplitudeKeyB).toMatch(/^[0-9a-f]{32}$/);
    // The keys must differ, or the per-flavour check above would still pass with A and B swapped.
    expect(settings.amplitudeKeyA).not.toBe(settings.amplitudeKeyB);
    expect(settings.appMetricaKey).toHaveLength(36);
  });
});

describe('ConfigState', () => {
  it('starts from the factory defaults with the production flavour', () => {
    const state = ConfigState.create();
    expect(state).toMatchObject({
      loggerOnShake: false,
      proxy: false,
      proxyPort: '',
      proxyHost: '',
      showConfig: false,
      itsProd: undefined,
    });
    // The fallback is a nameless flavour, which cannot equal the production one, so a missing
    // flavour fails here too.
    expect(FlavorModel.equals(state.flavor ?? FlavorModel.create(), FlavorModel.pythonProdBuilder())).toBe(true);
  });

  // Factory defaults apply in `create` only, so a key absent from the JSON stays undefined instead
  // of turning into false or an empty text.
  it('gets no defaults when read from JSON', () => {
    const state = appSerializers.deserialize(ConfigState, { proxy: true });
    expect(state.proxy).toBe(true);
    expect(state.flavor).toBeUndefined();
    expect(state.proxyHost).toBeUndefined();
    expect(state.loggerOnShake).toBeUndefined();
  });

  it('writes the flavour as a nested object and reads it back', () => {
    const state = ConfigState.create();
    // Going through JSON text shows that the serialized form survives real storage, not just an
    // in-memory copy.
    const json = JSON.parse(JSON.stringify(appSerializers.serialize(ConfigState, state)));
    expect(json.flavor.name).toBe('pythonProd');
    expect(ConfigState.equals(appSerializers.deserialize(ConfigState, json), state)).toBe(true);
  });
});
