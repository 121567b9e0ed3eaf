import { describe, expect, it } from 'vitest';
import { appViews } from './app_views';

describe('the app views', () => {
  it('load every screen, dialog and sheet the navigation opens', async () => {
    const loaders = [appViews.screens, appViews.dialogs, appViews.sheets].flatMap((table) => Object.values(table));
    const components = await Promise.all(loaders.map((load: () => Promise<unknown>) => load()));
    expect(components.every((component) => typeof component === 'function')).toBe(true);
  });
});
