/** An app store for a feature's tests: its own reducers, middlewares and epics, and a record of every action. */

import type { AppEpic, AppMiddleware, AppNestedReducer, AppStore } from '@zel/challenges/domain/app_store';
import { combineReducers } from '@zel/challenges/domain/app_store';
import { createEpicMiddleware } from '@zel/challenges/utilities/epic_middleware';
import type { Action } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState, type AppStateBuilder } from '@zel/models/app/domain/app_state';
import { createStore } from '@zel/store_provider/store';
import { vi } from 'vitest';

export interface AppStoreFixtureOptions {
  readonly state?: (b: AppStateBuilder) => void;
  readonly reducers?: readonly AppNestedReducer[];
  readonly middlewares?: readonly AppMiddleware[];
  readonly epics?: readonly AppEpic[];
}

export interface AppStoreFixture {
  readonly store: AppStore;
  /** Every action in dispatch order, as the first middleware saw it. */
  readonly seen: Action[];
  /** The names of the actions seen, leaving out the given ones. */
  names(...leaveOut: string[]): string[];
  /** The payloads of the actions seen with this name. */
  payloads<P = unknown>(name: string): P[];
  /** Errors that an epic let through. */
  readonly onUncaughtError: ReturnType<typeof vi.fn>;
}

export function appStoreFixture(options: AppStoreFixtureOptions = {}): AppStoreFixture {
  const seen: Action[] = [];
  const onUncaughtError = vi.fn();
  const recorder: AppMiddleware = (_, next, action) => {
    seen.push(action);
    next(action);
  };
  const store = createStore({
    initialState: AppState.create(options.state),
    stateType: AppState,
    reducer: combineReducers(options.reducers ?? []),
    actions: AppActions.create(),
    middlewares: [
      recorder,
      ...(options.middlewares ?? []),
      createEpicMiddleware(options.epics ?? [], { onUncaughtError }),
    ],
  });
  return {
    store,
    seen,
    names: (...leaveOut) => seen.map((a) => a.type).filter((type) => !leaveOut.includes(type)),
    payloads: <P>(name: string) => seen.filter((a) => a.type === name).map((a) => a.payload as P),
    onUncaughtError,
  };
}
