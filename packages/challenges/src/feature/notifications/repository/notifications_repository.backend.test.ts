/*
 * Drives the notifications repository against the dev backend and checks both ends of a call: what
 * the stream delivers and which request the backend recorded. Tests that need a failure or an odd
 * body script the backend's answer for one path first, then call the repository. The others take
 * the backend's own data, 24 notifications in pages of 15. Marking read differs from the reads,
 * because its stream gives a value before any request goes out.
 */
import { TimeoutException } from '@zel/models/value';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedResponse } from '../../../../../../dev/backend/faults/fault_script';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { NotificationsRepositoryImpl } from './notifications_repository_impl';

const LIST = '/api/notifications/v1/list';
const COUNT = '/api/notifications/v1/count';
const READ = '/api/notifications/v1/read';
/** Every request runs with 20 s whatever the caller names: this limit would fail any request that used it. */
const ANY_TIMEOUT_MS = 1;

const backend = devBackendForThisFile();

/**
 * Builds a new repository and client at every call, so two calls within one test share nothing but
 * the backend.
 */
function repository() {
  const client = appClient(backend());
  return new NotificationsRepositoryImpl(client.store, client.rest, client.urlFactory);
}

// Restored here rather than at the end of the time-out test, so that a failed expectation there
// cannot leave the fake timers to later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('the notifications list', () => {
  it('asks for the first 15 on the flavour host, without prefix, and maps the page on the worker', async () => {
    const page = await firstValueFrom(repository().getNotifications(ANY_TIMEOUT_MS));
    expect(backend().requests.last()).toMatchObject({ method: 'GET', path: LIST, query: 'page_size=15&page=0' });
    // With 24 notifications and 15 to a page, the next address names page 1, which holds the
    // remaining 9.
    expect(page).toMatchObject({ count: 24, next: `${backend().origin}${LIST}?page_size=15&page=1` });
    expect(page.results).toHaveLength(15);
    expect(page.results[0]).toMatchObject({ id: 101, notificationType: 'comments', isRead: false });
  });

  it('follows the next address exactly as sent, and asks for the first page when there is none', async () => {
    // The parameters stand in another order than the repository's own first-page query, and the
    // slash is escaped. Taking the address apart and building it again could change either, and
    // the comparison below would show it.
    const next = `${backend().origin}${LIST}?page=1&page_size=15&extra=%2Fkept`;
    const page = await firstValueFrom(repository().getMoreNotifications(ANY_TIMEOUT_MS, next));
    expect(backend().requests.last()).toMatchObject({ path: LIST, query: 'page=1&page_size=15&extra=%2Fkept' });
    expect(page.results).toHaveLength(9);
    await firstValueFrom(repository().getMoreNotifications(ANY_TIMEOUT_MS, undefined));
    expect(backend().requests.last()?.query).toBe('page_size=15&page=0');
  });

  // The first two cases stop at the status check, before the body is parsed, so the HTML gives the
  // status message and not a JSON error. The third passes that check with 200 and fails because
  // the parsed body is null.
  it.each<[string, ScriptedResponse, string]>([
    [
      'an error answer with a JSON object',
      { status: 500, body: { detail: 'Server error.' } },
      'The server answered 500',
    ],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, 'The server answered 502'],
    ['the body null', { status: 200, body: null }, 'NotificationsResponse is null, bundle=RestBundle{'],
  ])('fails the stream on %s, never giving an empty page', async (_, answer, text) => {
    backend().control.respond({ path: LIST }, answer);
    // One promise serves both expectations, so the kind and the text are checked on the same
    // failure of a single request.
    const failure = firstValueFrom(repository().getNotifications(ANY_TIMEOUT_MS));
    await expect(failure).rejects.toMatchObject({ kind: 'exception' });
    await expect(failure).rejects.toThrow(text);
  });

  // The first item has its id and the second has not; the good one is not delivered on its own.
  it('fails the whole page on one item without its id', async () => {
    backend().control.respond(
      { path: LIST },
      {
        status: 200,
        body: { results: [{ id: 1, notification_type: 'x', created_at: 'c' }, { notification_type: 'x' }] },
      },
    );
    await expect(firstValueFrom(repository().getNotifications(ANY_TIMEOUT_MS))).rejects.toThrow(
      /DeserializationError|Deserializing/,
    );
  });

  it('fails with one time-out after 20 s without an answer, and keeps it for a late listener', async () => {
    // Only these two timers are faked. Everything else keeps running for real, so the exchange
    // with the backend does not depend on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend().control.delay({ path: LIST }, 60_000);
    const stream = repository().getNotifications(ANY_TIMEOUT_MS);
    const seen: string[] = [];
    stream.subscribe({ next: () => seen.push('page'), error: (e: unknown) => seen.push(String(e)) });
    // One millisecond short of 20 s nothing has arrived, and the next millisecond brings the
    // error. A limit taken from the argument, 1 ms, would already have fired in this step.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['TimeoutException: No answer within the time limit of 0:00:20.000000']);
    // This listener subscribes after the failure and still receives the error.
    await expect(firstValueFrom(stream)).rejects.toBeInstanceOf(TimeoutException);
  });
});

