/**
 * Every response mapper of the app over answers a backend in trouble gives: each gives a value or one of our
 * exceptions, never anything else, and never takes a failure status for a success.
 */

import type { RestResponse } from '@zel/challenges/data/network/rest_response';
import { InThreadWorker } from '@zel/challenges/utilities/isolate/in_thread_worker';
import { IsolateExecutor } from '@zel/challenges/utilities/isolate/isolate_executor';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { AnyResponseMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { type BadAnswer, badAnswers } from '@zel/dev_testing/bad_answers';
import { logger } from '@zel/log/logger';
import { isException } from '@zel/models/value';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { responseMappers } from './response_mappers';

/** How a caller takes a mapped value for a success, where it is not a 2xx `status` (or none at all). */
const successOf: Readonly<Record<string, (value: Record<string, unknown>) => boolean>> = {
  'feedItem/videoFeedItemsResponse': (item) => item.wasServerError !== true && item.itemNotFound !== true,
  'profile/deleteAccount': (outcome) => outcome.kind === 'created',
  'upload/processingAnswer': (answer) => answer.kind === 'status' && answer.code === 0,
};

/**
 * Judges a value as a caller would. A mapper with an entry in `successOf` is judged by that rule
 * alone; for the others a `status` from 200 to 299, or none, means success. So `{ status: 503 }`
 * gives false, while `{}` gives true.
 */
function readsAsSuccess(mapper: string, value: unknown): boolean {
  // A bare value, null included, carries no sign of failure, so a mapper that gives null for a 500
  // fails the test.
  if (typeof value !== 'object' || value === null) return true;
  const record = value as Record<string, unknown>;
  const own = successOf[mapper];
  if (own !== undefined) return own(record);
  const status = record.status;
  // A `status` that is present but not a number, null for instance, does not count as a success.
  return status === undefined || (typeof status === 'number' && status >= 200 && status <= 299);
}

/**
 * A missing body becomes zero bytes, and a missing content type leaves the header out instead of
 * sending it empty.
 */
function responseOf(answer: BadAnswer): RestResponse {
  return {
    status: answer.status,
    headers: answer.contentType === undefined ? {} : { 'content-type': answer.contentType },
    bytes: new TextEncoder().encode(answer.body ?? ''),
    contentLength: undefined,
    url: 'https://api.test/quindarol/answer',
  };
}

type Outcome = { readonly value: unknown } | { readonly error: unknown };

const mixin = new IsolateManagerMixin();

/**
 * Turns a rejection into an ordinary result, so that the loop over the answers goes on after a
 * mapper throws.
 */
async function mapped(mapper: AnyResponseMapper, answer: BadAnswer): Promise<Outcome> {
  const stream = mixin.mapRequest(async () => responseOf(answer), mapper as never, 20_000);
  // A stream that ends without a value also lands in the error branch, since `firstValueFrom` then
  // rejects with an `EmptyError`.
  return firstValueFrom(stream).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

let restoreSinks: () => void;
beforeEach(() => {
  // The mappers run in the test's own thread, so no Web Worker is needed.
  IsolateExecutor.setThread(() => new InThreadWorker(() => responseMappers));
  // Silences the log while bad answers are mapped; the function it returns puts the sinks back
  // after each test.
  restoreSinks = logger.useSinks(() => undefined);
});
afterEach(() => restoreSinks());

const mappers = [...responseMappers.values()];

describe('every response mapper over bad answers', () => {
  it('covers the 35 mappers of the app with at least 13 kinds of answer', () => {
    // An exact number, so that adding or removing a mapper, or naming its module so that the glob
    // misses it, fails here until the count is changed on purpose.
    expect(mappers).toHaveLength(35);
    expect(badAnswers.length).toBeGreaterThanOrEqual(13);
  });

  it.each(mappers.map((mapper) => [mapper.name, mapper] as const))(
    '%s gives a value or one of our exceptions, and no success for a failure status',
    async (name, mapper) => {
      // Failures are gathered rather than thrown at the first, so one run names every answer the
      // mapper gets wrong.
      const wrong: string[] = [];
      for (const answer of badAnswers) {
        const outcome = await mapped(mapper, answer);
        if ('error' in outcome) {
          // One of our exceptions is accepted whatever the status, even for a 2xx answer with a
          // bad body; only a foreign error is noted, its text cut to 200 characters.
          if (!isException(outcome.error)) wrong.push(`${answer.kind}: threw ${String(outcome.error).slice(0, 200)}`);
        } else if ((answer.status < 200 || answer.status > 299) && readsAsSuccess(name, outcome.value)) {
          wrong.push(`${answer.kind}: read as a success`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});
