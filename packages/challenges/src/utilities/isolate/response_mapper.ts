import type { RestBundle } from '@zel/models/network/rest_bundle';

/**
 * A mapper from an answer to its model, run on the worker thread. It must use only its argument and immutable
 * module data (the serializers registry): it cannot reach the store or anything else of the main thread.
 * Functions cannot cross to a worker, so mappers travel by name: each is listed in the `mappers` of its feature's
 * `repository/*_mappers.ts` module, which the worker's registry (bootstrap/response_mappers.ts) takes.
 */
export interface ResponseMapper<T, P = RestBundle> {
  readonly name: string;
  readonly map: (payload: P) => T | Promise<T>;
}

export function defineMapper<T, P = RestBundle>(
  name: string,
  map: (payload: P) => T | Promise<T>,
): ResponseMapper<T, P> {
  return { name, map };
}

export type AnyResponseMapper = ResponseMapper<unknown, never>;

export function mapperRegistry(mappers: ReadonlyArray<AnyResponseMapper>): ReadonlyMap<string, AnyResponseMapper> {
  const registry = new Map<string, AnyResponseMapper>();
  for (const mapper of mappers) {
    if (registry.has(mapper.name)) throw new Error(`Two response mappers are named "${mapper.name}"`);
    registry.set(mapper.name, mapper);
  }
  return registry;
}
