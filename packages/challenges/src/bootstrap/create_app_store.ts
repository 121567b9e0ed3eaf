import type { AppMiddleware, AppStore } from '@zel/challenges/domain/app_store';
import { DEVELOPMENT_BUILD } from '@zel/challenges/utilities/development_build';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { createStore } from '@zel/store_provider/store';
import { middlewares } from './middleware_builder';
import { reducers } from './reducer_builder';

export interface AppStoreOptions {
  /** Middlewares that watch every action before the app's own (development tooling); each passes it on. */
  readonly observers?: readonly AppMiddleware[];
}

/** The one store of the app, from the restored state; it connects a new action tree to itself. */
export function createAppStore(initialState: AppState, options: AppStoreOptions = {}): AppStore {
  return createStore({
    initialState,
    stateType: AppState,
    reducer: reducers(),
    actions: AppActions.create(),
    middlewares: [...(options.observers ?? []), ...middlewares()],
    // The Redux DevTools see the actions and the state in development builds, when the browser has them.
    devTools: DEVELOPMENT_BUILD,
  });
}
