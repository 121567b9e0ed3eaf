import { setTimeout as sleep } from 'node:timers/promises';
import type { MiddlewareHandler } from 'hono';
import type { StatusCode } from 'hono/utils/http-status';
import type { JsonValue } from '../http/api_error';
import { type DevEnv, nodeRequestOf, requestTargetOf } from '../http/dev_env';
import { matchesFilter, type RequestFilter } from '../recording/request_recorder';

/** The header that names a request's fault scope (a browser test sets it on every request of its page). */
export const FAULT_SCOPE_HEADER = 'x-dev-fault-scope';

/**
 * The route a scripted answer applies to: the exact path as sent and, optionally, the method and a text the body
 * must hold (a token, so that tests sharing the backend script only their own requests).
 */
export interface RouteMatcher extends RequestFilter {
  readonly path: string;
  readonly bodyIncludes?: string;
  /**
   * Only requests of this scope (their "x-dev-fault-scope" header) take the answer, so that tests running side
   * by side on the one backend never use up each other's answers, bodies or none. Without it any request may.
   */
  readonly scope?: string;
}

/** An answer given in place of the route's own. */
export interface ScriptedResponse {
  readonly status: StatusCode;
  /** JSON (`null` included) is sent as JSON; a text is sent as it stands; absent sends no body. */
  readonly body?: JsonValue | string;
  /** Set after the default content type, so they can replace it. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Waits this long before answering. */
  readonly delayMs?: number;
}

export type ScriptedAnswer =
  | ({ readonly kind: 'respond' } & ScriptedResponse)
  /** Waits, then lets the route answer as usual. */
  | { readonly kind: 'delay'; readonly delayMs: number }
  /** Waits until a test releases the hold of this name, then lets the route answer as usual. */
  | { readonly kind: 'hold'; readonly name: string }
  /** Cuts the connection without an answer, as a failing network would. */
  | { readonly kind: 'drop' }
  /**
   * Lets the route do its work, then cuts the connection in the middle of the answer: its head arrives, its body
   * never does. (A connection cut before any answer would be sent again by a browser, and reach the route twice.)
   */
  | { readonly kind: 'dropAnswer' };

interface PendingScript {
  readonly route: RouteMatcher;
  readonly answer: ScriptedAnswer;
  remaining: number;
}

/** Answers scripted by tests for the next requests of a route, used up in the order they were scripted. */
export class FaultScript {
  private readonly pending: PendingScript[] = [];
  private readonly stopping = new AbortController();
  /** The holds by name; one is released once, and a request held by it later passes at once. */
  private readonly holds = new Map<string, { readonly released: Promise<void>; release(): void }>();

