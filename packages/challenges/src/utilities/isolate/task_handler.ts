/**
 * What the worker thread does with each task: find the mapper by name, give it the bundle (with the body
 * decoded as text), wait for its result (bounded by the task's time-out when the result comes asynchronously)
 * and reply with the value or the wrapped error.
 */

import { decodeBody } from '@zel/challenges/data/network/body_text';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { isDecodingError, TimeoutException } from '@zel/models/value';
import type { AnyResponseMapper } from './response_mapper';
import type { TaskMessage, TaskReply } from './task_protocol';
import { familyOf, transferError } from './transferred_error';

function isRestBundle(payload: unknown): payload is RestBundle {
  return typeof payload === 'object' && payload !== null && (payload as RestBundle).bytes instanceof Uint8Array;
}

/** The main thread sends the raw bytes; the text is decoded here, off the main thread. */
function withBodyText(payload: unknown): unknown {
  if (!isRestBundle(payload) || payload.data !== undefined) return payload;
  return { ...payload, data: decodeBody(payload.bytes, payload.headers['content-type']) };
}

function bounded<T>(result: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException('_handleWithPorts')), timeoutMs);
  });
  return Promise.race([result, timeout]).finally(() => clearTimeout(timer));
}

export function createTaskHandler(mappers: ReadonlyMap<string, AnyResponseMapper>) {
  return async function handleTask(message: TaskMessage): Promise<TaskReply> {
    try {
      const mapper = mappers.get(message.mapper);
      if (mapper === undefined) throw new Error(`No response mapper is named "${message.mapper}"`);
      const map = mapper.map as (payload?: unknown) => unknown;
      const payload = withBodyText(message.payload);
      // The mapper runs before the bound starts: only a result that comes asynchronously can be cut short.
      const produced = payload === undefined ? map() : map(payload);
      const value =
        produced instanceof Promise && message.timeoutMs !== undefined
          ? await bounded(produced, message.timeoutMs)
          : await produced;
      return { ok: true, value };
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      // A server's answer that does not fit its model is no fault of the app: the main thread logs it.
      if (familyOf(error) === 'error' && !isDecodingError(error)) {
        console.error(`_handleWithPorts: error=${String(error)}\nstackTrace=${stack}`);
      }
      return { ok: false, error: transferError(error), serializedStackTrace: stack };
    }
  };
}
