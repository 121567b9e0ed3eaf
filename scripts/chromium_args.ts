// The flags of the Chromium that the browser tests and the benchmarks drive: videos start without a tap, the
// development backend's self-made certificate lets the page register its service worker too (the contexts'
// own leave to ignore certificate errors does not reach a worker's script), and nothing of the browser's own
// (updates, sync, background requests) runs beside the page.
export const chromiumArgs: readonly string[] = [
  '--autoplay-policy=no-user-gesture-required',
  '--ignore-certificate-errors',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
