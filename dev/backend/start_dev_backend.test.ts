/*
 * Starts backends on real ports and checks them from outside with fetch and plain TCP connections:
 * the address they bind, the certificate they present and how they stop. The first group shares
 * one backend; the later tests each start and stop their own, since they need another authority or
 * end the server themselves.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevBackend, startDevBackend } from './start_dev_backend';
import { createCertificateAuthority } from './tls/dev_certificates';

/**
 * Resolves on failure too, with the error code, so a test can compare a refusal as a plain value.
 */
function connectionOutcome(host: string, port: number): Promise<'connected' | string> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

describe('startDevBackend', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.stop());

  it('names its origin and host by the loopback address and the port it took', () => {
    expect(backend.port).toBeGreaterThan(0);
    expect(backend.host).toBe(`127.0.0.1:${backend.port}`);
    expect(backend.origin).toBe(`https://127.0.0.1:${backend.port}`);
  });

  it('is trusted by the global fetch, with certificate checks on, under both loopback names', async () => {
    for (const origin of [backend.origin, `https://localhost:${backend.port}`]) {
      const response = await fetch(`${origin}/no-such-path`);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ detail: 'Not found.' });
    }
  });

  it('listens on 127.0.0.1 only: another loopback address of the machine finds no server', async () => {
    expect(await connectionOutcome('127.0.0.1', backend.port)).toBe('connected');
    // A listener bound to every interface would accept this too on systems such as Linux, where
    // all of 127.x.x.x is loopback.
    expect(await connectionOutcome('127.0.0.2', backend.port)).toBe('ECONNREFUSED');
  });
});

describe('a backend whose authority the client does not trust', () => {
  it('is refused by fetch, so the trust above is not a switched-off check', async () => {
    const stranger = await startDevBackend({ certificateAuthority: await createCertificateAuthority() });
    try {
      const failure = await fetch(`${stranger.origin}/`).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TypeError);
      // fetch rejects with a TypeError for other network failures too, so the cause is what tells
      // a certificate refusal from, say, a closed port.
      expect(String((failure as TypeError).cause)).toMatch(/certificate/i);
    } finally {
      await stranger.stop();
    }
  });
});

describe('stop', () => {
  it('ends kept-alive connections and a pending delay, frees the port and may be called twice', async () => {
    const backend = await startDevBackend();
    await fetch(`${backend.origin}/api/dev/whoami/`); // leaves a kept-alive connection open
    backend.control.delay({ path: '/api/dev/whoami/' }, 60_000);
    // The catch is attached at once, so cutting the connection causes no unhandled rejection.
    const delayed = fetch(`${backend.origin}/api/dev/whoami/`).catch(() => 'cut');
    // Requests are recorded before they are answered, so a count of 2 (the first call and the
    // delayed one) shows that the delayed request has arrived before stop begins.
    await vi.waitFor(() => expect(backend.requests.matching({ path: '/api/dev/whoami/' })).toHaveLength(2));
    const started = Date.now();
    await Promise.all([backend.stop(), backend.stop()]);
    expect(Date.now() - started).toBeLessThan(5_000);
    await delayed;
    expect(await connectionOutcome('127.0.0.1', backend.port)).toBe('ECONNREFUSED');
  });
});
