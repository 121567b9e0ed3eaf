/**
 * User-timing marks on the cold start's way to the first moving video, each made once per page: the browser's
 * profiler shows them on its timeline, and the feed benchmark reads them from outside the app.
 */

export type StartUpMark = 'start-up ended' | 'first card';

const made = new Set<StartUpMark>();

export function markStartUp(name: StartUpMark): void {
  if (made.has(name) || typeof performance === 'undefined') return;
  made.add(name);
  performance.mark(name);
}
