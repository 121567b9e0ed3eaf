// The flags of the Chromium that the browser tests and the benchmarks drive: videos start without a tap, and
// nothing of the browser's own (updates, sync, background requests) runs beside the page.
export const chromiumArgs: readonly string[] = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
