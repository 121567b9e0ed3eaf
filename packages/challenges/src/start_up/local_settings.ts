/**
 * The packaged developer settings ("application_bundle/local_settings.json", served beside the app): REST
 * logging, the device-preview frame, a mock session and a logger level. Loading never fails: a missing or
 * unreadable file is logged under "_loadLocalSettings" and the state keeps its defaults.
 */

import { isMockSessionHonoured } from '@zel/challenges/utilities/development_build';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import {
  LOCAL_SETTINGS_ASSET,
  LOCAL_SETTINGS_LOG_PLACE,
  readLocalSettings,
} from '@zel/models/domain/local_settings_reader';

export type AssetLoader = (asset: string) => Promise<string>;

/** The asset's text, from the app's own origin (the platform's HTTP cache may answer). */
export const loadAppAsset: AssetLoader = async (asset) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${asset}`);
  if (!response.ok) throw new Error(`Unable to load asset: "${asset}" (HTTP ${response.status})`);
  return response.text();
};

/**
 * A loader that has already asked for `asset`: the start-up asks for the settings' file before the first
 * screen's code takes the connections, and reads it at its turn. Other assets load when asked for.
 */
export function earlyAsset(asset: string, load: AssetLoader = loadAppAsset): AssetLoader {
  const early = load(asset);
  // Read, and a failure logged, at its turn.
  early.catch(() => undefined);
  return (wanted) => (wanted === asset ? early : load(wanted));
}

const logError = (place: string, error: unknown) =>
  logger.e(place, error, error instanceof Error ? error.stack : undefined);

export async function loadLocalSettings(actions: AppActions, load: AssetLoader = loadAppAsset): Promise<void> {
  let text: string;
  try {
    text = await load(LOCAL_SETTINGS_ASSET);
  } catch (error) {
    logError(LOCAL_SETTINGS_LOG_PLACE, error);
    return;
  }
  const settings = readLocalSettings(text, logError);
  if (settings === undefined) return;
  actions.localSettingsActions.setLocalSettingsState(settings);
  // A release build never logs everyone in as the developer's test account.
  if (settings.mockMeta !== undefined && isMockSessionHonoured()) actions.authActions.setMeta(settings.mockMeta);
}
