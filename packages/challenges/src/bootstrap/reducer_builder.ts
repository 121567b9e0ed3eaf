/** The nested reducers of the store, in the order they are combined: the features' by their places. */

import { combineReducers } from '@zel/challenges/domain/app_store';
import type { AppState, AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { Reducer } from '@zel/store_provider/store';
import { appFeatures } from './app_features';
import { chain } from './feature_places';

export const reducerBuilder = chain(appFeatures, 'reducers');

let combined: Reducer<AppState, AppStateBuilder> | undefined;

/** The combined reducer, built on first use. */
export function reducers(): Reducer<AppState, AppStateBuilder> {
  combined ??= combineReducers(reducerBuilder.map((entry) => entry.create()));
  return combined;
}
