/**
 * The same-origin addresses under which the page's service worker answers a cached HLS video's requests from its
 * pack, so that the platform's own player plays it from there: `<scope>cached-hls/<pack file>/`, the folder the
 * pack's master playlist and everything it names are asked for in. Only the packs of the video cache's folder
 * have such an address, and only by their plain file name: no address reaches any other file.
 */
import { isPlainFileName } from '@zel/file_utils/paths';

/** Where the video cache keeps its packs in the app's file system. */
export const VIDEO_CACHE_FOLDER = '/tmp/videoCache';
const FOLDER = 'cached-hls/';

/** The folder address of the pack at `packPath` under the worker's `scope`; none for a file outside the cache. */
export function cachedPackFolder(scope: URL, packPath: string): URL | undefined {
  const name = packPath.slice(VIDEO_CACHE_FOLDER.length + 1);
  if (!packPath.startsWith(`${VIDEO_CACHE_FOLDER}/`) || !isPlainFileName(name)) return undefined;
  return new URL(`${FOLDER}${encodeURIComponent(name)}/`, scope);
}

/** The pack that a request under `scope` asks of, and its folder address; none for every other request. */
export function packOfRequest(url: URL, scope: URL): { readonly packPath: string; readonly folder: URL } | undefined {
  const root = new URL(FOLDER, scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return undefined;
  const [encoded] = url.pathname.slice(root.pathname.length).split('/', 1);
  let name: string;
  try {
    name = decodeURIComponent(encoded ?? '');
  } catch {
    return undefined;
  }
  const packPath = `${VIDEO_CACHE_FOLDER}/${name}`;
  const folder = cachedPackFolder(scope, packPath);
  return folder === undefined || !url.pathname.startsWith(folder.pathname) ? undefined : { packPath, folder };
}
