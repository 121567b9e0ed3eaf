/**
 * The root views' way to put the package store provider into the view tree. The scope itself belongs to the
 * store provider's package, so that packages which cannot import the app (the profile editor) find it too.
 */

import type { PackageStoreProvider } from '@zel/challenges/di/provider/store_provider';
import { StoreProviderScope as PackageStoreProviderScope } from '@zel/store_provider/store_provider_scope';
import type { ReactNode } from 'react';

export function StoreProviderScope({
  provider,
  children,
}: {
  readonly provider: PackageStoreProvider;
  readonly children?: ReactNode;
}) {
  return <PackageStoreProviderScope provider={provider}>{children}</PackageStoreProviderScope>;
}
