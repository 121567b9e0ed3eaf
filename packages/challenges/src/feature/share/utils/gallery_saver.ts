/**
 * Saving a video file to the device's gallery. A page cannot reach the gallery: it hands the file to the
 * browser's download (the web view's host decides where downloads go), which counts as saved once started.
 */
import type { FileSystem } from '@zel/file_utils/file_system';
import { baseName } from '@zel/file_utils/paths';

export interface GallerySaver {
  /** True once the file is handed over; false or a failure when it could not be. */
  saveVideo(path: string): Promise<boolean>;
}

/** How long the file's object URL lives after the download has started. */
const RELEASE_URL_AFTER_MS = 60_000;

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
