/** The delay of the actions that follow several host calls: they run on a later turn of the event loop. */
export const HOST_CALL_DELAY_MS = 40;

/** Runs `action` once, 40 ms from now; nothing cancels it. */
export function later(action: () => void): void {
  setTimeout(action, HOST_CALL_DELAY_MS);
}
