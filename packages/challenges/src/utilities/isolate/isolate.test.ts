/*
 * Follows a request from its HTTP call to its mapped value: the mixin runs the call, the executor
 * queues a task for its thread, and the thread runs the mapper and replies with a value or an
 * error. The mappers below each act out one way a task can go, and some report through shared
 * variables that are reset before each test. Every test starts with a new in-thread worker set on
 * the shared executor; tests of the Web Worker thread use hand-made workers instead. The last
 * group checks how body bytes become text.
 */
import { decodeBody } from '@zel/challenges/data/network/body_text';
import type { RestResponse } from '@zel/challenges/data/network/rest_response';
import { type LogRecord, logger } from '@zel/log/logger';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import {
  DeserializationError,
  FormatException,
  ProgrammingError,
  TimeoutException,
  UnreadableAnswerException,
} from '@zel/models/value';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InThreadWorker } from './in_thread_worker';
import { IsolateExecutor } from './isolate_executor';
import { IsolateManagerMixin } from './isolate_manager_mixin';
import { defineMapper, mapperRegistry } from './response_mapper';
import { createTaskHandler } from './task_handler';
import type { TaskMessage } from './task_protocol';
import { serveTasks, type TaskSource } from './task_server';
import type { Thread } from './thread';
import { UNANSWERED_GRACE_MS, WebWorkerThread } from './web_worker_thread';

/**
 * The payloads in the order in which the record mapper ran, which is the order the queue chose.
 */
const order: string[] = [];
/**
 * Ends the held task. It is undefined until that task's mapper has run, so a test must wait for it
 * before calling it.
 */
let releaseHeld: (() => void) | undefined;

const mappers = {
  status: defineMapper('test/status', (bundle: RestBundle) => ({ status: bundle.status, text: bundle.data })),
  record: defineMapper('test/record', (name: string) => {
    order.push(name);
    return name;
  }),
  held: defineMapper(
    'test/held',
    () =>
      new Promise<string>((resolve) => {
        releaseHeld = () => resolve('held');
      }),
  ),
  never: defineMapper('test/never', () => new Promise<string>(() => undefined)),
  slowSync: defineMapper('test/slowSync', () => {
    // Keeps the thread busy for 60 ms without yielding, far beyond the 5 ms limit its test sets.
    const until = Date.now() + 60;
    while (Date.now() < until) {
      // computing directly: never cut short
    }
    return 'done';
  }),
  noPayload: defineMapper('test/noPayload', (...args: unknown[]) => args.length),
  formatError: defineMapper('test/formatError', (bundle: RestBundle) => {
    throw new FormatException(`bundle.data is null, bundle=${bundle.status}`);
  }),
  unfitting: defineMapper('test/unfitting', () => {
    throw new DeserializationError('[]', 'FeedResponse', new TypeError('expected a JSON object'));
  }),
  bug: defineMapper('test/bug', () => {
    throw new TypeError('a bug');
  }),
  uncloneable: defineMapper('test/uncloneable', () => ({ call: () => 1 })),
};

/**
 * The cast lets mappers with different payloads and results into one registry.
 */
const registry = mapperRegistry(Object.values(mappers) as never);

/**
 * The body is encoded as UTF-8 whatever content type is given.
 */
function response(status: number, body: string, contentType = 'application/json; charset=utf-8'): RestResponse {
  return {
    status,
    headers: { 'content-type': contentType },
    bytes: new TextEncoder().encode(body),
    contentLength: undefined,
    url: 'https://api.test/quindarol/x',
  };
}

let thread: InThreadWorker;
let logs: LogRecord[];
let restoreSinks: () => void;

beforeEach(() => {
  order.length = 0;
  releaseHeld = undefined;
  thread = new InThreadWorker(() => registry);
  // The test keeps its own reference to the thread, so that it can read `starts` afterwards.
  IsolateExecutor.setThread(() => thread);
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
  // Silences the printing of programming errors while still recording the calls, which one test
  // below examines.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreSinks();
});

const mixin = new IsolateManagerMixin();

