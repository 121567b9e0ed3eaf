/** The URL with one more query parameter, added with "?" or "&" as the URL needs, ahead of any fragment. */
export function withQueryParameter(url: string, parameter: string): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${parameter}${fragment}`;
}
