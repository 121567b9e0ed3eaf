import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';
import { mimes } from 'hono/utils/mime';
import type { DevEnv } from '../http/dev_env';

/** Media types by file extension: Hono's table, plus what the video cache and the HLS player fetch. */
const mediaTypes: Readonly<Record<string, string>> = {
  ...mimes,
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  tar: 'application/x-tar',
};

export function mediaTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (extension && mediaTypes[extension]) || 'application/octet-stream';
}

/** A build's file named by its content (`assets/<name>-<hash>.<extension>`): a new content gets a new name. */
const hashedFile = /(?:^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** How long a browser may keep a file: a hashed one for good, anything else asked for again each time. */
export function cacheControlOf(requestPath: string): string {
  return hashedFile.test(requestPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The compressed forms a build leaves beside its text files (scripts/precompress.ts), by their endings. */
const compressedEnding = /\.(?:br|gz|zst)$/;

/**
 * Serves the built app (GET and HEAD), as a production server would: a text file in its compressed form where
 * the build made one and the browser accepts it, hashed files cached for good. Paths that name no file fall
 * through to the routes after it.
 */
export function serveAppFiles(root: string): MiddlewareHandler<DevEnv> {
  return serveStatic<DevEnv>({
    root,
    precompressed: true,
    onFound: (path, c) => {
      // The file sent may be the compressed form of the one asked for: its type is the original's.
      const compressedForm = compressedEnding.test(path) && !compressedEnding.test(c.req.path);
      c.header('Content-Type', mediaTypeOf(compressedForm ? path.replace(compressedEnding, '') : path));
      c.header('Cache-Control', cacheControlOf(c.req.path));
    },
  });
}
