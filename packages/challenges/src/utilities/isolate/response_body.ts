/** Reading an answer's body inside a response mapper (on the worker): present or not, and as JSON. */
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';

/** The body's text, or undefined when the answer has none (an empty body counts as none). */
export function bodyOf(bundle: RestBundle): string | undefined {
  return bundle.data === undefined || bundle.data === '' ? undefined : bundle.data;
}

/** The body's text; an answer without one fails with "bundle.data is null, bundle=" and the bundle's text. */
export function requireBody(bundle: RestBundle): string {
  const body = bodyOf(bundle);
  if (body === undefined) throw new FormatException(`bundle.data is null, bundle=${restBundleToString(bundle)}`);
  return body;
}

/** The decoded JSON of a body; text that is not JSON fails with a format exception. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(`The answer is not JSON: ${(error as Error).message}`);
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The raw body bytes as UTF-8, whatever charset the answer named; bytes that are not UTF-8 fail. */
export function utf8Body(bundle: RestBundle): string {
  try {
    return strictUtf8.decode(bundle.bytes);
  } catch {
    throw new FormatException('The body is not valid UTF-8 text.');
  }
}
