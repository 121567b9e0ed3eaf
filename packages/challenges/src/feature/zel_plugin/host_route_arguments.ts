/** The arguments of the host method "routeTo": the route, and the bundle's `bundle` as JSON text. */
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProgrammingError } from '@zel/models/value';

export interface HostRouteArguments {
  readonly route: string | null;
  /**
   * Always a JSON text: a missing bundle is the text "null", not the value null.
   */
  readonly bundle: string;
}

export class BundleNotEncodableError extends ProgrammingError {
  override readonly name = 'BundleNotEncodableError';
}

/**
 * A bundle holding a `Map` of videoId to "abc" becomes the text {"videoId":"abc"}. A value without
 * a JSON form throws, so nothing is passed on in part.
 */
export function hostRouteArguments(bundle: NavigationBundle): HostRouteArguments {
  return { route: bundle.route ?? null, bundle: JSON.stringify(toJson(bundle.bundle, 'bundle')) };
}

/** Texts, numbers, bools, lists and maps with text keys (a `Map` or a plain object); absent is null. */
function toJson(value: unknown, path: string): unknown {
  // Nested undefined becomes null too, so its key stays in the text; `JSON.stringify` alone would
  // leave the key out.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // `JSON.stringify` would silently write NaN and the infinities as null.
    if (!Number.isFinite(value)) throw new BundleNotEncodableError(`${path} is ${value}, which JSON cannot hold`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, index) => toJson(item, `${path}[${index}]`));
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of value) {
      if (typeof key !== 'string') throw new BundleNotEncodableError(`${path} has a key that is not a text`);
      object[key] = toJson(item, `${path}.${key}`);
    }
    return object;
  }
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    // Only plain objects pass. Class instances such as dates, and objects with a `$type` key, fall
    // through to the error below.
    if ((prototype === Object.prototype || prototype === null) && !('$type' in value)) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toJson(item, `${path}.${key}`)]));
    }
  }
  throw new BundleNotEncodableError(`${path} has no JSON form for the host`);
}
