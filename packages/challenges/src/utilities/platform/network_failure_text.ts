/**
 * Texts by which a failed name lookup or a request that never reached the network announces itself: the
 * native HTTP client's, then those of Chromium, Firefox and Safari for a failed `fetch`.
 */
const noNetworkMarkers = [
  'Failed host lookup',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
] as const;

/** Whether a failure's message says that the request never reached the network. */
export function isNoNetworkMessage(message: string): boolean {
  return noNetworkMarkers.some((marker) => message.includes(marker));
}
