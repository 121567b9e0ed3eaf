/**
 * What a feature brings to the app, declared once, in its folder's `<name>_feature.ts`: the services it registers
 * in the locator, its nested reducers, middlewares and epics, and the views the navigation opens. The composition
 * root walks its ordered list of features and puts each kind together. The response worker takes a feature's
 * answer mappers from its `repository/*_mappers.ts` modules instead: it must not load the rest of the feature.
 */

import type { AppEpic, AppMiddleware, AppNestedReducer } from '@zel/challenges/domain/app_store';
import type { ServiceLocator } from './service_locator';

/** One link of one of the store's chains, under the name that tells it apart in the chain's order. */
export interface ChainLink<T> {
  readonly name: string;
  readonly create: () => T;
}

export interface AppFeature {
  /** The feature's folder. */
  readonly name: string;
  /** Registers the feature's services: lazy singletons and factories, so that registering creates nothing. */
  readonly register?: (locator: ServiceLocator) => void;
  /** In the order they are combined, at the feature's place among the app's. */
  readonly reducers?: readonly ChainLink<AppNestedReducer>[];
  /** In chain order, at the feature's place in the chain. */
  readonly middlewares?: readonly ChainLink<AppMiddleware>[];
  /** In the order the epic middleware starts them, at the feature's place; each loads its code late (`lazyEpics`). */
  readonly epics?: readonly ChainLink<AppEpic>[];
  /** The screens, dialogs and sheets the feature owns (its `<name>_views` table), each loaded when first shown. */
  readonly views?: object;
}
