/**
 * The own collab rooms: those the host saved on the device, one directory per room, merged with the server's.
 * A room directory is named with its id, "_" and its creation time in milliseconds; the first entry inside whose
 * path contains "background" is its picture.
 */

import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import { CollabRoom } from '@zel/models/domain/collab_room';
import { sameCode } from '@zel/models/domain/same_code';
import { User } from '@zel/models/domain/user';
import { FormatException } from '@zel/models/value';
import { type DeviceFiles, DeviceFilesException } from '../../host/device_files';

/** One room found on the device, before it becomes a `CollabRoom`. */
export interface RoomContainer {
  /** The creation time as ISO-8601 text in local time. */
  readonly created: string;
  /** The path of the room's picture. */
  readonly thumbnail: string | undefined;
  readonly path: string;
  /** The part of the directory's path after "/rooms/". */
  readonly uuid: string;
}

export interface RoomsListing {
  readonly files: DeviceFiles;
  readonly platform: Platform;
  /** The shown user. */
  readonly userCode: string;
  readonly avatarLink: string | undefined;
  readonly isUserProfile: boolean;
  /** The rooms the store holds from the server. */
  readonly serverRooms: readonly CollabRoom[];
}

/** A room id of this length or longer was saved by a broken host version; such a room is removed. */
const DEFECTIVE_ID_LENGTH = 32;

/** The host keeps its rooms beside the documents directory on Android and inside it elsewhere. */
function roomsDirectory(documents: string, platform: Platform): string {
  if (platform !== 'android') return `${documents}/rooms/`;
  const parent = documents.replace(/\/+$/, '').replace(/[^/]*$/, '');
  return `${parent}app_rooms/rooms`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time as ISO-8601 text without a zone, to the millisecond ("2024-05-01T12:00:00.000"). */
function localIsoText(millisecondsSinceEpoch: number): string {
  const d = new Date(millisecondsSinceEpoch);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function creationTime(path: string): number {
  const text = path.slice(path.lastIndexOf('_') + 1);
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`No creation time in the room directory ${path}`);
  return Number(text);
}

/** The instant of a room's `created` text, for ordering; a text that is no date fails the listing. */
function instantOf(room: CollabRoom): number {
  const instant = Date.parse(room.created);
  if (Number.isNaN(instant)) throw new FormatException(`Invalid date format ${room.created}`);
  return instant;
}

const newestFirst = (rooms: readonly CollabRoom[]) => {
  const keyed = rooms.map((room) => [instantOf(room), room] as const);
  return keyed.sort(([a], [b]) => b - a).map(([, room]) => room);
};

async function container(files: DeviceFiles, path: string): Promise<RoomContainer> {
  const created = localIsoText(creationTime(path));
  const at = path.lastIndexOf('/rooms/');
  const uuid = at < 0 ? '' : path.slice(at + '/rooms/'.length);
  const inside = await files.list(path);
  return { created, thumbnail: inside.find((entry) => entry.includes('background')), path, uuid };
}

function localRoom(room: RoomContainer, listing: RoomsListing): CollabRoom {
  return CollabRoom.create((b) => {
    b.created = room.created;
    b.thumbnail = room.thumbnail ?? '';
    b.set(
      'creator',
      User.create((u) => {
        u.uuid = listing.userCode;
        u.avatar = listing.avatarLink ?? '';
        u.isMe = listing.isUserProfile;
      }),
    );
    b.localRoom = true;
    b.uuid = room.uuid;
    b.path = room.path;
  });
}

async function deleteDefectiveRoom(files: DeviceFiles, path: string): Promise<void> {
  try {
    await files.deleteDirectory(path);
  } catch (error) {
    if (!(error instanceof DeviceFilesException)) throw error;
    logger.w(`listUserCollabs: the defective room ${path} stays on the device`, error.message);
  }
}

/**
 * The rooms tab's list: the device's rooms newest first, then the user's own server rooms newest first, then the
 * other server rooms in server order. A device room that is also on the server shows once, as the server's; a
 * device room with a defective id is left out and deleted from the device (a deletion the host refuses is only
 * logged: one broken room must not hide the others). Any other failure (no rooms directory, an unreadable
 * entry, a name without its time, a date that does not parse) fails the whole listing.
 */
export async function listUserCollabs(listing: RoomsListing): Promise<CollabRoom[]> {
  const { files, serverRooms, userCode } = listing;
  const directory = roomsDirectory(await files.documentsDirectory(), listing.platform);
  const containers = await Promise.all((await files.list(directory)).map((path) => container(files, path)));
  containers.sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : 0));

  let local = containers.map((room) => localRoom(room, listing));
  if (serverRooms.length > 0) {
    local = local.filter((room) => !serverRooms.some((server) => room.path.includes(server.uuid)));
  }
  const kept: CollabRoom[] = [];
  for (const room of local) {
    if (room.uuid.length < DEFECTIVE_ID_LENGTH) kept.push(room);
    else await deleteDefectiveRoom(files, room.path);
  }

  const own = serverRooms.filter((room) => sameCode(room.creator?.uuid, userCode));
  const others = serverRooms.filter((room) => !sameCode(room.creator?.uuid, userCode));
  return [...newestFirst(kept), ...newestFirst(own), ...others];
}
