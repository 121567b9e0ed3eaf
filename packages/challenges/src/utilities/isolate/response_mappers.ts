/**
 * Every response mapper of the app, by name. The worker thread imports this module; each feature adds its
 * mappers to the list.
 */
import { type AnyResponseMapper, mapperRegistry } from './response_mapper';

const mappers: ReadonlyArray<AnyResponseMapper> = [];

export const responseMappers = mapperRegistry(mappers);
