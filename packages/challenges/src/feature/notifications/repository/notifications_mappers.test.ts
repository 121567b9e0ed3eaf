/*
 * Checks how the notifications mappers turn a raw answer into a count or a page, and how they
 * fail. Each case wraps a status and a body in a `RestBundle` and passes it to a mapper. A failure
 * status must be refused whatever the body holds, and a successful status still needs a body of
 * the right shape.
 */
import { RefusedAnswerException } from '@zel/challenges/utilities/isolate/answer_status';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { DeserializationError, FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { mapNotifications, mapNotificationsCount } from './notifications_mappers';

/**
 * Without `data` the bytes are empty, which stands for an answer with no body.
 */
const bundle = (status: number, data?: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data ?? ''),
  timeoutMs: 20_000,
  headers: {},
  path: 'https://api.test/api/notifications/v1/count',
});

const item = { id: 5, notification_type: 'comments', created_at: '2024-05-20T10:00:00+03:00' };

describe('the notifications mappers', () => {
  // Unknown keys are ignored, and a missing count reads as 0.
  it.each([
    [200, '{"count": 7, "other": 1}', 7],
    [200, '{}', 0],
  ])('count: %i %s gives %i', async (status, body, count) => {
    expect((await mapNotificationsCount.map(bundle(status, body))).count).toBe(count);
  });

  it('list: a page gives its notifications and the next page', async () => {
    const page = await mapNotifications.map(bundle(200, JSON.stringify({ count: 1, results: [item], next: 'n' })));
    expect(page.results.map((n) => n.id)).toEqual([5]);
    expect(page.next).toBe('n');
  });

  // Some bodies would map well on their own, and the last even claims status 200 inside; the
  // answer's own status decides.
  it.each([
    [500, '{"detail": "Server error."}'],
    [401, '{"count": 2}'],
    [404, '{"detail": "Invalid page."}'],
    [500, '{"count": 0, "results": [], "status": 200}'],
  ])('fail on a failure status, never reading it as an empty page or a count of 0: %i %s', (status, body) => {
    // The mapper is called inside a function and not awaited, so it has to throw synchronously; a
    // rejected promise would fail this check.
    expect(() => mapNotificationsCount.map(bundle(status, body))).toThrow(RefusedAnswerException);
    expect(() => mapNotifications.map(bundle(status, body))).toThrow(`The server answered ${status}`);
  });

  // `null` and `[]` are valid JSON, so they fail later than the unparsable bodies and with other
  // messages.
  it.each([
    ['null', 'null', FormatException, 'NotificationsCountResponse is null, bundle=RestBundle{key: null, data: null'],
    ['no body', undefined, FormatException, 'not JSON'],
    ['an HTML page', '<html></html>', FormatException, 'not JSON'],
    ['a list', '[]', DeserializationError, "to 'NotificationsCountResponse'"],
  ])('count fails on %s', (_, body, type, text) => {
    // Runs once per expectation, checking the error's class and then its text.
    const run = () => mapNotificationsCount.map(bundle(200, body));
    expect(run).toThrow(type);
    expect(run).toThrow(text);
  });

  it('list fails on null with its own type name', () => {
    expect(() => mapNotifications.map(bundle(200, 'null'))).toThrow('NotificationsResponse is null, bundle=');
  });
});
