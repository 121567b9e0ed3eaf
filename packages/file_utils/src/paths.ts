/** Path rules of the app's file system: absolute, "/"-separated, every segment a plain file name. */
import { FileSystemException } from './file_system';

function hasControlCharacter(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * A name that stays inside the directory it is joined to: not empty, not "." or "..", without "/" or "\", without
 * control characters, at most 255 characters.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !hasControlCharacter(name)
  );
}

export function checkPlainFileName(name: string, path = name): string {
  if (!isPlainFileName(name)) throw new FileSystemException('Not a plain file name', path);
  return name;
}

/** The segments of an absolute path ("/" has none); refuses relative paths and unsafe segments. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemException('Not an absolute path', path);
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  for (const segment of segments) checkPlainFileName(segment, path);
  return segments;
}

export function joinPath(directory: string, name: string): string {
  checkPlainFileName(name, `${directory}/${name}`);
  return directory === '/' ? `/${name}` : `${directory}/${name}`;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}
