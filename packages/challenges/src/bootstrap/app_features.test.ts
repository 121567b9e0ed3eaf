/*
 * Holds the hand-written feature list to the folders on disk and looks for clashes between its
 * entries: two features at one place of a chain, or one view key registered twice.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { describe, expect, it } from 'vitest';
import { appFeatures } from './app_features';
import type { Chain } from './feature_places';

const features: readonly AppFeature[] = appFeatures.map(({ feature }) => feature);

describe('the list of features', () => {
  it('holds every feature folder once, under the folder’s name', () => {
    // The loaders are not called: only their paths are read.
    const files = Object.keys(import.meta.glob('../feature/*/**/*.{ts,tsx}'));
    // '../feature/auth/x.ts' splits into '..', 'feature', 'auth', 'x.ts', so index 2 is the
    // folder; the set merges the many files of one folder.
    const folders = [...new Set(files.map((path) => path.split('/')[2] as string))];
    // `arrayContaining` tolerates extra and repeated names. The length check below closes that
    // gap: one entry per folder plus 'app', which has no folder.
    expect(features.map((feature) => feature.name).filter((name) => name !== 'app')).toEqual(
      expect.arrayContaining(folders),
    );
    expect(features).toHaveLength(folders.length + 1);
  });

  it.each<Chain>(['reducers', 'middlewares', 'epics'])('gives every feature its own place among the %s', (chain) => {
    // A feature absent from the chain adds nothing. Places may have gaps here; what fails is a
    // repeat, which makes the set smaller than the list.
    const places = appFeatures.flatMap(({ places }) => places[chain] ?? []);
    expect(new Set(places).size).toBe(places.length);
  });

  it('gives each screen, dialog and sheet to one feature', () => {
    // Keys of all view tables go into one flat list, so the same key in two different tables
    // counts as a clash too, even within one feature.
    const keys = features.flatMap((feature) =>
      Object.values(feature.views ?? {}).flatMap((table: object) => Object.keys(table)),
    );
    // `indexOf` gives the first position of a key, so what remains are the later repeats: 'a',
    // 'b', 'a' leaves 'a'.
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
  });
});
