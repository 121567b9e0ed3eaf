/**
 * The address of a file the host keeps on the device (an upload's thumbnail, a saved room's picture), for an
 * image of the web view: a bare path becomes a file URL; an address that already names a scheme the web view
 * loads pictures from is used as it stands. Anything else is taken as a path, so it can only name a file.
 */
export function localFileUrl(path: string): string {
  if (/^(https?|file|content|blob):/i.test(path)) return path;
  const absolute = path.startsWith('/') ? path : `/${path}`;
  // encodeURI keeps "?" and "#", which would end the path.
  return `file://${encodeURI(absolute).replace(/\?/g, '%3F').replace(/#/g, '%23')}`;
}
