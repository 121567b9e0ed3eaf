import type { AppStore } from '@zel/challenges/domain/app_store';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import {
  StoreProviderImpl as PackageStoreProviderImpl,
  StoreNotSetError,
} from '@zel/store_provider/store_provider_impl';
import { Token } from '../service_locator';

/** The plain holder of the one store, handed to most repositories, the screen controllers and the host bridge. */
export class StoreProvider {
  private _store: AppStore | undefined;

  setStore(store: AppStore): void {
    this._store = store;
  }

  get store(): AppStore {
    if (this._store === undefined) throw new StoreNotSetError();
    return this._store;
  }

  /** The current state (the same as `store.state`). */
  get appState(): AppState {
    return this.store.state;
  }
}

/** The package's provider over the same store: the state, the actions and streams of mapped state. */
export type PackageStoreProvider = PackageStoreProviderImpl<AppState, AppActions>;

export function createPackageStoreProvider(): PackageStoreProvider {
  return new PackageStoreProviderImpl<AppState, AppActions>();
}

/** Two types share the name `StoreProvider`; each has its own token. */
export const PlainStoreProviderToken = new Token<StoreProvider>('StoreProvider (plain)');
export const PackageStoreProviderToken = new Token<PackageStoreProvider>('StoreProvider (package)');
