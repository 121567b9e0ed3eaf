import type { AppState } from '@zel/models/app/domain/app_state';
import { di } from '../../di/di';
import { PlainStoreProviderToken } from '../../di/provider/store_provider';
import { useStreamedValue } from './use_value_stream';

/**
 * A fact of the app state for a view: `select` of the current state, rendered again after every state change
 * whose fact differs. `select` must yield a primitive, or a value the state holds (compared by identity).
 */
export function useAppState<T>(select: (state: AppState) => T): T {
  const store = di.get(PlainStoreProviderToken).store;
  return useStreamedValue(store.nextStates, () => select(store.state));
}
