/**
 * What carries the bridge's messages (JSON texts, see protocol/host_message.ts) between the app and the host.
 * Each implementation is given to the app by the host itself (an object the host injects into the page) or is
 * the in-page development host; no transport listens to `window` messages, so no frame can pose as the host.
 */
import type { Platform } from '@zel/challenges/utilities/platform/platform';

export interface HostTransport {
  /** Which host the frames go to, for the logs ("android", "ios", "development"). */
  readonly kind: string;
  /** The platform whose host the transport reaches; several rules of the app differ between Android and iOS. */
  readonly platform: Platform;
  /** Hands one frame to the host. */
  send(frame: string): void;
  /** Starts delivering the host's frames to `receive`; called once. */
  listen(receive: (frame: unknown) => void): void;
}
