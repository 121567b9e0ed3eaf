/**
 * Building request URIs safely. A value put into a path (an id, a code, a tag, a uuid from the host, a deep
 * link or the server) is always exactly one path segment: it is percent-encoded whole, so "/", "?", "#" and "%"
 * inside it cannot change the path, the query or the fragment, and the segments "." and ".." are refused.
 */
import { AppException, TransportException } from '@zel/models/value';

export class UnsafePathSegmentException extends AppException {
  override readonly name = 'UnsafePathSegmentException';
  constructor(readonly segment: string) {
    super(`"${segment}" cannot be used as a path segment`);
  }
}

/** What a path function takes; an absent value is written as the word null. */
export type PathValue = string | number | undefined | null;

export function encodeSegment(value: PathValue): string {
  const text = value === undefined || value === null ? 'null' : String(value);
  if (text === '.' || text === '..' || text === '') throw new UnsafePathSegmentException(text);
  return encodeURIComponent(text);
}

/** A path with its values as encoded segments: path`/accounts/${code}/block`. */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let text = strings[0] ?? '';
  values.forEach((value, i) => {
    text += encodeSegment(value) + (strings[i + 1] ?? '');
  });
  return text;
}

export type QueryParameters = ReadonlyArray<readonly [string, string | number | boolean]>;

/**
 * An https URI of the host, the path (a leading "/" added when missing) and the query, in the order given.
 * The path's own characters outside the path alphabet (blanks, Cyrillic letters) are percent-encoded as UTF-8.
 */
export function httpsUri(host: string, pathText: string, query: QueryParameters = []): URL {
  const uri = originOf(host);
  uri.pathname = pathText.startsWith('/') ? pathText : `/${pathText}`;
  for (const [key, value] of query) uri.searchParams.append(key, String(value));
  return uri;
}

/** The https origin of a host (with an optional port); a missing or malformed host fails like an unreachable one. */
function originOf(host: string): URL {
  let uri: URL | undefined;
  try {
    uri = host === '' ? undefined : new URL(`https://${host}/`);
  } catch {
    uri = undefined;
  }
  if (uri === undefined || uri.pathname !== '/' || uri.username !== '' || uri.search !== '' || uri.hash !== '') {
    throw new TransportException(
      host === '' ? 'No API host is set for the current server flavour' : `"${host}" is not an API host`,
    );
  }
  return uri;
}
