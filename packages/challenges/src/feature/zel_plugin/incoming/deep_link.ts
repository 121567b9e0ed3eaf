/**
 * Deep links: a link to a video, a profile, a collection or a tag becomes the navigation that opens it.
 *
 *     https://<site>/d/video/<videoId>    → "feedItemScreenInsideFlutter", {videoId}
 *     https://<site>/profile/<userCode>   → "profileInsideFlutter", the code without "-"
 *     https://<site>/collections/<id>     → "compilationFeed", the integer id
 *     https://<site>/tags/<tag>           → "hashtagVideosScreenInsideFlutter", the tag
 *
 * "vexlo_app" in a link stands for the production web site's domain. The first segment "d" is dropped; the kinds
 * are looked for anywhere in the path, in the order above, and the value is always the second segment. A value
 * is taken only when it is a plain token (letters, digits, "_" and "-"; digits only for a collection), so no
 * text of a link reaches a route or a request unchecked.
 */
import { logger } from '@zel/log/logger';
import { withoutHyphens } from '@zel/models/domain/same_code';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';

const APP_DOMAIN_PLACEHOLDER = 'vexlo_app';
const MAX_LINK_LENGTH = 2048;
const PLAIN_TOKEN = /^[\p{L}\p{N}_-]{1,200}$/u;
const COLLECTION_ID = /^\d{1,15}$/;

interface DeepLinkKind {
  readonly segment: string;
  readonly route: string;
  /** The bundle for the value, or nothing when the value does not fit the kind. */
  readonly bundle: (value: string) => unknown;
}

const plainToken = (value: string): string | undefined => (PLAIN_TOKEN.test(value) ? value : undefined);

const kinds: readonly DeepLinkKind[] = [
  {
    segment: 'video',
    route: 'feedItemScreenInsideFlutter',
    bundle: (value) => {
      const videoId = plainToken(value);
      return videoId === undefined ? undefined : new Map([['videoId', videoId]]);
    },
  },
  {
    segment: 'profile',
    route: 'profileInsideFlutter',
    bundle: (value) => {
      const token = plainToken(value);
      const userCode = token === undefined ? undefined : withoutHyphens(token);
      return userCode === '' ? undefined : userCode;
    },
  },
  {
    segment: 'collections',
    route: 'compilationFeed',
    bundle: (value) => (COLLECTION_ID.test(value) ? Number(value) : undefined),
  },
  { segment: 'tags', route: 'hashtagVideosScreenInsideFlutter', bundle: plainToken },
];

/** The decoded path segments of a link, absolute or relative; nothing when it is no URI. */
function pathSegments(link: string): string[] | undefined {
  let url: URL;
  try {
    url = URL.canParse(link) ? new URL(link) : new URL(link, 'relative:/');
  } catch {
    return undefined;
  }
  const path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  if (path === '') return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/** The navigation that the link opens, or nothing (logged at debug) when it opens nothing. */
export function deepLinkNavigation(link: string | undefined, productionDomain: string): NavigationBundle | undefined {
  if (link === undefined || link === '') return undefined;
  if (link.length > MAX_LINK_LENGTH) {
    logger.d(`deep link refused: longer than ${MAX_LINK_LENGTH} characters`);
    return undefined;
  }
  const uri = link.replaceAll(APP_DOMAIN_PLACEHOLDER, productionDomain);
  const segments = pathSegments(uri);
  if (segments === undefined) {
    logger.d(`deep link refused: ${uri} is no URI`);
    return undefined;
  }
  const first = segments.indexOf('d');
  if (first >= 0) segments.splice(first, 1);

  const kind = kinds.find((candidate) => segments.includes(candidate.segment));
  if (kind === undefined) {
    logger.d(uri);
    return undefined;
  }
  const value = segments[1];
  const bundle = value === undefined ? undefined : kind.bundle(value);
  if (bundle === undefined) {
    logger.d(`deep link refused: ${uri} has no valid ${kind.segment} value`);
    return undefined;
  }
  return NavigationBundle.create((b) => {
    b.route = kind.route;
    b.bundle = bundle;
    b.additionalInfo = true;
  });
}
