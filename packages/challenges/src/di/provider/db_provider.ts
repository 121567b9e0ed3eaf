import { dbStorage } from '../app_instances';
import { Token } from '../service_locator';
import type { Persistence } from './persistence';

export interface DbProvider {
  readonly db: Persistence;
}

/** Yields the persistence object that the start-up created; holds nothing of its own. */
export class DbProviderImpl implements DbProvider {
  get db(): Persistence {
    return dbStorage.get();
  }
}

export const DbProviderToken = new Token<DbProvider>('DbProvider');
