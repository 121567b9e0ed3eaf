/**
 * The launch route: the host's request to show one screen of this module as its whole content, a JSON text
 * {"route": name, "bundle": data}. "bundle" is usually itself a JSON text (an object, a string, a number);
 * when it decodes, the decoded value is kept, otherwise the value as it came.
 */
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { BundleTypeError } from './bundle_readers';

/** Fails with the JSON parser's `SyntaxError` for a text that is not JSON, and with `BundleTypeError` for JSON of the wrong shape. */
export function parseInitialRoute(text: string): NavigationBundle {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new BundleTypeError('a launch route object', decoded);
  }
  const launch = decoded as Record<string, unknown>;
  const route = launch.route;
  if (route !== undefined && route !== null && typeof route !== 'string') {
    throw new BundleTypeError('a route name', route);
  }
  const hasBundle = launch.bundle !== undefined && launch.bundle !== null;
  return NavigationBundle.create((b) => {
    b.route = route ?? undefined;
    if (hasBundle) b.bundle = tryCatchParse(launch);
  });
}

/** The launch route's "bundle", decoded when it is a JSON text, as it came otherwise. */
function tryCatchParse(launch: Record<string, unknown>): unknown {
  const bundle = launch.bundle;
  if (typeof bundle !== 'string') return bundle;
  try {
    return JSON.parse(bundle) as unknown;
  } catch {
    return bundle;
  }
}
