import { defineActionGroup, payload } from '../../action/action_group';
import type { LocalSettingsState } from '../../domain/local_settings_state';

export const LocalSettingsActions = defineActionGroup('LocalSettingsActions', {
  setLocalSettingsState: payload<LocalSettingsState>(),
});
export const LocalSettingsActionsNames = LocalSettingsActions.names;
