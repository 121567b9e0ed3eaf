/** The downloader's HTTP reads: one GET each, only status 200 taken. */
import { HttpException } from '@zel/file_utils/http_exception';
import { FormatException, TransportException } from '@zel/models/value';

export interface HttpResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly body: ReadableStream<Uint8Array> | null;
}

/** An HTTP client for one download: it is closed when the download ends. */
export interface HttpClient {
  get(uri: URL): Promise<HttpResponse>;
  /** Refuses new requests; with `force`, also ends those in flight. */
  close(force?: boolean): void;
}

/** The platform's HTTP client: `fetch`, whose requests a forced close aborts. */
export class FetchHttpClient implements HttpClient {
  /**
   * The requests not yet done, each with an abort controller of its own: one signal shared by every request of a
   * download would gather a listener per request, thousands for a long video.
   */
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(uri: URL): Promise<HttpResponse> {
    if (this.closed) throw new TransportException(`The client is closed, uri=${uri}`);
    const request = new AbortController();
    this.inFlight.add(request);
    const done = () => this.inFlight.delete(request);
    let response: Response;
    try {
      response = await this.fetcher(uri, { signal: request.signal });
    } catch (error) {
      done();
      throw new TransportException(`Connection failed: ${(error as Error).message}, uri=${uri}`);
    }
    if (response.body === null) done();
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText,
      body: response.body === null ? null : untilSettled(response.body, done),
    };
  }

  close(force = false): void {
    this.closed = true;
    if (force) for (const request of this.inFlight) request.abort();
  }
}

/** The same body, calling `settled` once it has been read to its end, has failed or was cancelled. */
function untilSettled(body: ReadableStream<Uint8Array>, settled: () => void): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const chunk = await reader.read();
        if (chunk.done) {
          settled();
          controller.close();
        } else {
          controller.enqueue(chunk.value);
        }
      } catch (error) {
        settled();
        controller.error(error);
      }
    },
    async cancel(reason) {
      settled();
      await reader.cancel(reason);
    },
  });
}

/** Passes only status 200; any other fails with the status and the reason phrase. */
export function checkStatusCode(response: HttpResponse, uri: URL): void {
  if (response.statusCode !== 200) {
    void response.body?.cancel().catch(() => undefined);
    throw new HttpException(
      `Can't get file, statusCode=${response.statusCode}, reasonPhrase=${response.reasonPhrase}`,
      uri.toString(),
      response.statusCode,
    );
  }
}

/** The body of one GET as UTF-8 text; malformed UTF-8 fails. */
export async function getString(client: HttpClient, uri: URL): Promise<string> {
  const response = await client.get(uri);
  checkStatusCode(response, uri);
  const bytes = new Uint8Array(await new Response(response.body).arrayBuffer());
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException(`Malformed UTF-8, uri=${uri}`, bytes);
  }
}

/** The body of one GET, chunk by chunk; any failure (connection, status, transfer) errors the stream. */
export function getDataStream(client: HttpClient, uri: URL): ReadableStream<Uint8Array> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  return new ReadableStream<Uint8Array>({
    async start() {
      const response = await client.get(uri);
      checkStatusCode(response, uri);
      reader = (response.body ?? new Blob([]).stream()).getReader();
    },
    async pull(controller) {
      const chunk = await reader?.read();
      if (chunk === undefined || chunk.done) controller.close();
      else controller.enqueue(chunk.value);
    },
    async cancel(reason) {
      await reader?.cancel(reason);
    },
  });
}
