/*
 * Declares a single action that carries a whole LocalSettingsState, and exports the group's names
 * for code that matches on them.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { LocalSettingsState } from '@zel/models/domain/local_settings_state';

export const LocalSettingsActions = defineActionGroup('LocalSettingsActions', {
  setLocalSettingsState: payload<LocalSettingsState>(),
});
export const LocalSettingsActionsNames = LocalSettingsActions.names;
