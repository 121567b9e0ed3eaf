import { logger } from '@zel/log/logger';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { describe, expect, it, vi } from 'vitest';
import { loadLocalSettings } from './local_settings';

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
