import type { MiddlewareHandler } from 'hono';
import { type DevEnv, nodeRequestOf, requestTargetOf } from '../http/dev_env';

/** One header line as it arrived. */
export type HeaderLine = readonly [name: string, value: string];

/** One request as the backend received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path exactly as sent, percent-escapes kept ("/a%2Fb" stays so). */
  readonly path: string;
  /** The query exactly as sent, without the "?"; the empty text when there is none. */
  readonly query: string;
  /**
   * The header lines in arrival order, duplicates kept. Behind the Node listener the names are spelt as the client
   * sent them; under `app.request(…)` (no socket) they come from a `Headers` object, lower-cased and sorted.
   */
  readonly headers: readonly HeaderLine[];
  /** The body decoded as UTF-8; the empty text when there is none. */
  readonly body: string;
  readonly bodyBytes: Uint8Array;
  /** Milliseconds since the epoch at arrival. */
  readonly receivedAt: number;
}

/** What a test asks of a request; every given property must match. */
export interface RequestFilter {
  readonly method?: string;
  readonly path?: string;
}

/** The requests one backend instance received, oldest first. */
export interface RequestLog {
  all(): readonly RecordedRequest[];
  matching(filter: RequestFilter): readonly RecordedRequest[];
  last(filter?: RequestFilter): RecordedRequest | undefined;
  clear(): void;
}

/** The value of the first header named `name` (compared case-insensitively). */
export function headerValue(request: RecordedRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return request.headers.find(([headerName]) => headerName.toLowerCase() === wanted)?.[1];
}

export function matchesFilter(request: { method: string; path: string }, filter: RequestFilter): boolean {
  return (
    (filter.method === undefined || filter.method.toUpperCase() === request.method) &&
    (filter.path === undefined || filter.path === request.path)
  );
}

export class RequestRecorder implements RequestLog {
  private readonly requests: RecordedRequest[] = [];

  /** `limit` bounds the memory of a long-running backend: the oldest records go first. */
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  add(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > this.limit) this.requests.splice(0, this.requests.length - this.limit);
  }

  all(): readonly RecordedRequest[] {
    return [...this.requests];
  }

  matching(filter: RequestFilter): readonly RecordedRequest[] {
    return this.requests.filter((request) => matchesFilter(request, filter));
  }

  last(filter: RequestFilter = {}): RecordedRequest | undefined {
    return this.requests.findLast((request) => matchesFilter(request, filter));
  }

  clear(): void {
    this.requests.length = 0;
  }
}

function headerLines(rawHeaders: readonly string[] | undefined, headers: Headers): HeaderLine[] {
  if (!rawHeaders) return [...headers];
  const lines: HeaderLine[] = [];
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    lines.push([rawHeaders[index]!, rawHeaders[index + 1]!]);
  }
  return lines;
}

/** Records every request that `shouldRecord` accepts, before anything else answers it. */
export function recordRequests(
  recorder: RequestRecorder,
  shouldRecord: (path: string) => boolean,
): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const { path, query } = requestTargetOf(c);
    if (shouldRecord(path)) {
      // A clone, so that the handlers can still read the body in whatever form they need (JSON, form data).
      const bodyBytes = new Uint8Array(await c.req.raw.clone().arrayBuffer());
      recorder.add({
        method: c.req.method,
        path,
        query,
        headers: headerLines(nodeRequestOf(c)?.rawHeaders, c.req.raw.headers),
        body: new TextDecoder().decode(bodyBytes),
        bodyBytes,
        receivedAt: Date.now(),
      });
    }
    await next();
  };
}
