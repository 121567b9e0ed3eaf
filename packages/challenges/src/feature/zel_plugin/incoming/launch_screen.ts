/**
 * The launch-screen text of "setInitialScreen": JSON {"route": name, "bundle": data}, where "bundle" is often a
 * JSON text itself; a bundle that decodes is kept decoded, anything else as it came.
 */
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { isJsonObject } from '../protocol/json_value';
import { InvalidHostArgumentError } from './invalid_host_argument';

/** Fails with `SyntaxError` for a text that is not JSON and `InvalidHostArgumentError` for JSON of another shape. */
export function parseInitialRoute(text: string): NavigationBundle {
  const launch: unknown = JSON.parse(text);
  if (!isJsonObject(launch)) throw new InvalidHostArgumentError('the launch screen is not a map');
  const { route, bundle } = launch;
  if (route !== undefined && route !== null && typeof route !== 'string') {
    throw new InvalidHostArgumentError('the launch screen\'s "route" is not a text');
  }
  return NavigationBundle.create((b) => {
    b.route = route ?? undefined;
    if (bundle !== undefined && bundle !== null) b.bundle = decodedIfJson(bundle);
  });
}

function decodedIfJson(bundle: unknown): unknown {
  if (typeof bundle !== 'string') return bundle;
  try {
    return JSON.parse(bundle) as unknown;
  } catch {
    return bundle;
  }
}