describe('the response worker', () => {
  it('starts on the first task and is reused for the next', async () => {
    await firstValueFrom(mixin.mapRequest(async () => response(200, '{}'), mappers.status, 20_000));
    await firstValueFrom(mixin.mapRequest(async () => response(201, '{}'), mappers.status, 20_000));
    // InThreadWorker counts a start only when it builds its task handler, on its first task; two
    // starts would mean that the handler was built again.
    expect(thread.starts).toBe(1);
  });

  it('runs waiting tasks newest first', async () => {
    const executor = IsolateExecutor.instance;
    // Occupies the thread, so that the three tasks added next have to wait in the queue together.
    const running = firstValueFrom(executor.addTask({ mapper: mappers.held }));
    const waiting = ['A', 'B', 'C'].map((name) =>
      firstValueFrom(executor.addTask({ mapper: mappers.record, payload: name })),
    );
    // The mapper runs some promise steps after the task is added. Releasing before that would do
    // nothing, and the held task would then block the queue for good.
    await vi.waitFor(() => expect(releaseHeld).toBeDefined());
    releaseHeld?.();
    await Promise.all([running, ...waiting]);
    // C was added last and runs first; A, which waited longest, runs last.
    expect(order).toEqual(['C', 'B', 'A']);
  });

  it('decodes the body on the worker and hands the mapper the bundle', async () => {
    const result = await firstValueFrom(
      mixin.mapRequest(async () => response(200, '{"ok":"да"}'), mappers.status, 20_000),
    );
    // The status mapper returns the bundle's own fields, so this shows that `data` was already
    // decoded text when the mapper got it. The Cyrillic letters would come out garbled under a
    // single-byte charset.
    expect(result).toEqual({ status: 200, text: '{"ok":"да"}' });
  });

  it('bounds an asynchronous result by the time-out but never cuts a direct computation short', async () => {
    const executor = IsolateExecutor.instance;
    // The mapper's promise never settles, so only the 20 ms limit can end this task.
    await expect(firstValueFrom(executor.addTask({ mapper: mappers.never, timeoutMs: 20 }))).rejects.toEqual(
      new TimeoutException('_handleWithPorts'),
    );
    // No timer can fire while the mapper holds the thread, and its finished result wins although
    // 60 ms have passed against a limit of 5.
    await expect(firstValueFrom(executor.addTask({ mapper: mappers.slowSync, timeoutMs: 5 }))).resolves.toBe('done');
  });

  it('calls a mapper given no payload without arguments', async () => {
    // The mapper returns the number of its arguments: 0 means that it was called with none, where
    // an explicit undefined would give 1.
    await expect(firstValueFrom(IsolateExecutor.instance.addTask({ mapper: mappers.noPayload }))).resolves.toBe(0);
  });

  it('delivers a mapper’s format error as itself, after one "IsolateManagerMixin: onError" log, and goes on', async () => {
    const failed = mixin.mapRequest(async () => response(204, ''), mappers.formatError, 20_000);
    // Turning the rejection into a value lets both the class and the message of one error be
    // checked.
    const error = await firstValueFrom(failed).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('bundle.data is null, bundle=204');
    expect(logs.filter((r) => r.message === 'IsolateManagerMixin: onError')).toHaveLength(1);
    // The same thread and queue must still serve the next request after a failed one.
    await expect(
      firstValueFrom(mixin.mapRequest(async () => response(200, '{}'), mappers.status, 20_000)),
    ).resolves.toMatchObject({
      status: 200,
    });
  });

  it('delivers an answer that does not fit its model as an unreadable answer, an expected failure', async () => {
    const error = await firstValueFrom(
      mixin.mapRequest(async () => response(200, '[]'), mappers.unfitting, 20_000),
    ).catch((e: unknown) => e);
    // The mapper threw a DeserializationError, but the caller receives another class with the same
    // text, one it can handle as an expected failure and not as a bug.
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    expect((error as UnreadableAnswerException).kind).toBe('exception');
    expect((error as Error).message).toBe(
      "Deserializing '[]' to 'FeedResponse' failed due to: TypeError: expected a JSON object",
    );
    expect(logs.filter((r) => r.message === 'IsolateManagerMixin: onError')).toHaveLength(1);
  });

  it('prints a programming error on the worker and delivers it as one', async () => {
    const error = await firstValueFrom(IsolateExecutor.instance.addTask({ mapper: mappers.bug })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ProgrammingError);
    // The class changes on the way from the worker, but the text still names the original
    // TypeError.
    expect(String(error)).toBe('TypeError: a bug');
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^_handleWithPorts: error=TypeError: a bug\nstackTrace=/),
    );
  });
});

