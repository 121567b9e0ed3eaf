import { describe, expect, it } from 'vitest';
import { appViews } from './app_views';

describe('the app views', () => {
  // Loading every view transforms most of the app's modules: seconds on a busy machine, beyond the default bound.
  it('load every screen, dialog and sheet the navigation opens', { timeout: 60_000 }, async () => {
    const loaders = [appViews.screens, appViews.dialogs, appViews.sheets].flatMap((table) => Object.values(table));
    const components = await Promise.all(loaders.map((load: () => Promise<unknown>) => load()));
    expect(components.every((component) => typeof component === 'function')).toBe(true);
  });
});
