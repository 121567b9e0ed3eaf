import { ApiError } from './api_error';
import type { DevContext } from './dev_env';

/** A decoded JSON object body; its values are not checked yet. */
export type JsonBody = Readonly<Record<string, unknown>>;

/**
 * The request body as a JSON object. An empty body counts as the empty object, as the real backend's framework
 * treats it; a body that is not JSON, or JSON that is not an object, is answered 400 and never reaches a handler.
 */
export async function readJsonObject(c: DevContext): Promise<JsonBody> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ApiError(400, { detail: `JSON parse error - ${reason}`, code: 'parse_error' });
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    const kind = Array.isArray(decoded) ? 'list' : decoded === null ? 'null' : typeof decoded;
    throw new ApiError(400, { detail: `Invalid data. Expected a dictionary, but got ${kind}.`, code: 'invalid' });
  }
  return decoded as JsonBody;
}
