import { appSerializers } from '@zel/models/app_serializers';
import { LocalSettingsState } from './local_settings_state';

/** The packaged settings file, relative to the app's assets. */
export const LOCAL_SETTINGS_ASSET = 'application_bundle/local_settings.json';

/** The place under which a rejected settings file is logged. */
export const LOCAL_SETTINGS_LOG_PLACE = '_loadLocalSettings';

/** Where a rejected file is reported: the app's logger at error level. */
export type LogError = (place: string, error: unknown) => void;

/**
 * The settings of the file's text, or nothing when the file is rejected: text that is not JSON, or a value of
 * the wrong kind under any key, rejects the whole file (no setting of it applies) and is reported under
 * "_loadLocalSettings". Keys the settings do not have are ignored; a missing or null key keeps its default.
 */
export function readLocalSettings(text: string, logError: LogError): LocalSettingsState | undefined {
  try {
    return appSerializers.deserialize(LocalSettingsState, JSON.parse(text));
  } catch (error) {
    logError(LOCAL_SETTINGS_LOG_PLACE, error);
    return undefined;
  }
}
