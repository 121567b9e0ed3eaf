/*
 * Puts the backend's test controls behind HTTP routes, which read a JSON body, check it field by
 * field and hand typed values to `DevBackendControl`. The small parsers throw an `ApiError` at the
 * first bad value, so a control is called only once its input has passed. Limits that the controls
 * check themselves come back as a `RangeError` and are turned into the same kind of 400. Most
 * state lives in the control and the recorder passed in; nothing is kept here between requests.
 */
import { Hono } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import type { RouteMatcher, ScriptedAnswer } from '../faults/fault_script';
import type { ProcessingStep } from '../features/feed/video_processing';
import { ApiError, type JsonValue } from '../http/api_error';
import type { DevEnv } from '../http/dev_env';
import { type JsonBody, readJsonObject } from '../http/json_body';
import type { RequestRecorder } from '../recording/request_recorder';
import type { DevBackendControl } from './dev_backend_control';

/**
 * Returning `never` lets TypeScript narrow the checked value after a call, so callers need no
 * `return` or `else`.
 */
function invalid(detail: string): never {
  throw new ApiError(400, { detail, code: 'invalid' });
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An absent value stays undefined, which leaves the default to the callee. Zero passes, so a
 * caller that needs more checks for it; -1, 1.5, "2" and null are refused.
 */
function optionalCount(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) invalid(`"${name}" must be a whole number`);
  return value;
}

/**
 * Builds a new matcher from the known fields, so anything else the caller sent is dropped.
 */
function routeOf(value: unknown): RouteMatcher {
  if (!isObject(value) || typeof value.path !== 'string' || !value.path.startsWith('/')) {
    invalid('"route" must be {"path": "/…", "method"?: "GET", "bodyIncludes"?: "…", "scope"?: "…"}');
  }
  const { path, method, bodyIncludes, scope } = value;
  if (method !== undefined && typeof method !== 'string') invalid('"route.method" must be a text');
  // An empty text is part of every body and would match every request of the route, so it is
  // refused rather than ignored.
  if (bodyIncludes !== undefined && (typeof bodyIncludes !== 'string' || bodyIncludes === '')) {
    invalid('"route.bodyIncludes" must be a text that is not empty');
  }
  if (scope !== undefined && typeof scope !== 'string') invalid('"route.scope" must be a text');
  return {
    path,
    ...(method === undefined ? {} : { method }),
    ...(bodyIncludes === undefined ? {} : { bodyIncludes }),
    ...(scope === undefined ? {} : { scope }),
  };
}

/**
 * Checks only that the values are texts. Whether HTTP allows the names is found out later by
 * `FaultScript.add`, whose `RangeError` also ends as a 400.
 */
function headersOf(value: unknown): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value) || !Object.values(value).every((v) => typeof v === 'string')) {
    invalid('"answer.headers" must map names to texts');
  }
  return value as Record<string, string>;
}

function answerOf(value: unknown): ScriptedAnswer {
  if (!isObject(value)) invalid('"answer" must be an object');
  // Read before the kind is known, so a malformed `delayMs` is refused even for a kind that does
  // not use it.
  const delayMs = optionalCount(value.delayMs, 'answer.delayMs');
  switch (value.kind) {
    case 'drop':
      return { kind: 'drop' };
    case 'dropAnswer':
      return { kind: 'dropAnswer' };
    case 'delay':
      if (delayMs === undefined) invalid('a delay needs "delayMs"');
      return { kind: 'delay', delayMs };
    case 'hold':
      return { kind: 'hold', name: nameOf(value.name) };
    case 'respond': {
      const status = optionalCount(value.status, 'answer.status');
      // `optionalCount` lets 0 and 99 through, so the range is checked here. It is the range the
      // `Response` constructor accepts.
      if (status === undefined || status < 200 || status > 599) invalid('"answer.status" must be from 200 to 599');
      const headers = headersOf(value.headers);
      // Only undefined counts as absent: a `body` of null is kept and sent as the JSON literal,
      // and a `delayMs` of 0 is kept too.
      return {
        kind: 'respond',
        status: status as StatusCode,
        ...(value.body === undefined ? {} : { body: value.body as JsonValue }),
        ...(headers ? { headers } : {}),
        ...(delayMs === undefined ? {} : { delayMs }),
      };
    }
    default:
      return invalid('"answer.kind" is one of "respond", "delay", "hold", "drop", "dropAnswer"');
  }
}

/**
 * Shared by the hold answer and the release route, so both accept the same names.
 */
function nameOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') invalid('a hold needs a "name"');
  return value;
}

/**
 * The last step repeats for further requests, so there has to be at least one.
 */
