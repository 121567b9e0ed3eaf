/**
 * Runs work when the main thread has a quiet moment, and at the latest after `timeoutMs`: through
 * `requestIdleCallback` where the platform has it, else a timer of that length. Returns the cancel.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, timeoutMs);
  return () => clearTimeout(handle);
}
