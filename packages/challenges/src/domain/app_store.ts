/** The store of the app: its state, builder and actions, and the declarative kit its reducers and middlewares use. */
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState, AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { Middleware, MiddlewareAccess, Store } from '@zel/store_provider/store';
import { type NestedReducer, storeKit } from '@zel/store_provider/store_kit';
import type { Epic } from './epic';

export type AppStore = Store<AppState, AppActions>;
export type AppMiddleware = Middleware<AppState, AppActions>;
export type AppMiddlewareAccess = MiddlewareAccess<AppState, AppActions>;
export type AppNestedReducer = NestedReducer<AppState, AppStateBuilder>;
export type AppEpic = Epic<AppState, AppActions>;

export const { nestedReducer, combineReducers, middleware, passThrough } = storeKit<
  AppState,
  AppStateBuilder,
  AppActions
>();
