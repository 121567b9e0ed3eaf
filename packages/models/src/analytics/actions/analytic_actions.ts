/*
 * Declares the analytics action group, whose `sendEvent` dispatcher yields an action of type
 * "AnalyticActions-sendEvent" with the event as payload.
 */
import { defineActionGroup, noPayload, payload } from '@zel/models/action/action_group';
import type { AnalyticEventModel } from '../domain/analytic_event_model';

export const AnalyticActions = defineActionGroup('AnalyticActions', {
  initAnalytics: noPayload,
  sendEvent: payload<AnalyticEventModel>(),
});
export const AnalyticActionsNames = AnalyticActions.names;
