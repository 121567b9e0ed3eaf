/** How long the search tab's debounced triggers wait for quiet, and how long any of its calls may take. */
export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_CALL_TIMEOUT_MS = 20_000;

/**
 * The epics' state actions run in a microtask of their own: after the dispatch in progress has finished, never
 * inside it.
 */
export function later(dispatch: () => void): void {
  queueMicrotask(dispatch);
}
