import { commonRoutesMap } from './common_routes';
import { claimRoutesMap, insideFlutterRoutesMap } from './inside_flutter_routes';
import type { RouteHandler } from './route_handler';

let table: ReadonlyMap<string, RouteHandler> | undefined;

/**
 * The route table, built on first use and unchanged afterwards: the common routes, then the complaint routes,
 * then the in-app routes. A name added again keeps its place and takes the later handler ("onboarding").
 */
export function legacyRoutesMap(): ReadonlyMap<string, RouteHandler> {
  if (table === undefined) {
    const map = new Map<string, RouteHandler>(commonRoutesMap);
    for (const [name, handler] of [...claimRoutesMap, ...insideFlutterRoutesMap]) map.set(name, handler);
    table = map;
  }
  return table;
}
