/**
 * Every response mapper of the app, by name. The worker thread imports this module. Each feature keeps its
 * mappers in its `repository/**\/*_mappers.ts` modules, each exporting them as `mappers`: the worker takes them
 * from there, without the rest of the feature (its views, epics and repositories stay on the main thread).
 */
import { type AnyResponseMapper, mapperRegistry } from '@zel/challenges/utilities/isolate/response_mapper';

const modules = import.meta.glob<ReadonlyArray<AnyResponseMapper>>('../feature/*/repository/**/*_mappers.ts', {
  eager: true,
  import: 'mappers',
});

export const responseMappers = mapperRegistry(Object.values(modules).flat());
