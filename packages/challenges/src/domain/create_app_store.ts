import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { createStore } from '@zel/store_provider/store';
import type { AppStore } from './app_store';
import { middlewares } from './middleware_builder';
import { reducers } from './reducer_builder';

/** The one store of the app, from the restored state; it connects a new action tree to itself. */
export function createAppStore(initialState: AppState): AppStore {
  return createStore({
    initialState,
    stateType: AppState,
    reducer: reducers(),
    actions: AppActions.create(),
    middlewares: middlewares(),
    devTools: import.meta.env.DEV,
  });
}