describe('running a request', () => {
  it('fails with a time-out naming its limit, and sends no task', async () => {
    const map = vi.spyOn(mappers.status, 'map');
    // A call that never settles, so that only the limit of 30 ms can end the request.
    const never = () => new Promise<RestResponse>(() => undefined);
    const error = await firstValueFrom(mixin.mapRequest(never, mappers.status, 30)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    // The limit is written with six decimals of a second: 30 ms is .030000.
    expect((error as Error).message).toContain('0:00:00.030000');
    expect(map).not.toHaveBeenCalled();
  });

  it('delivers a transport failure without a log line and without a task', async () => {
    const error = await firstValueFrom(
      mixin.mapRequest(() => Promise.reject(new TypeError('Failed to fetch')), mappers.status, 1000),
    ).catch((e: unknown) => e);
    expect(String(error)).toBe('TypeError: Failed to fetch');
    // Unlike a mapper's failure, which logs one line, a failed call leaves the log empty.
    expect(logs).toEqual([]);
  });

  it('delivers exactly one value and then ends', async () => {
    // toArray emits only when its source completes, so a stream left open would hang here; the
    // test thus checks the ending as well as the count.
    const values = await lastValueFrom(
      mixin.mapRequest(async () => response(200, '{}'), mappers.status, 1000).pipe(toArray()),
    );
    expect(values).toHaveLength(1);
  });
});

describe('a worker that fails', () => {
  class FailingWorker extends EventTarget {
    terminated = false;
    postMessage(): void {
      // The event comes after postMessage has returned, when the thread is already waiting for a
      // reply. The message is added by hand because a plain Event has none.
      queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('error'), { message: 'script failed' })));
    }
    terminate(): void {
      this.terminated = true;
    }
  }

  it('completes its task with an error, frees itself and is started anew for the next task', async () => {
    const spawned: FailingWorker[] = [];
    const webThread = new WebWorkerThread(() => {
      const worker = new FailingWorker();
      spawned.push(worker);
      return worker as unknown as Worker;
    });
    // The reply resolves with `ok: false` instead of rejecting, so whoever awaits `work` has a
    // single path for both outcomes.
    const first = await webThread.work({ mapper: 'x' });
    expect(first).toMatchObject({ ok: false, error: { message: 'isolate closed, error=script failed' } });
    expect(webThread.busy).toBe(false);
    await webThread.work({ mapper: 'x' });
    expect(spawned).toHaveLength(2);
    // The failed worker is also ended, so that it does not live on beside its replacement.
    expect(spawned[0]?.terminated).toBe(true);
  });
});

/** A module worker stand-in that serves the tasks in this thread, with real ports and real cloning of the replies. */
class LocalWorker extends EventTarget {
  constructor() {
    super();
    // One object plays both ends: the thread posts to it as a Worker, and serveTasks listens on it
    // as the worker's own scope.
    serveTasks(this as unknown as TaskSource, createTaskHandler(registry));
  }
  postMessage(task: TaskMessage, transfer: Transferable[]): void {
    // The reply port travels in the transfer list; a message event exposes such ports as `ports`,
    // so they are passed on there while the task itself is cloned.
    const ports = transfer.filter((item): item is MessagePort => item instanceof MessagePort);
    this.dispatchEvent(new MessageEvent('message', { data: structuredClone(task), ports }));
  }
  terminate(): void {}
}

describe('a worker warmed up ahead of its first task', () => {
  it('is started once, by the warm-up, and serves the tasks after it', async () => {
    let spawned = 0;
    IsolateExecutor.setThread(
      () =>
        new WebWorkerThread(() => {
          spawned += 1;
          return new LocalWorker() as unknown as Worker;
        }),
    );
    const executor = IsolateExecutor.instance;
    executor.warmUp();
    executor.warmUp();
    // Checked before any task is added: the first warm-up alone started the worker, and the second
    // found it running.
    expect(spawned).toBe(1);
    await expect(firstValueFrom(executor.addTask({ mapper: mappers.record, payload: 'first' }))).resolves.toBe('first');
    expect(spawned).toBe(1);
  });
});

describe('a reply that cannot be sent', () => {
  it.each<[string, () => Thread]>([
    ['the worker', () => new WebWorkerThread(() => new LocalWorker() as unknown as Worker)],
    ['the in-thread stand-in', () => new InThreadWorker(() => registry)],
  ])('fails its task alone: %s answers the next task', async (_, makeThread) => {
    IsolateExecutor.setThread(makeThread);
    const executor = IsolateExecutor.instance;
    // The mapper succeeds, but its result holds a function, which structured clone refuses; the
    // failure arises only when the reply is posted.
    const failed = await firstValueFrom(executor.addTask({ mapper: mappers.uncloneable })).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ProgrammingError);
    expect((failed as Error).message).toMatch(/^The reply could not be sent: DataCloneError/);
    // The queue must move on: a task left without a reply would keep the thread busy and this one
    // waiting.
    await expect(firstValueFrom(executor.addTask({ mapper: mappers.record, payload: 'next' }))).resolves.toBe('next');
  });
});

