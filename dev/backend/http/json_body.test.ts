/*
 * Sends malformed bodies to three POST routes over HTTPS and checks that each is refused with 400
 * and a JSON object holding a detail and a code. The cases share one backend, so the last test
 * also shows that it still answers after the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../start_dev_backend';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

const routes = ['/quindarol/auth/passMediaOTP', '/api/token/refresh/', '/__dev/faults'];

describe('request bodies that are no JSON object', () => {
  // Crosses the routes with the bodies, 3 by 5 for 15 cases: text that JSON.parse rejects gives
  // parse_error, while valid JSON of another type gives invalid.
  it.each(
    routes.flatMap((path) => [
      [path, '{"phone": ', 'parse_error'],
      [path, "{'refresh': 'x'}", 'parse_error'],
      [path, '[1, 2]', 'invalid'],
      [path, 'null', 'invalid'],
      [path, '"text"', 'invalid'],
    ]),
  )('%s answers %s with 400 and a JSON reason (%s)', async (path, body, code) => {
    const response = await fetch(`${backend.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ detail: expect.any(String), code });
  });

  it('leave the server serving', async () => {
    const response = await fetch(`${backend.origin}/quindarol/auth/passMediaOTP`, {
      method: 'POST',
      body: JSON.stringify({ phone: '+79990000001' }),
    });
    expect(response.status).toBe(200);
  });
});
