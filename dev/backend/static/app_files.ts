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

/** Serves the built app (GET and HEAD); paths that name no file fall through to the routes after it. */
export function serveAppFiles(root: string): MiddlewareHandler<DevEnv> {
  return serveStatic<DevEnv>({
    root,
    onFound: (path, c) => {
      c.header('Content-Type', mediaTypeOf(path));
      // Each build replaces the files: the browser asks again rather than keep a stale copy.
      c.header('Cache-Control', 'no-cache');
    },
  });
}
