/*
 * Checks that a navigation bundle can be created with nothing set, that equality looks inside the
 * untyped `bundle` value, and that the app's serializers do not know the type.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { describe, expect, it } from 'vitest';
import { NavigationBundle } from './navigation_bundle';

describe('NavigationBundle', () => {
  it('is built from an empty builder and compares the values it holds', () => {
    const open = (bundle: unknown) =>
      NavigationBundle.create((b) => {
        b.route = 'feedItemScreenInsideFlutter';
        b.bundle = bundle;
        b.additionalInfo = true;
      });
    // Each call passes a new map, so a comparison by reference would give false here even though
    // the entries match.
    expect(NavigationBundle.equals(open({ videoId: 'v' }), open({ videoId: 'v' }))).toBe(true);
    expect(NavigationBundle.equals(open({ videoId: 'v' }), open({ videoId: 'w' }))).toBe(false);
    expect(NavigationBundle.create()).toMatchObject({ route: undefined, bundle: undefined, additionalInfo: undefined });
  });

  it('is never written as JSON', () => {
    expect(appSerializers.has('NavigationBundle')).toBe(false);
    expect(() => appSerializers.serialize(NavigationBundle, NavigationBundle.create())).toThrow(
      "No serializer for 'NavigationBundle'.",
    );
  });
});
