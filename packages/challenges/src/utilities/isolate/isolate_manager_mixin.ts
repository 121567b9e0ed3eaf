/**
 * What every repository builds on to run a backend call: the REST call runs on the main thread, bounded by the
 * caller's time-out; the answer becomes a `RestBundle` and is mapped to its model on the response worker; the
 * model (or the error) reaches the output stream exactly once.
 */

import type { RestResponse } from '@zel/challenges/data/network/rest_response';
import { logger } from '@zel/log/logger';
import { durationText, type RestBundle } from '@zel/models/network/rest_bundle';
import { isDecodingError, TimeoutException, UnreadableAnswerException } from '@zel/models/value';
import { type Observable, ReplaySubject } from 'rxjs';
import { IsolateExecutor } from './isolate_executor';
import type { ResponseMapper } from './response_mapper';

export type RestCall = (signal: AbortSignal) => Promise<RestResponse>;

function bundleOf(response: RestResponse, timeoutMs: number): RestBundle {
  // The body's text is decoded on the worker, with the mapping.
  return {
    bytes: response.bytes,
    timeoutMs,
    status: response.status,
    headers: response.headers,
    path: response.url,
  };
}

/** A mapper's failure as the call's: an answer that does not fit its model fails like any other bad answer. */
function callFailure(error: unknown): unknown {
  return isDecodingError(error) ? new UnreadableAnswerException(error) : error;
}

/** Runs the call, failing with a time-out that names the limit; a later answer is dropped (the call is aborted). */
async function withinTimeout(call: RestCall, timeoutMs: number): Promise<RestResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutException(`No answer within the time limit of ${durationText(timeoutMs)}`, timeoutMs);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([call(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export class IsolateManagerMixin {
  constructor(private readonly executor: () => IsolateExecutor = () => IsolateExecutor.instance) {}

  /** Maps every bundle of the input on the worker; values and errors go to the output. */
  subscribe<T>(input: ReplaySubject<RestBundle>, output: ReplaySubject<T>, mapper: ResponseMapper<T>): void {
    input.subscribe((bundle) => {
      this.executor()
        .addTask({ payload: bundle, mapper, timeoutMs: bundle.timeoutMs })
        .subscribe({
          next: (value) => {
            output.next(value);
            output.complete();
          },
          error: (error: unknown) => {
            logger.e('IsolateManagerMixin: onError', error, error instanceof Error ? error.stack : undefined);
            output.error(callFailure(error));
          },
        });
    });
  }

  /**
   * Runs the call within the time-out and hands its answer to the input as a bundle; a failure on the way (the
   * exchange, the time-out) goes to the output, and no task is made for it.
   */
  execute<T>(input: ReplaySubject<RestBundle>, output: ReplaySubject<T>, call: RestCall, timeoutMs: number): void {
    withinTimeout(call, timeoutMs).then(
      (response) => input.next(bundleOf(response, timeoutMs)),
      (error: unknown) => output.error(error),
    );
  }

  /**
   * The whole road of one call in one step: the stream of its one model (or error). Repositories use this;
   * `subscribe` and `execute` are its parts.
   */
  mapRequest<T>(call: RestCall, mapper: ResponseMapper<T>, timeoutMs: number): Observable<T> {
    const input = new ReplaySubject<RestBundle>(1);
    const output = new ReplaySubject<T>(1);
    this.subscribe(input, output, mapper);
    this.execute(input, output, call, timeoutMs);
    return output;
  }
}
