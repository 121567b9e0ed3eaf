import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './dev_env';

/**
 * Names UTF-8 as the charset of the routes' JSON answers, as the backend does: a client that finds no charset
 * reads a body as ISO-8859-1, which would garble every Cyrillic message.
 */
export const jsonInUtf8: MiddlewareHandler<DevEnv> = async (c, next) => {
  await next();
  if (c.res.headers.get('content-type') === 'application/json') {
    c.res.headers.set('content-type', 'application/json; charset=utf-8');
  }
};
