/**
 * The middlewares of the store, in chain order (the first sees an action first): the features' by their places,
 * then the epic middleware.
 */
import type { ChainLink } from '@zel/challenges/di/app_feature';
import type { AppMiddleware } from '@zel/challenges/domain/app_store';
import { createEpicMiddleware } from '@zel/challenges/utilities/epic_middleware';
import { appFeatures } from './app_features';
import { epicList } from './epic_list';
import { chain } from './feature_places';

export const middlewareBuilder: readonly ChainLink<AppMiddleware>[] = [
  ...chain(appFeatures, 'middlewares'),
  { name: 'epic', create: () => createEpicMiddleware(epicList.map((entry) => entry.create())) },
];

let built: readonly AppMiddleware[] | undefined;

/** The middleware list, built on first use (the epics come from the service locator, which must be ready). */
export function middlewares(): readonly AppMiddleware[] {
  built ??= middlewareBuilder.map((entry) => entry.create());
  return built;
}
