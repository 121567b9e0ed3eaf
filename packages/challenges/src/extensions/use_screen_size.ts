import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  /** Logical pixels, truncated to whole numbers. */
  readonly width: number;
  readonly height: number;
}

let latest: ScreenSize | undefined;

function read(): ScreenSize {
  const width = Math.trunc(window.innerWidth);
  const height = Math.trunc(window.innerHeight);
  if (latest === undefined || latest.width !== width || latest.height !== height) latest = { width, height };
  return latest;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange, { passive: true });
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical size (the page's viewport), following its changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
