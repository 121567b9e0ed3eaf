/**
 * The transport between the app and the development host in the same page: each frame is handed over on a
 * later microtask, as a real host's answer would arrive on a later turn, and only as text, as on the wire.
 */

import type { HostTransport } from '@zel/challenges/feature/zel_plugin/transport/host_transport';
import type { Platform } from '@zel/challenges/utilities/platform/platform';

export interface InPageLink {
  /** The app's end. */
  readonly transport: HostTransport;
  /** The host's end: hands a frame to the app. */
  toApp(frame: string): void;
}

/** `kind` names the transport in the app's logs; the entry shows the host's panel only beside a "development" one. */
export function inPageLink(platform: Platform, toHost: (frame: string) => void, kind = 'development'): InPageLink {
  let receive: ((frame: unknown) => void) | undefined;
  const waiting: string[] = [];
  return {
    transport: {
      kind,
      platform,
      send: (frame) => queueMicrotask(() => toHost(frame)),
      listen(listener) {
        receive = listener;
        for (const frame of waiting.splice(0)) queueMicrotask(() => listener(frame));
      },
    },
    toApp(frame) {
      if (receive === undefined) waiting.push(frame);
      else {
        const listener = receive;
        queueMicrotask(() => listener(frame));
      }
    },
  };
}
