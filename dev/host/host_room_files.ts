/**
 * The files a native host keeps on the device for the module, as far as the module reads them: the collab rooms
 * the host saved, one directory per room ("<id>_<creation time in ms>") with its background picture. Two sample
 * rooms are there from the start unless told otherwise; the pictures are covers the development backend serves. Paths outside the documents
 * directory and the rooms are refused, as a host refuses them.
 */
import type { Platform } from '@zel/challenges/utilities/platform/platform';

export class RoomFilesRefusal extends Error {
  override readonly name = 'RoomFilesRefusal';
}

interface RoomPicture {
  readonly mediaType: string;
  /** Where the development backend serves the picture's bytes. */
  readonly source: string;
}

const APP_DATA = '/data/user/0/com.zel.vexlo';
const IOS_DOCUMENTS = '/var/mobile/Containers/Data/Application/0D5E1A2B-DEV0-4C3D-9E8F-0A1B2C3D4E5F/Documents';

const trimmed = (path: string) => path.replace(/\/+$/, '');

export class HostRoomFiles {
  readonly documentsDirectory: string;
  /** Where the rooms are, as the module computes it from the documents directory. */
  readonly roomsDirectory: string;
  /** Each room directory with its files. */
  private readonly rooms = new Map<string, Map<string, RoomPicture>>();

  constructor(platform: Platform, { samples = true, now = Date.now() }: { samples?: boolean; now?: number } = {}) {
    this.documentsDirectory = platform === 'android' ? `${APP_DATA}/app_flutter` : IOS_DOCUMENTS;
    this.roomsDirectory = platform === 'android' ? `${APP_DATA}/app_rooms/rooms` : `${IOS_DOCUMENTS}/rooms`;
    if (!samples) return;
    const day = 24 * 60 * 60 * 1000;
    this.addRoom(`devroom1_${now - day}`, '/media/lagoon/cover.jpg');
    this.addRoom(`devroom2_${now - 3 * day}`, '/media/sunrise/cover.jpg');
  }

  addRoom(name: string, pictureSource: string): string {
    const directory = `${this.roomsDirectory}/${name}`;
    this.rooms.set(
      directory,
      new Map([[`${directory}/background.jpg`, { mediaType: 'image/jpeg', source: pictureSource }]]),
    );
    return directory;
  }

  list(path: string): string[] {
    const directory = trimmed(path);
    if (directory === this.roomsDirectory) return [...this.rooms.keys()];
    const room = this.rooms.get(directory);
    if (room === undefined) throw new RoomFilesRefusal(`No directory ${path}`);
    return [...room.keys()];
  }

  /** The picture's bytes, fetched from the development backend. */
  async read(path: string): Promise<{ mediaType: string; bytes: Uint8Array }> {
    const picture = [...this.rooms.values()].find((room) => room.has(path))?.get(path);
    if (picture === undefined) throw new RoomFilesRefusal(`No file ${path}`);
    const response = await fetch(picture.source);
    if (!response.ok) throw new RoomFilesRefusal(`The picture of ${path} is not served (${response.status})`);
    return { mediaType: picture.mediaType, bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  /** Deletes a room's directory with what it holds. */
  deleteDirectory(path: string): void {
    const directory = trimmed(path);
    if (!this.rooms.delete(directory)) throw new RoomFilesRefusal(`No directory ${path}`);
  }
}
