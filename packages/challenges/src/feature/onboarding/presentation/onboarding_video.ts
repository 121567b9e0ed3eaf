/**
 * The intro video: the packaged clip is copied to the documents directory (replacing an earlier copy) and
 * played from there, as the platform player plays a local file.
 */

import introVideo from '@zel/challenges/assets/video/onboarding.mp4';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { documentsDirectory } from '@zel/file_utils/documents_directory';
import type { FileSystem } from '@zel/file_utils/file_system';

export const INTRO_VIDEO_FILE = 'onboarding.mp4';

/** Copies the packaged clip and gives an address that plays the copy; release it with `URL.revokeObjectURL`. */
export async function copyIntroVideoToDocuments(
  fileSystem: FileSystem = appFileSystem(),
  load: (url: string) => Promise<Response> = fetch,
): Promise<string> {
  const response = await load(introVideo);
  if (!response.ok) throw new Error(`Unable to load asset: "assets/video/onboarding.mp4" (HTTP ${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const documents = documentsDirectory(fileSystem);
  await documents.create();
  const copy = documents.file(INTRO_VIDEO_FILE);
  await copy.writeAsBytes(bytes);
  const blob = await copy.blob();
  return URL.createObjectURL(new Blob([blob], { type: 'video/mp4' }));
}
