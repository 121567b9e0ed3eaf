/**
 * Watches every action the store dispatches, for what the browser tests read of the app and of the development
 * pages. Not part of the app.
 */
import type { AppMiddleware } from '@zel/challenges/domain/app_store';
import type { Action } from '@zel/models/action/action';

export interface ProbedAction {
  readonly type: string;
  /** The payload as JSON text (maps as objects); "" without one. */
  readonly payload: string;
}

export interface ActionRecorder {
  /** Put first among the store's middlewares; it passes every action on. */
  readonly observer: AppMiddleware;
  /** Every action so far, by name with its payload as text. */
  actions(): ProbedAction[];
  /** Every action so far, as it was dispatched. */
  dispatched(): Action[];
}

export function payloadText(payload: unknown): string {
  if (payload === undefined) return '';
  try {
    return JSON.stringify(payload, (_, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value));
  } catch {
    return String(payload);
  }
}

export function actionRecorder(): ActionRecorder {
  const seen: Array<{ readonly action: Action; readonly probed: ProbedAction }> = [];
  return {
    observer: (_, next, action) => {
      seen.push({ action, probed: { type: action.type, payload: payloadText(action.payload) } });
      next(action);
    },
    actions: () => seen.map(({ probed }) => ({ ...probed })),
    dispatched: () => seen.map(({ action }) => action),
  };
}
