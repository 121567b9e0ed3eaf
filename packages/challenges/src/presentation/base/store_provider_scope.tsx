import { ProgrammingError } from '@zel/models/value';
import { createContext, type ReactNode, use } from 'react';
import type { PackageStoreProvider } from '../../di/provider/store_provider';

const StoreProviderContext = createContext<PackageStoreProvider | undefined>(undefined);

/** Offers the package store provider to the whole view tree (the profile editor's views read it from there). */
export function StoreProviderScope({
  provider,
  children,
}: {
  readonly provider: PackageStoreProvider;
  readonly children?: ReactNode;
}) {
  return <StoreProviderContext value={provider}>{children}</StoreProviderContext>;
}

class MissingStoreProviderError extends ProgrammingError {
  override readonly name = 'MissingStoreProviderError';
}

export function usePackageStoreProvider(): PackageStoreProvider {
  const provider = use(StoreProviderContext);
  if (provider === undefined)
    throw new MissingStoreProviderError('usePackageStoreProvider() outside a StoreProviderScope');
  return provider;
}
