import type { IncomingMessage } from 'node:http';
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

/**
 * The Hono environment of the development backend. Behind the Node listener the bindings hold the Node request
 * and response; under `app.request(…)` in tests they are absent, so nothing may rely on them.
 */
export type DevEnv = { Bindings: Partial<HttpBindings> };
export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

/** The Node request behind `c`, when the app runs behind the Node listener. */
export function nodeRequestOf(c: DevContext): IncomingMessage | undefined {
  return (c.env as Partial<HttpBindings> | undefined)?.incoming;
}

/** The request target as sent, percent-escapes kept: from the socket when there is one, else from the URL. */
export function requestTargetOf(c: DevContext): { path: string; query: string } {
  const target = nodeRequestOf(c)?.url ?? (({ pathname, search }) => pathname + search)(new URL(c.req.url));
  const queryStart = target.indexOf('?');
  return queryStart < 0
    ? { path: target, query: '' }
    : { path: target.slice(0, queryStart), query: target.slice(queryStart + 1) };
}
