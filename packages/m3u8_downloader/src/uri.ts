/** The URI's origin (scheme, host, and the port unless it is the scheme's default) followed by its path. */
export function shortenUri(uri: URL): string {
  return `${uri.protocol}//${uri.host}${uri.pathname}`;
}
