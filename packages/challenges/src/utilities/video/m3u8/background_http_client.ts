/**
 * The HTTP client of the cache's HLS downloads: each request waits for its turn in the page's media traffic
 * (no player needs the network, and a background lane is free) and keeps that turn until its body has been read
 * to the end, cancelled or has failed.
 */
import { FetchHttpClient, type HttpClient, type HttpResponse } from '@zel/m3u8_downloader/network';
import { type MediaTraffic, mediaTraffic } from '../media_traffic';

export class BackgroundHttpClient implements HttpClient {
  constructor(
    private readonly client: HttpClient = new FetchHttpClient(),
    private readonly traffic: MediaTraffic = mediaTraffic,
  ) {}

  async get(uri: URL): Promise<HttpResponse> {
    const turn = await this.traffic.backgroundTurn();
    let response: HttpResponse;
    try {
      response = await this.client.get(uri);
    } catch (error) {
      turn.done(0);
      throw error;
    }
    if (response.body === null) {
      turn.done(0);
      return response;
    }
    const reader = response.body.getReader();
    let received = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            turn.done(received);
            controller.close();
          } else {
            received += value.byteLength;
            controller.enqueue(value);
          }
        } catch (error) {
          turn.done(received);
          controller.error(error);
        }
      },
      async cancel(reason) {
        turn.done(received);
        await reader.cancel(reason);
      },
    });
    return { ...response, body };
  }

  close(force?: boolean): void {
    this.client.close(force);
  }
}
