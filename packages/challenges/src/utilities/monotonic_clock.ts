/**
 * The clock for lengths of time: waits, limits, throttles, load times. The wall clock (`Date.now`) jumps when the
 * user or the network sets the device's time, and a length measured on it jumps with it (a poll's 30 minutes gone
 * in one step, a throttle that never ends); this one only moves forward, at the pace of real time. The wall clock
 * stays right for moments: a time sent to the backend, a stale date stored with a file.
 */

/** Milliseconds since the page started, on a clock that never jumps. */
export function monotonicNow(): number {
  return performance.now();
}
