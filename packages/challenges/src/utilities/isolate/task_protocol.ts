/** The messages between the main thread and the response worker. */
import type { TransferredError } from './transferred_error';

/** One task for the worker; its reply goes to the port that travels with it. */
export interface TaskMessage {
  readonly mapper: string;
  /** The value given to the mapper; the mapper is called without arguments when it is absent. */
  readonly payload?: unknown;
  /** Bounds the wait for an asynchronous mapper result; absent means no bound. */
  readonly timeoutMs?: number | undefined;
}

export type TaskReply =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly error: TransferredError; readonly serializedStackTrace: string };
