import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppState } from '@zel/models/app/domain/app_state';
import { useStreamedValue } from './use_value_stream';

/**
 * A fact of the app state for a view: `select` of the current state, rendered again after every state change
 * whose fact differs. `select` must yield a primitive, or a value the state holds (compared by identity).
 */
export function useAppState<T>(select: (state: AppState) => T): T {
  const store = di.get(PlainStoreProviderToken).store;
  return useStreamedValue(store.nextStates, () => select(store.state));
}
