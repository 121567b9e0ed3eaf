/*
 * Feeds `loadLocalSettings` asset texts and failures through an injected loader, and reads the
 * outcome from the dispatched action types and the error log. The `earlyAsset` tests count the
 * loader's calls to show when each request is made, then pass a failed early load through the same
 * helper.
 */
import { logger } from '@zel/log/logger';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { describe, expect, it, vi } from 'vitest';
import { earlyAsset, loadLocalSettings } from './local_settings';

/**
 * An error thrown by `loadLocalSettings` would reject here and fail the test, so each use also
 * checks that loading itself does not fail.
 */
async function load(asset: () => Promise<string>) {
  const dispatch = vi.fn();
  const actions = AppActions.create();
  actions.setDispatcher(dispatch);
  const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
  await loadLocalSettings(actions, asset);
  return { types: dispatch.mock.calls.map(([action]) => action.type), errors: errors.mock.calls.map(([m]) => m) };
}

describe('loadLocalSettings', () => {
  it('stores the settings, and then the mock session in place of the saved one', async () => {
    const text = JSON.stringify({ enableRestLogging: false, mockMeta: { refresh: 'r', userCode: 'u1' } });
    // The order of the types matters: the settings are stored first, and `setMeta` follows only
    // because `mockMeta` is present.
    expect(await load(async () => text)).toEqual({
      types: ['LocalSettingsActions-setLocalSettingsState', 'AuthActions-setMeta'],
      errors: [],
    });
  });

  it('stores settings without a mock session and leaves the session alone', async () => {
    expect((await load(async () => '{"enableDeviceSimulator": false}')).types).toEqual([
      'LocalSettingsActions-setLocalSettingsState',
    ]);
  });

  it.each([
    ['a missing asset', () => Promise.reject(new Error('Unable to load asset (HTTP 404)'))],
    ['text that is not JSON', async () => '{oops'],
    ['a value of the wrong kind', async () => '{"enableRestLogging": "yes"}'],
  ])('logs %s under "_loadLocalSettings" and dispatches nothing', async (_, asset) => {
    expect(await load(asset)).toEqual({ types: [], errors: ['_loadLocalSettings'] });
  });
});

describe('earlyAsset', () => {
  it('asks for its asset at once and answers it from that one load; other assets load when asked for', async () => {
    const loader = vi.fn(async (asset: string) => `text of ${asset}`);
    const load = earlyAsset('settings.json', loader);
    // The request is already out before the returned loader has been called.
    expect(loader.mock.calls).toEqual([['settings.json']]);
    expect(await load('settings.json')).toBe('text of settings.json');
    expect(await load('other.json')).toBe('text of other.json');
    // "settings.json" is still listed once, although it was read after the early request: the read
    // reused that promise.
    expect(loader.mock.calls).toEqual([['settings.json'], ['other.json']]);
  });

  // Left unhandled until its turn, the failure would fail the run as an unhandled rejection.
  it('keeps a failed early load for its turn, where the settings log it', async () => {
    const early = earlyAsset('settings.json', () => Promise.reject(new Error('Unable to load asset (HTTP 404)')));
    // Lets a whole task pass with the rejection unread, which is when an unhandled one would be
    // reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await load(() => early('settings.json'))).toEqual({ types: [], errors: ['_loadLocalSettings'] });
  });
});
