/**
 * Whether this build is for development: Vite's dev server, or a build made for the development backend and the
 * browser tests (`VITE_DEVELOPMENT_BUILD=true`, set by `npm start` and `npm test`). Release builds are neither;
 * there the development host is left out of the bundle and the local settings' mock session is not honoured.
 * A constant, so that the bundler drops what only development builds use.
 */
export const DEVELOPMENT_BUILD: boolean = import.meta.env.DEV || __DEVELOPMENT_BUILD__;

/**
 * Whether the local settings' mock session may replace the saved session at start. A release build ignores it,
 * so a settings file packaged by mistake cannot log every user in as the developer's test account.
 */
export function isMockSessionHonoured(): boolean {
  return DEVELOPMENT_BUILD;
}
