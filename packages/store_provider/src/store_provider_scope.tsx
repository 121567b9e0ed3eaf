import { ProgrammingError } from '@zel/models/value';
import { createContext, type ReactNode, use } from 'react';
import type { StoreProvider } from './store_provider';

// The process has one store, so the scope holds one provider whatever its state and action types.
const StoreProviderContext = createContext<StoreProvider<unknown, unknown> | undefined>(undefined);

/**
 * Offers the package store provider to the views below it. The root views put the app's provider here; views of
 * packages that cannot import the app (the profile editor) read it with `useStoreProvider`.
 */
export function StoreProviderScope<S, A>({
  provider,
  children,
}: {
  readonly provider: StoreProvider<S, A>;
  readonly children?: ReactNode;
}) {
  return <StoreProviderContext value={provider as StoreProvider<unknown, unknown>}>{children}</StoreProviderContext>;
}

export class MissingStoreProviderError extends ProgrammingError {
  override readonly name = 'MissingStoreProviderError';
  constructor() {
    super('useStoreProvider() was called outside a StoreProviderScope');
  }
}

/**
 * The provider of the nearest scope, typed as the caller knows the one store to be; a view outside a scope is a
 * programming error.
 */
export function useStoreProvider<S, A>(): StoreProvider<S, A> {
  const provider = use(StoreProviderContext);
  if (provider === undefined) throw new MissingStoreProviderError();
  return provider as StoreProvider<S, A>;
}
