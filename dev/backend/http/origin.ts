import type { DevContext } from './dev_env';

/** The origin the request was sent to; media links in answers are absolute URLs on it. */
export function requestOrigin(c: DevContext): string {
  return new URL(c.req.url).origin;
}

/** A path on this server made absolute on the origin; an absolute URL (or none) as it stands. */
export function absoluteUrl(origin: string, url: string | null): string | null {
  return url === null || /^https?:\/\//.test(url) ? url : `${origin}${url}`;
}
