import { Token } from '@zel/challenges/di/service_locator';
import { AppException } from '@zel/models/value';

export interface AppPackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The app's version name and build number, as the settings screen shows them. */
export type PackageInfoSource = () => Promise<AppPackageInfo>;

export class PackageInfoException extends AppException {
  override readonly name = 'PackageInfoException';
}

export const PackageInfoSourceToken = new Token<PackageInfoSource>('PackageInfoSource');

/** The module's own version (package.json) and the build number the release build is given (VITE_BUILD_NUMBER). */
export const modulePackageInfo: PackageInfoSource = async () => {
  const buildNumber = (import.meta.env as Record<string, string | undefined>).VITE_BUILD_NUMBER;
  if (buildNumber === undefined || buildNumber === '') throw new PackageInfoException('No build number was given');
  return { version: __APP_VERSION__, buildNumber };
};
