/*
 * Checks the order in which requests reach the network through a `MediaTraffic` that the tests
 * share between requests. A fake client logs a path as soon as it is asked, so a path missing from
 * the log means that its request still waits for a turn. Turns come back when a body is read or
 * cancelled, or when the request fails.
 */
import type { HttpClient, HttpResponse } from '@zel/m3u8_downloader/network';
import { describe, expect, it } from 'vitest';
import { MediaTraffic } from '../media_traffic';
import { BackgroundHttpClient } from './background_http_client';

/** A client whose answers are bodies of `chunks` bytes each, and which records the requests it was given. */
function network(chunks: readonly number[]) {
  const asked: string[] = [];
  const client: HttpClient = {
    async get(uri: URL): Promise<HttpResponse> {
      asked.push(uri.pathname);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const size of chunks) controller.enqueue(new Uint8Array(size));
          controller.close();
        },
      });
      return { statusCode: 200, reasonPhrase: 'OK', body };
    },
    close: () => undefined,
  };
  return { client, asked };
}

const url = (path: string) => new URL(`https://media.example${path}`);

describe('BackgroundHttpClient', () => {
  it('passes the body on whole, and the next request goes once the last body has been read or dropped', async () => {
    const traffic = new MediaTraffic();
    const { client, asked } = network([1000, 24]);
    const background = new BackgroundHttpClient(client, traffic);
    const first = await background.get(url('/seg0.ts'));
    // Left unawaited on purpose: it cannot settle while the first body holds the turn, so awaiting
    // it here would hang the test.
    const second = background.get(url('/seg1.ts'));
    await Promise.resolve();
    expect(asked).toEqual(['/seg0.ts']);
    // Reading to the end gives the turn back; 1000 + 24 bytes arrive as 1024.
    expect((await new Response(first.body).arrayBuffer()).byteLength).toBe(1024);
    await (await second).body?.cancel();
    const third = await background.get(url('/seg2.ts'));
    expect(asked).toEqual(['/seg0.ts', '/seg1.ts', '/seg2.ts']);
    expect(third.statusCode).toBe(200);
  });

  it('gives its turn up when the request fails, and waits while a player needs the network', async () => {
    const traffic = new MediaTraffic();
    const failing: HttpClient = {
      get: () => Promise.reject(new Error('offline')),
      close: () => undefined,
    };
    // Shares `traffic` with the request below, which could not go out if this failure kept its
    // turn.
    await expect(new BackgroundHttpClient(failing, traffic).get(url('/a.m3u8'))).rejects.toThrow('offline');
    const { client, asked } = network([10]);
    const player = {};
    traffic.set(player, 'buffer');
    const waiting = new BackgroundHttpClient(client, traffic).get(url('/b.m3u8'));
    // A timer task runs after the pending promise callbacks, so the empty log shows a request held
    // back, not one that is merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    traffic.set(player, undefined);
    await waiting;
    expect(asked).toEqual(['/b.m3u8']);
  });
});
