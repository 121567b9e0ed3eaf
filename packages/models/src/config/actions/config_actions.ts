import { defineActionGroup, optionalPayload, payload } from '@zel/models/action/action_group';
import type { FlavorModel } from '../flavor_model';

/** Each action writes the field of the config state of its name; an absent payload clears the field. */
export const ConfigActions = defineActionGroup('ConfigActions', {
  setLoggerOnShake: payload<boolean>(),
  setOnProxy: payload<boolean>(),
  currentFlavor: optionalPayload<FlavorModel>(),
  setProxyHost: optionalPayload<string>(),
  setProxyPort: optionalPayload<string>(),
  setShowConfig: payload<boolean>(),
  setProdStatus: payload<boolean>(),
});
export const ConfigActionsNames = ConfigActions.names;
