/**
 * Abort signals of the request pipeline, and why they aborted as the app's own exceptions: a caller never sees
 * the platform's bare `TimeoutError` or `AbortError`.
 */
import { durationText } from '@zel/models/network/rest_bundle';
import { isException, TimeoutException, TransportException } from '@zel/models/value';

/** Why `signal` aborted: its reason when that is one of the app's exceptions, else the matching exception. */
export function abortReason(signal: AbortSignal | undefined): unknown {
  const reason: unknown = signal?.reason;
  if (isException(reason)) return reason;
  if (reason instanceof DOMException && reason.name === 'TimeoutError') {
    return new TimeoutException('No answer within the time limit');
  }
  if (reason instanceof Error && !(reason instanceof DOMException)) return reason;
  return new TransportException('The request was aborted');
}

/** Waits for a shared promise, but gives up when this caller's own signal aborts. */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** A signal that aborts after `ms` with a time-out exception naming the limit; `clear` stops its timer. */
export function timeLimit(ms: number): { readonly signal: AbortSignal; clear(): void } {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new TimeoutException(`No answer within the time limit of ${durationText(ms)}`, ms)),
    ms,
  );
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

/** Aborts when any of the signals does, with that signal's reason. */
export function anySignal(...signals: ReadonlyArray<AbortSignal | undefined>): AbortSignal {
  return AbortSignal.any(signals.filter((signal): signal is AbortSignal => signal !== undefined));
}