describe('the count', () => {
  it.each<[string, ScriptedResponse | undefined, number]>([
    ['the count of the answer', undefined, 24],
    ['0 for an empty object', { status: 200, body: {} }, 0],
    ['the count beside other keys', { status: 200, body: { count: 7, unread: 3 } }, 7],
  ])('reads %s', async (_, answer, count) => {
    // Without a scripted answer the backend gives its own count, 24.
    if (answer !== undefined) backend().control.respond({ path: COUNT }, answer);
    const response = await firstValueFrom(repository().getNotificationsCount(ANY_TIMEOUT_MS));
    expect(response.count).toBe(count);
    expect(backend().requests.last()).toMatchObject({ method: 'GET', path: COUNT, query: '' });
  });

  // The status is 200, so the null check raises the error; its message carries the type name and
  // the bundle, which tells a count failure from a list failure.
  it('fails on the body null with the raw answer in the message', async () => {
    backend().control.respond({ path: COUNT }, { status: 200, body: null });
    await expect(firstValueFrom(repository().getNotificationsCount(ANY_TIMEOUT_MS))).rejects.toThrow(
      /^NotificationsCountResponse is null, bundle=RestBundle\{key: null, data: null, .*status: 200/,
    );
  });
});

describe('marking read', () => {
  it('gives the ids before anything is sent, posts them with the type key, and adds nothing for the answer', async () => {
    const stream = repository().getChangeReadStatus([12, 15], ANY_TIMEOUT_MS);
    // Resolves with the replayed ids alone, without waiting for the answer, which is why the
    // backend has no read request yet on the line after next.
    const first = await firstValueFrom(stream);
    expect(first).toEqual([12, 15]);
    expect(backend().requests.matching({ path: READ })).toEqual([]);
    // The array comes out only when the stream completes, so the answer has arrived by then and
    // the POST is on record. A single element shows that the answer added no second value.
    expect(await lastValueFrom(stream.pipe(toArray()))).toEqual([[12, 15]]);
    expect(backend().requests.last()).toMatchObject({
      method: 'POST',
      path: READ,
      body: '{"$":"NotificationsReadRequest","ids":[12,15]}',
    });
  });

  it('adds nothing for an error answer either, but reports a request that got no answer', async () => {
    // The status of this answer is never checked, so a 500 completes the stream just as a 200
    // does.
    backend().control.respond({ path: READ }, { status: 500, body: { detail: 'down' } });
    expect(await lastValueFrom(repository().getChangeReadStatus([1], 0).pipe(toArray()))).toEqual([[1]]);
    backend().control.dropConnection({ path: READ });
    const seen: unknown[] = [];
    // Subscribes by hand to keep both the ids and the error: firstValueFrom would stop at the ids,
    // and lastValueFrom would reject and lose them. Only the error resolves the promise, so a
    // stream that completed instead would leave the test waiting until it times out.
    await new Promise<void>((resolve) =>
      repository()
        .getChangeReadStatus([2], 0)
        .subscribe({
          next: (ids) => seen.push(ids),
          error: (e: unknown) => {
            seen.push(e);
            resolve();
          },
        }),
    );
    expect(seen[0]).toEqual([2]);
    expect(seen[1]).toMatchObject({ kind: 'exception' });
  });

  it('really marks them read on the server', async () => {
    // Waiting for the last value means waiting for completion, hence for the answer. With
    // firstValueFrom the list could be asked for before the server had marked anything.
    await lastValueFrom(repository().getChangeReadStatus([101], ANY_TIMEOUT_MS));
    const page = await firstValueFrom(repository().getNotifications(ANY_TIMEOUT_MS));
    expect(page.results.find((n) => n.id === 101)?.isRead).toBe(true);
  });
});
