/*
 * Defines the push action, whose payload pairs the way a notification arrived with its raw data.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { PushPayload } from '../domain/push_payload';

export const PushActions = defineActionGroup('PushActions', {
  /** A push the host received. */
  recivePush: payload<PushPayload>(),
});
export const PushActionsNames = PushActions.names;
