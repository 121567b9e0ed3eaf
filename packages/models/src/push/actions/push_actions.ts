import { defineActionGroup, payload } from '../../action/action_group';

export const PushActions = defineActionGroup('PushActions', {
  /** The push payload as the host gives it. */
  recivePush: payload<Readonly<Record<string, unknown>>>(),
});
export const PushActionsNames = PushActions.names;
