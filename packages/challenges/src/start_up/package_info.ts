/** The app's version and build number, as the build gives them (package.json and the setting VITE_BUILD_NUMBER). */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export function packageInfo(): PackageInfo {
  const buildNumber = (import.meta.env as Record<string, string | undefined>).VITE_BUILD_NUMBER;
  return { version: __APP_VERSION__, buildNumber: buildNumber ?? '' };
}