  add(route: RouteMatcher, answer: ScriptedAnswer, times = 1): void {
    if (!Number.isInteger(times) || times < 1) throw new RangeError(`times must be a positive integer, not ${times}`);
    if (
      answer.kind === 'respond' &&
      !(Number.isInteger(answer.status) && answer.status >= 200 && answer.status <= 599)
    ) {
      throw new RangeError(`status must be an HTTP status from 200 to 599, not ${answer.status}`);
    }
    if (answer.kind === 'respond' && answer.headers) {
      try {
        new Headers(answer.headers);
      } catch (error) {
        throw new RangeError(`headers are not usable: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if ('delayMs' in answer && answer.delayMs !== undefined && !(answer.delayMs >= 0)) {
      throw new RangeError(`delayMs must not be negative, not ${answer.delayMs}`);
    }
    this.pending.push({ route, answer, remaining: times });
  }

  /** Whether some scripted answer looks into the body: only then is it read. */
  get readsBodies(): boolean {
    return this.pending.some((script) => script.route.bodyIncludes !== undefined);
  }

  /** Takes the next scripted answer for this request, if any. */
  take(request: {
    method: string;
    path: string;
    body?: string | undefined;
    scope?: string | undefined;
  }): ScriptedAnswer | undefined {
    const index = this.pending.findIndex(
      ({ route }) =>
        matchesFilter(request, route) &&
        (route.bodyIncludes === undefined || (request.body ?? '').includes(route.bodyIncludes)) &&
        (route.scope === undefined || route.scope === request.scope),
    );
    const script = this.pending[index];
    if (!script) return undefined;
    script.remaining -= 1;
    if (script.remaining === 0) this.pending.splice(index, 1);
    return script.answer;
  }

  clear(): void {
    this.pending.length = 0;
  }

  /** Lets every request the hold of this name holds, or will hold, go on to the route. */
  release(name: string): void {
    this.hold(name).release();
  }

  /** Ends every delay and hold still running, so that stopping the server never waits for one. */
  dispose(): void {
    this.clear();
    this.stopping.abort();
  }

  /** Resolves after `ms`, or at once when the backend stops or `gone` (the client's hanging up) aborts. */
  async wait(ms: number, gone?: AbortSignal): Promise<void> {
    const signal = gone === undefined ? this.stopping.signal : AbortSignal.any([this.stopping.signal, gone]);
    await sleep(ms, undefined, { signal }).catch(() => {});
  }

  /** Resolves once the hold of this name is released, or at once when the backend stops or `gone` aborts. */
  async waitForRelease(name: string, gone?: AbortSignal): Promise<void> {
    const signal = gone === undefined ? this.stopping.signal : AbortSignal.any([this.stopping.signal, gone]);
    const ended = new Promise<void>((resolve) => {
      if (signal.aborted) resolve();
      signal.addEventListener('abort', () => resolve(), { once: true });
    });
    await Promise.race([this.hold(name).released, ended]);
  }

  private hold(name: string) {
    let hold = this.holds.get(name);
    if (hold === undefined) {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      hold = { released, release };
      this.holds.set(name, hold);
    }
    return hold;
  }
}

function scriptedResponse(answer: ScriptedResponse): Response {
  const headers = new Headers();
  let body: string | null = null;
  if (typeof answer.body === 'string') {
    headers.set('content-type', 'text/plain; charset=utf-8');
    body = answer.body;
  } else if (answer.body !== undefined) {
    headers.set('content-type', 'application/json');
    body = JSON.stringify(answer.body);
  }
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers.set(name, value);
  const bodyless = answer.status === 204 || answer.status === 205 || answer.status === 304;
  return new Response(bodyless ? null : body, { status: answer.status, headers });
}

function socketOf(c: Parameters<MiddlewareHandler<DevEnv>>[0]) {
  const incoming = nodeRequestOf(c);
  if (!incoming) throw new Error('A dropped connection needs the HTTPS listener; app.request(…) has no socket.');
  return incoming.socket;
}

/**
 * Answers a request from the script when one is pending for its route; otherwise the routes answer. A request
 * held by a delay whose client hangs up meanwhile never reaches the route: it stands for a request still on its
 * way, which a closed page takes with it (so a held token refresh of a closed page rotates nothing).
 */
export function scriptedFaults(script: FaultScript, appliesTo: (path: string) => boolean): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const { path } = requestTargetOf(c);
    if (!appliesTo(path)) return next();
    const body = script.readsBodies ? await c.req.raw.clone().text() : undefined;
    const scope = c.req.header(FAULT_SCOPE_HEADER);
    const answer = script.take({ method: c.req.method, path, body, scope });
    if (!answer) return next();
    const gone = c.req.raw.signal;
    switch (answer.kind) {
      case 'delay':
        await script.wait(answer.delayMs, gone);
        if (gone.aborted) return c.body(null, 204);
        return next();
      case 'hold':
        await script.waitForRelease(answer.name, gone);
        if (gone.aborted) return c.body(null, 204);
        return next();
      case 'respond':
        if (answer.delayMs) await script.wait(answer.delayMs, gone);
        return scriptedResponse(answer);
      case 'drop': {
        socketOf(c).destroy();
        return new Response(null, { status: 204 });
      }
      case 'dropAnswer': {
        const socket = socketOf(c);
        await next();
        const status = c.res.status;
        socket.end(`HTTP/1.1 ${status} Cut\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{`, () =>
          socket.destroy(),
        );
        return new Response(null, { status: 204 });
      }
    }
  };
}
