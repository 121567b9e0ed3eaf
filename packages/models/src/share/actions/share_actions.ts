/*
 * Defines the share, download and share event actions, which take the same payload type, so one
 * event fits each of them.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { ShareEventModel } from '../domain/share_event_model';

export const ShareActions = defineActionGroup('ShareActions', {
  share: payload<ShareEventModel>(),
  download: payload<ShareEventModel>(),
  postShareEvent: payload<ShareEventModel>(),
});
export const ShareActionsNames = ShareActions.names;