function stepsOf(value: unknown): ProcessingStep[] {
  if (!Array.isArray(value) || value.length === 0) invalid('"steps" must be a list of {"status", "http"?}');
  return value.map((step, index) => {
    if (!isObject(step) || typeof step.status !== 'number') invalid(`"steps[${index}].status" must be a number`);
    const http = optionalCount(step.http, `steps[${index}].http`);
    return http === undefined ? { status: step.status } : { status: step.status, http: http as ContentfulStatusCode };
  });
}

/**
 * The same controls over HTTP, for browser tests whose backend runs in another process. Changes need a JSON
 * content type, so that a page of another origin cannot trigger them without a preflight that is never granted.
 */
export function devControlRoutes(control: DevBackendControl, requests: RequestRecorder): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  // Registered before the routes, so it runs ahead of all of them. A missing header counts as an
  // empty text and gets the 415; "application/json; charset=utf-8" passes.
  routes.use('*', async (c, next) => {
    if (c.req.method !== 'GET' && !/^application\/json\b/.test(c.req.header('content-type') ?? '')) {
      throw new ApiError(415, { detail: 'Send the controls a JSON body (content-type: application/json).' });
    }
    await next();
  });
  routes.get('/requests', (c) =>
    c.json({
      requests: requests.all().map(({ method, path, query, headers, body, receivedAt }) => ({
        method,
        path,
        query,
        headers,
        body,
        receivedAt,
      })),
    }),
  );
  routes.delete('/requests', (c) => {
    requests.clear();
    return c.body(null, 204);
  });
  routes.post('/faults', async (c) => {
    const body = await readJsonObject(c);
    const times = optionalCount(body.times, 'times');
    // `optionalCount` allows 0, which would script nothing. An absent count goes on as undefined
    // and becomes 1 in `FaultScript.add`.
    if (times === 0) invalid('"times" must be at least 1');
    const route = routeOf(body.route);
    const answer = answerOf(body.answer);
    try {
      if (answer.kind === 'respond') control.respond(route, answer, times);
      else if (answer.kind === 'delay') control.delay(route, answer.delayMs, times);
      else if (answer.kind === 'hold') control.hold(route, answer.name, times);
      else if (answer.kind === 'dropAnswer') control.dropAnswer(route, times);
      else control.dropConnection(route, times);
    } catch (error) {
      // A `RangeError` means the script refused a value, so its message goes to the caller as a
      // 400. Anything else is passed on to the app's error handler.
      if (error instanceof RangeError) invalid(error.message);
      throw error;
    }
    return c.body(null, 204);
  });
  routes.post('/faults/release', async (c) => {
    // A name that no request has used yet is no error: the hold is created already released, and
    // later requests held under it pass at once.
    control.release(nameOf((await readJsonObject(c)).name));
    return c.body(null, 204);
  });
  routes.delete('/faults', (c) => {
    // Drops the answers not taken yet. A request already waiting in a delay or hold has taken its
    // answer and goes on waiting, and a released name stays released.
    control.resetFaults();
    return c.body(null, 204);
  });
  routes.post('/access-tokens/expire', async (c) => {
    const { access } = await readJsonObject(c);
    // Absent means every token, so a wrong type, null included, is refused instead of being read
    // as absent.
    if (access !== undefined && typeof access !== 'string') invalid('"access" must be a text');
    control.expireAccessTokens(access);
    return c.body(null, 204);
  });
  routes.post('/processing', async (c) => {
    const body = await readJsonObject(c);
    if (body.uuid !== undefined && typeof body.uuid !== 'string') invalid('"uuid" must be a text');
    try {
      control.scriptProcessing(stepsOf(body.steps), body.uuid);
    } catch (error) {
      if (error instanceof RangeError) invalid(error.message);
      throw error;
    }
    return c.body(null, 204);
  });
  routes.delete('/processing', (c) => {
    control.resetProcessing();
    return c.body(null, 204);
  });
  routes.get('/uploads', (c) => c.json({ uploads: control.pendingUploads() }));
  routes.post('/sessions', async (c) => {
    const { user_code: userCode } = await readJsonObject(c);
    if (userCode !== undefined && typeof userCode !== 'string') invalid('"user_code" must be a text');
    // Whatever `issueSession` throws, as it does for an unknown user code, is answered with a 404
    // that carries its message.
    try {
      const session = control.issueSession(userCode);
      return c.json({ user_code: session.userCode, access: session.access, refresh: session.refresh }, 201);
    } catch (error) {
      throw new ApiError(404, { detail: error instanceof Error ? error.message : String(error) });
    }
  });
  return routes;
}
