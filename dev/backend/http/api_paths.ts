/** The path prefix of every server flavour; the "/api/" calls go without it. */
export const flavourPrefix = '/quindarol';

/** Test and developer controls live under this prefix; the app never calls it. */
export const devControlPrefix = '/__dev';

export function isDevControlPath(path: string): boolean {
  return path === devControlPrefix || path.startsWith(`${devControlPrefix}/`);
}
