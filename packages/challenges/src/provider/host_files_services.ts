/**
 * The host's room files and its gallery, over their channels: loaded at their first call (host_services.ts), as the
 * start-up uses neither. Without a host both fail.
 */

import { type DeviceFiles, DeviceFilesException } from '@zel/challenges/feature/profile/host/device_files';
import type { GallerySaver } from '@zel/challenges/feature/share/utils/gallery_saver';
import { deviceFilesChannel } from '@zel/challenges/feature/zel_plugin/channels/device_files_channel';
import { galleryChannel } from '@zel/challenges/feature/zel_plugin/channels/gallery_channel';
import type { HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { base64ToBytes, bytesToBase64 } from '@zel/challenges/feature/zel_plugin/protocol/base64';
import type { FileSystem } from '@zel/file_utils/file_system';
import { baseName } from '@zel/file_utils/paths';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The host's files; every failure, the host's refusal included, is a `DeviceFilesException`. */
export function hostDeviceFiles(bridge: () => HostBridge): DeviceFiles {
  const files = () => bridge().channel(deviceFilesChannel);
  const asked = async <T>(request: () => Promise<T>): Promise<T> => {
    try {
      return await request();
    } catch (error) {
      throw new DeviceFilesException(describe(error));
    }
  };
  return {
    documentsDirectory: () => asked(() => files().invoke('documentsDirectory', null)),
    list: (directory) => asked(() => files().invoke('list', { path: directory })),
    async read(path) {
      const { mediaType, base64 } = await asked(() => files().invoke('read', { path }));
      const bytes = await asked(async () => base64ToBytes(base64));
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType });
    },
    async deleteDirectory(directory) {
      await asked(() => files().invoke('deleteDirectory', { path: directory }));
    },
  };
}

/** Raw bytes per part: well below the bridge's frame limit once written as base64. */
export const GALLERY_PART_BYTES = 512 * 1024;

/**
 * Hands the file to the host's gallery in parts and answers what the host says of it; a failure on the way
 * gives the transfer up, so that the host drops what it has.
 */
export function hostGallerySaver(bridge: () => HostBridge, fileSystem: () => FileSystem): GallerySaver {
  return {
    async saveVideo(path) {
      const gallery = bridge().channel(galleryChannel);
      const blob = await fileSystem().readBlob(path);
      const transfer = await gallery.invoke('beginVideo', { fileName: baseName(path), byteLength: blob.size });
      try {
        for (let at = 0; at < blob.size; at += GALLERY_PART_BYTES) {
          const part = new Uint8Array(await blob.slice(at, at + GALLERY_PART_BYTES).arrayBuffer());
          await gallery.invoke('appendVideo', { transfer, base64: bytesToBase64(part) });
        }
        return await gallery.invoke('finishVideo', { transfer });
      } catch (error) {
        await gallery.invoke('abortVideo', { transfer }).catch(() => undefined);
        throw error;
      }
    },
  };
}