describe('a task the worker leaves unanswered', () => {
  // Accepts tasks and never replies, so only the thread's own timer can complete them.
  class SilentWorker extends EventTarget {
    terminated = false;
    postMessage(): void {}
    terminate(): void {
      this.terminated = true;
    }
  }

  beforeEach(() => {
    // Fake timers let the limit and the grace period pass without real waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('completes with a time-out past its limit, and the next task goes to a worker started anew', async () => {
    const spawned: SilentWorker[] = [];
    IsolateExecutor.setThread(
      () =>
        new WebWorkerThread(() => {
          const worker = new SilentWorker();
          spawned.push(worker);
          return worker as unknown as Worker;
        }),
    );
    const executor = IsolateExecutor.instance;
    // The rejection is caught before the clock moves, because it happens during the advance and
    // would otherwise count as unhandled.
    const outcome = firstValueFrom(executor.addTask({ mapper: mappers.record, payload: 'a', timeoutMs: 50 })).catch(
      (e: unknown) => e,
    );
    // The thread gives up only after the task's limit plus the grace period. The async form also
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(50 + UNANSWERED_GRACE_MS);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutException);
    // The message names the task's limit of 50 ms, without the grace period.
    expect((error as Error).message).toBe('The response worker gave no answer within 0:00:00.050000');
    expect(spawned[0]?.terminated).toBe(true);
    // This task gets no reply either, so its result is not awaited; adding it is enough to start
    // the second worker.
    executor.addTask({ mapper: mappers.record, payload: 'b' }).subscribe({ error: () => undefined });
    expect(spawned).toHaveLength(2);
  });

  it('is waited for beyond its limit, so that the worker’s own bound of it answers first', async () => {
    const thread = new WebWorkerThread(() => new SilentWorker() as unknown as Worker);
    let settled = false;
    void thread.work({ mapper: 'x', timeoutMs: 50 }).then(() => {
      settled = true;
    });
    // One millisecond short of giving up. Without the grace period the thread could report its own
    // time-out before the worker's reply about the same limit arrived.
    await vi.advanceTimersByTimeAsync(50 + UNANSWERED_GRACE_MS - 1);
    expect(settled).toBe(false);
  });
});

describe('body text', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // Each row gives the body's bytes, its content type and the expected text. In UTF-8 the pair d0
  // b4 is one letter, U+0434 "д", whereas ISO-8859-1 makes one character of every byte. The 0x80
  // rows tell ISO-8859-1 from windows-1252, where that byte is the euro sign; the platform's
  // TextDecoder treats the first label as the second. For UTF-16 the byte order mark outranks the
  // label and is left out of the text.
  it.each([
    ['UTF-8 when the header names it', bytes(0xd0, 0xb4, 0xd0, 0xb0), 'text/plain; charset=utf-8', 'да'],
    ['JSON as UTF-8 when it names no charset', bytes(0xd0, 0xb0, 0xd0, 0xbd), 'application/json', 'ан'],
    ['a "+json" type as UTF-8 too', bytes(0xd0, 0xb0), 'application/problem+json', 'а'],
    ['a body without a content type as UTF-8', bytes(0xd0, 0xb0), undefined, 'а'],
    ['other text as ISO-8859-1 when it names none', bytes(0xe9, 0x80), 'text/html', 'é\u0080'],
    ['JSON as the charset it names', bytes(0xe9), 'application/json; charset=ISO-8859-1', 'é'],
    ['ISO-8859-1 for a charset the platform does not know', bytes(0xe9), 'text/plain; charset=x-unknown', 'é'],
    ['ISO-8859-1 as named, not windows-1252', bytes(0x80), 'text/plain; charset=ISO-8859-1', '\u0080'],
    [
      'UTF-16 big-endian by its byte order mark',
      bytes(0xfe, 0xff, 0, 0x7b, 0, 0x7d),
      'application/json; charset=utf-16',
      '{}',
    ],
    [
      'UTF-16 little-endian by its byte order mark',
      bytes(0xff, 0xfe, 0x7b, 0, 0x7d, 0),
      'application/json; charset=utf-16',
      '{}',
    ],
    ['UTF-16 without a mark as the label says', bytes(0, 0x7b, 0, 0x7d), 'application/json; charset=utf-16be', '{}'],
    ['UTF-16 by its mark against its label', bytes(0xfe, 0xff, 0, 0x7b), 'text/plain; charset=utf-16le', '{'],
  ])('decodes %s', (_, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('refuses a body that is not valid in its charset, named or not', () => {
    // The byte ff occurs nowhere in valid UTF-8. The first two bytes form a UTF-16 mark, but that
    // does not change the charset, and the body is refused instead of being read with replacement
    // characters.
    expect(() => decodeBody(bytes(0xff, 0xfe, 0xfd), 'application/json; charset=utf-8')).toThrow(FormatException);
    expect(() => decodeBody(bytes(0xff, 0xfe, 0xfd), 'application/json')).toThrow(FormatException);
  });
});
