/** One call between the app and the development host, as the host's log keeps it. */
import type { CallOutcome } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import type { JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';

export type Direction = 'toHost' | 'fromHost';

export interface HostCallRecord {
  /** The call's place in the log, from 1. */
  readonly seq: number;
  /** toHost: the app called the host; fromHost: the host called the app. */
  readonly direction: Direction;
  /** Which app instance (0 for the first connected). */
  readonly instance: number;
  readonly channel: string;
  readonly method: string;
  readonly argument: JsonValue;
  /** How the call ended, once it has. */
  outcome?: CallOutcome;
  /** Why the development host refused the app's call (a shape the channel does not declare). */
  problem?: string;
}
