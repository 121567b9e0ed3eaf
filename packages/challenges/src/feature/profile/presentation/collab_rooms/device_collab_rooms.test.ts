/*
 * Checks how `listUserCollabs` merges the room folders on a device with the rooms a server
 * returned, using an in-memory `DeviceFiles` in place of a host. Each test builds folders and
 * server rooms, passes them through `listing`, and compares the order, the fields or the failure
 * that results. Folder names carry a room's id and its creation time joined by an underscore, so
 * the names themselves are test input.
 */
import { CollabRoom } from '@zel/models/domain/collab_room';
import { User } from '@zel/models/domain/user';
import { FormatException } from '@zel/models/value';
import { describe, expect, it, vi } from 'vitest';
import { type DeviceFiles, DeviceFilesException } from '../../host/device_files';
import { listUserCollabs, type RoomsListing } from './device_collab_rooms';

/**
 * The trailing slash matters: the fake compares this path exactly and cuts its length off to get a
 * room's name.
 */
const ROOMS = '/docs/rooms/';
/**
 * Months count from zero, so 4 is May. Noon UTC can already be 2 May in local time, hence the two
 * days accepted for `created` below.
 */
const may1 = Date.UTC(2024, 4, 1, 12);
const may3 = Date.UTC(2024, 4, 3, 12);

/** A host whose rooms directory holds these rooms (name to the entries inside). */
function deviceWith(rooms: Record<string, string[]>, options: { deletes?: boolean } = {}) {
  // Holds successful deletions only, because a refusal throws before the push.
  const deleted: string[] = [];
  const files: DeviceFiles = {
    documentsDirectory: async () => '/docs',
    list: async (directory) => {
      if (directory === ROOMS) return Object.keys(rooms).map((name) => `${ROOMS}${name}`);
      const name = directory.slice(ROOMS.length);
      const inside = rooms[name];
      if (inside === undefined) throw new DeviceFilesException(`no ${directory}`);
      return inside.map((entry) => `${directory}/${entry}`);
    },
    read: async () => new Blob(),
    deleteDirectory: async (directory) => {
      if (options.deletes === false) throw new DeviceFilesException(`${directory} is not empty`);
      deleted.push(directory);
    },
  };
  return { files, deleted };
}

/**
 * `created` stays a plain string so that a test can pass one that does not parse.
 */
const server = (uuid: string, creator: string, created: string) =>
  CollabRoom.create((b) => {
    b.uuid = uuid;
    b.created = created;
    b.thumbnail = `https://media/${uuid}.jpg`;
    b.set(
      'creator',
      User.create((u) => (u.uuid = creator)),
    );
  });

const listing = (files: DeviceFiles, serverRooms: readonly CollabRoom[] = []): RoomsListing => ({
  files,
  platform: 'ios',
  userCode: 'me',
  avatarLink: 'me.jpg',
  isUserProfile: true,
  serverRooms,
});

describe('listUserCollabs', () => {
  it('lists the device rooms newest first, then the own server rooms newest first, then the others as served', async () => {
    const { files } = deviceWith({ [`a_${may1}`]: ['video.mp4', 'background.jpg'], [`b_${may3}`]: [] });
    const rooms = await listUserCollabs(
      listing(files, [
        server('s1', 'other', '2024-05-05T00:00:00Z'),
        server('s2', 'me', '2024-04-01T00:00:00.000000Z'),
        server('s3', 'other', '2024-01-01T00:00:00Z'),
        server('s4', 'me', '2024-04-02T00:00:00Z'),
      ]),
    );
    // `s1` is the newest server room, yet it follows `s4` and `s2` because its creator is not
    // `me`.
    expect(rooms.map((room) => room.uuid)).toEqual([`b_${may3}`, `a_${may1}`, 's4', 's2', 's1', 's3']);
    expect(rooms[1]).toMatchObject({
      localRoom: true,
      thumbnail: `${ROOMS}a_${may1}/background.jpg`,
      path: `${ROOMS}a_${may1}`,
      created: expect.stringMatching(/^2024-05-0[12]T\d\d:00:00\.000$/),
      creator: { uuid: 'me', avatar: 'me.jpg', isMe: true },
      participants: [],
    });
    expect(rooms[0]?.thumbnail).toBe('');
  });

  it('shows a device room that the server also holds once, as the server room', async () => {
    // The folder matches server room `s1` by the part before the underscore, not by its whole
    // name.
    const { files } = deviceWith({ [`s1_${may1}`]: [] });
    const rooms = await listUserCollabs(listing(files, [server('s1', 'me', '2024-05-05T00:00:00Z')]));
    expect(rooms.map((room) => [room.uuid, room.localRoom])).toEqual([['s1', false]]);
  });

  it.each([
    ['deletes it', true],
    ['refuses to delete it: it stays on the device, and the other rooms are listed', false],
  ])('leaves out a device room with a defective id, whose directory the host %s', async (_, deletes) => {
    // The rule reads the whole folder name, its time included.
    const defective = `${'d'.repeat(18)}_${may1}`;
    const device = deviceWith({ [defective]: ['background.jpg'], [`ok_${may3}`]: [] }, { deletes });
    expect((await listUserCollabs(listing(device.files))).map((room) => room.uuid)).toEqual([`ok_${may3}`]);
    expect(device.deleted).toEqual(deletes ? [`${ROOMS}${defective}`] : []);
  });

  // One bad entry rejects the whole listing instead of being left out.
  it.each([
    ['a room name without its time', { room: [] }, []],
    ['a server date that does not parse', {}, [server('s1', 'me', 'yesterday')]],
  ])('fails on %s', async (_, rooms, serverRooms) => {
    await expect(listUserCollabs(listing(deviceWith(rooms).files, serverRooms))).rejects.toBeInstanceOf(
      FormatException,
    );
  });

  it('reads the rooms beside the documents directory on Android', async () => {
    const list = vi.fn(async () => []);
    const files: DeviceFiles = {
      documentsDirectory: async () => '/data/user/0/app/app_flutter',
      list,
      read: async () => new Blob(),
      deleteDirectory: async () => undefined,
    };
    await listUserCollabs({ ...listing(files), platform: 'android' });
    // The last segment, `app_flutter`, gives way to `app_rooms/rooms`, and this path has no
    // trailing slash.
    expect(list).toHaveBeenCalledWith('/data/user/0/app/app_rooms/rooms');
  });
});
