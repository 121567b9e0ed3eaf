import type { DbStorage } from '../../feature/db/db_storage';
import { dbStorage } from '../app_instances';
import { Token } from '../service_locator';

export interface DbProvider {
  readonly db: DbStorage;
}

/** Yields the persistence object that the start-up created; holds nothing of its own. */
export class DbProviderImpl implements DbProvider {
  get db(): DbStorage {
    return dbStorage.get();
  }
}

export const DbProviderToken = new Token<DbProvider>('DbProvider');
