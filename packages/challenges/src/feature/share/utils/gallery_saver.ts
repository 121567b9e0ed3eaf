/**
 * Saving a video file to the device's gallery. A page cannot reach the gallery: inside a host the file goes to
 * the host, which answers whether it saved it; a page on its own hands the file to the browser's download, which
 * counts as saved once started.
 */

import { Token } from '@zel/challenges/di/service_locator';
import type { FileSystem } from '@zel/file_utils/file_system';
import { baseName } from '@zel/file_utils/paths';

export interface GallerySaver {
  /** True once the file is handed over; false or a failure when it could not be. */
  saveVideo(path: string): Promise<boolean>;
}

export const GallerySaverToken = new Token<GallerySaver>('GallerySaver');

/** How long the file's object URL lives after the download has started. */
const RELEASE_URL_AFTER_MS = 60_000;

/** The browser's download of the file, for a page without a host. */
export function downloadGallerySaver(fileSystem: () => FileSystem): GallerySaver {
  return {
    async saveVideo(path) {
      const blob = await fileSystem().readBlob(path);
      const url = URL.createObjectURL(new Blob([blob], { type: 'video/mp4' }));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = baseName(path);
      anchor.rel = 'noopener';
      anchor.hidden = true;
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_URL_AFTER_MS);
      return true;
    },
  };
}
