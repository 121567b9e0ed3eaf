/**
 * Where each feature's links stand in the store's three chains. The chains do not follow one order of the features
 * (the profile's reducer comes before the complaints', its epics after theirs), so the list of features gives each
 * feature, beside its place in the list, its place in each chain it brings links to; a feature's own links keep
 * the order it declares them in.
 */

import type { AppFeature } from '@zel/challenges/di/app_feature';

export type Chain = 'reducers' | 'middlewares' | 'epics';

/** A place for every chain the feature brings links to, and none for the others. */
export type Places<F> = {
  readonly [C in Chain as F extends { readonly [K in C]: readonly unknown[] } ? C : never]: number;
};

export interface PlacedFeature<F extends AppFeature = AppFeature> {
  readonly feature: F;
  readonly places: Partial<Record<Chain, number>>;
}

export function at<F extends AppFeature>(feature: F, places: Places<F>): PlacedFeature<F> {
  return { feature, places };
}

type LinkOf<C extends Chain> = NonNullable<AppFeature[C]>[number];

/** The chain's links: the features' by their places, each feature's in its own order. */
export function chain<C extends Chain>(features: readonly PlacedFeature[], kind: C): LinkOf<C>[] {
  const placed = features.filter((entry) => entry.places[kind] !== undefined);
  placed.sort((a, b) => (a.places[kind] as number) - (b.places[kind] as number));
  return placed.flatMap((entry) => (entry.feature[kind] ?? []) as LinkOf<C>[]);
}
