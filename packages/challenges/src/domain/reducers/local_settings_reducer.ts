import { LocalSettingsActionsNames } from '@zel/models/local_settings/actions/local_settings_actions';
import { nestedReducer } from '../app_store';

/** The developer settings from the packaged settings file replace the slice as a whole. */
export function createLocalSettingsReducer() {
  return nestedReducer({
    slice: (state) => state.localSettingsState,
    builder: (b) => b.localSettingsState,
    cases: (on) => [
      on(LocalSettingsActionsNames.setLocalSettingsState, (_, action, b) => {
        b.replace(action.payload);
      }),
    ],
  });
}
