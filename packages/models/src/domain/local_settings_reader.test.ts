/*
 * Checks how the text of a local settings file becomes settings, and what happens when it cannot.
 * A readable object yields settings with defaults filled in and nothing logged in the empty-object
 * case. A failure yields undefined plus one log call, whose first argument is the place and whose
 * second is the error.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { Meta } from '@zel/models/network/meta';
import { DeserializationError } from '@zel/models/value';
import { describe, expect, it, vi } from 'vitest';
import { LOCAL_SETTINGS_LOG_PLACE, type LogError, readLocalSettings } from './local_settings_reader';
import { LocalSettingsState } from './local_settings_state';

/**
 * Each call gets its own mock, so call counts never mix between cases.
 */
function read(text: string) {
  const logError = vi.fn<LogError>();
  return { settings: readLocalSettings(text, logError), logError };
}

describe('the local settings file', () => {
  it('gives the defaults for the empty object', () => {
    const { settings, logError } = read('{}');
    expect(settings).toEqual(LocalSettingsState.create());
    expect(settings).toMatchObject({ enableRestLogging: true, enableDeviceSimulator: false, rawloggerLevel: 'debug' });
    expect(settings?.mockMeta).toBeUndefined();
    expect(logError).not.toHaveBeenCalled();
  });

  // The file key is `loggerLevel` while the field is `rawloggerLevel`, so the field's own name is
  // ignored like an unknown key. A null counts as an absent key and keeps the default.
  it.each([
    ['switches the REST logging off', '{"enableRestLogging": false}', { enableRestLogging: false }],
    ['changes only the logger level', '{"loggerLevel": "info"}', { rawloggerLevel: 'info', enableRestLogging: true }],
    ['ignores the field name as a key', '{"rawloggerLevel": "info"}', { rawloggerLevel: 'debug' }],
    ['keeps a default for a null key', '{"enableDeviceSimulator": null, "other": 1}', { enableDeviceSimulator: false }],
  ])('%s', (_, text, expected) => {
    expect(read(text).settings).toMatchObject(expected);
  });

  // An empty object differs from an absent key, which leaves `mockMeta` undefined.
  it('holds an empty mock session as a present token set without a refresh token', () => {
    const mockMeta = read('{"mockMeta": {}}').settings?.mockMeta;
    expect(mockMeta).toEqual(Meta.create());
  });

  // One bad value discards everything: the valid refresh token in the first row is not kept.
  it.each([
    [
      'a text under a flag, even beside a valid mock session',
      '{"mockMeta": {"refresh": "r"}, "enableDeviceSimulator": "yes"}',
    ],
    ['a number in the mock session', '{"mockMeta": {"jwt": 5}}'],
    ['text that is not JSON', 'enableRestLogging = false'],
    ['a document that is not an object', '[true]'],
  ])('rejects the whole file holding %s and reports it under "_loadLocalSettings"', (_, text) => {
    const { settings, logError } = read(text);
    expect(settings).toBeUndefined();
    expect(logError).toHaveBeenCalledOnce();
    expect(logError.mock.calls[0]?.[0]).toBe('_loadLocalSettings');
    expect(LOCAL_SETTINGS_LOG_PLACE).toBe('_loadLocalSettings');
  });

  it('reports a wrong kind as the deserialization error of the settings', () => {
    const { logError } = read('{"enableRestLogging": "no"}');
    expect(logError.mock.calls[0]?.[1]).toBeInstanceOf(DeserializationError);
  });

  // Setting `jwt` through the nested builder is what makes the mock session present, so its key is
  // written last, after the three defaults.
  it('writes the three settings always and the mock session when present', () => {
    const settings = LocalSettingsState.create((b) => (b.mockMeta.jwt = 'j'));
    expect(Object.keys(appSerializers.serialize(LocalSettingsState, settings) as object)).toEqual([
      'enableRestLogging',
      'enableDeviceSimulator',
      'loggerLevel',
      'mockMeta',
    ]);
  });
});
