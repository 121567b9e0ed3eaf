/*
 * Sends requests over a real socket to a backend in the same process, then reads what it recorded
 * through its request log. One backend serves the tests except the last, which starts its own with
 * a bound. The shared log is emptied before each test, so counts and last() concern that test's
 * requests alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../start_dev_backend';
import { headerValue } from './request_recorder';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.requests.clear());

describe('request recording', () => {
  it('keeps the header lines in the order sent, with their names spelt as sent', async () => {
    const sent: [string, string][] = [
      ['X-Client-Id', 'c1'],
      ['content-type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json; charset=utf-8'],
      ['User-Agent', 'challenges/0.1.0 Network: wifi'],
      ['Authorization', 'Bearer abc'],
      ['Session_ID', 'c1'],
      ['Time', '1767225600000'],
    ];
    await fetch(`${backend.origin}/api/dev/whoami/`, { headers: sent });
    const recorded = backend.requests.last()!;
    // The names are matched case-sensitively, so a recorder that lower-cased them would leave a
    // shorter list and fail the comparison.
    const names = new Set(sent.map(([name]) => name));
    // The client adds lines of its own (host, connection, accept-encoding…); ours keep their order among them.
    expect(recorded.headers.filter(([name]) => names.has(name))).toEqual(sent);
    expect(headerValue(recorded, 'authorization')).toBe('Bearer abc');
    expect(headerValue(recorded, 'x-missing')).toBeUndefined();
  });

  it('keeps method, path and query exactly as sent, percent-escapes included', async () => {
    // Decoding %2F would add a path segment. The raw target is cut at its first "?", so the query
    // is recorded without it.
    await fetch(`${backend.origin}/api/tags/v1/%D1%82%D0%B5%D0%B3%2Fx/?page=2&q=a%20b`);
    expect(backend.requests.last()).toMatchObject({
      method: 'GET',
      path: '/api/tags/v1/%D1%82%D0%B5%D0%B3%2Fx/',
      query: 'page=2&q=a%20b',
      body: '',
    });
  });

  it('keeps the body text and bytes, and the route still reads the body', async () => {
    const body = JSON.stringify({ phone: '+79990000001', note: 'привет' });
    const response = await fetch(`${backend.origin}/quindarol/auth/passMediaOTP`, { method: 'POST', body });
    // The route answers 200 only after finding a valid phone in the body, so recording must have
    // read a copy and left the original unconsumed.
    expect(response.status).toBe(200);
    // The filter's method is upper-cased before comparing, so "post" finds the POST record.
    const recorded = backend.requests.last({ method: 'post', path: '/quindarol/auth/passMediaOTP' })!;
    expect(recorded.body).toBe(body);
    expect(new TextDecoder().decode(recorded.bodyBytes)).toBe(body);
  });

  it('records answers of every kind, scripted ones too, and leaves the controls out', async () => {
    backend.control.respond({ path: '/api/dev/whoami/' }, { status: 503 });
    await fetch(`${backend.origin}/api/dev/whoami/`);
    await fetch(`${backend.origin}/nothing-here`);
    await fetch(`${backend.origin}/__dev/requests`);
    expect(backend.requests.all().map((r) => r.path)).toEqual(['/api/dev/whoami/', '/nothing-here']);
    expect(backend.requests.matching({ path: '/api/dev/whoami/' })).toHaveLength(1);
    expect(backend.requests.matching({ method: 'POST' })).toHaveLength(0);
  });

  it('keeps only the newest records when bounded', async () => {
    // With a limit of 2 the third record makes the length 3, and splice(0, 1) drops /a.
    const bounded = await startDevBackend({ maxRecordedRequests: 2 });
    try {
      for (const path of ['/a', '/b', '/c']) await fetch(`${bounded.origin}${path}`);
      expect(bounded.requests.all().map((r) => r.path)).toEqual(['/b', '/c']);
    } finally {
      await bounded.stop();
    }
  });
});
