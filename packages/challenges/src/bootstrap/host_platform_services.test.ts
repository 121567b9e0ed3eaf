/*
 * Runs the services that need the device (gallery, room files, haptics, closing the screen) over a
 * bridge joined to a DevelopmentHost. Each test calls a service and then checks its answer, or the
 * calls the host recorded in `host.calls`. The services take the bridge as a function, so the same
 * factories also run over `HostBridge.withoutHost()`. Replies scripted with `host.respond` play a
 * host that refuses or fails.
 */
import { DeviceFilesException } from '@zel/challenges/feature/profile/host/device_files';
import { HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { HostErrorReply } from '@zel/challenges/feature/zel_plugin/host_call_errors';
import { DevelopmentHost } from '@zel/dev_host/development_host';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { describe, expect, it } from 'vitest';
import {
  GALLERY_PART_BYTES,
  hostDeviceFiles,
  hostGallerySaver,
  hostHaptics,
  hostSystemNavigator,
} from './host_platform_services';

/**
 * Makes a new host and bridge for one test, so that recorded calls and scripted replies do not
 * carry over to the next.
 */
function connected(platform: 'android' | 'ios' = 'ios') {
  const host = new DevelopmentHost({ platform, sampleRooms: false });
  const bridge = new HostBridge(host.connectInstance());
  // Filters the list anew at each call, so a test has to ask after the service has run; a result
  // taken earlier does not grow.
  const sent = (channel: string) =>
    host.calls.filter((call) => call.direction === 'toHost' && call.channel === channel);
  return { host, bridge, sent };
}

/**
 * Returns the written bytes beside the file system, so that a test can compare them with what the
 * host received.
 */
async function videoFile(size: number) {
  const files = new MemoryFileSystem();
  await files.createDirectory('/documents');
  // The pattern starts again at every 251st byte (index 250 holds 250, index 251 holds 0). As 251
  // is prime, a part begins on a 0 only if its offset is a multiple of 251, so with other part
  // sizes two swapped parts show in the comparison.
  const bytes = Uint8Array.from({ length: size }, (_, i) => i % 251);
  await files.writeFile('/documents/download_video.mp4', bytes);
  return { files, bytes };
}

describe('the gallery of the host', () => {
  it('gets the whole file in parts that each fit a frame, and its answer is the outcome', async () => {
    const { host, bridge, sent } = connected();
    // Two full parts and 10 bytes over, so the file needs a third, short part: that is why three
    // `appendVideo` calls are expected.
    const size = 2 * GALLERY_PART_BYTES + 10;
    const { files, bytes } = await videoFile(size);
    let saved: Blob | undefined;
    // `saved` stays undefined unless the host hands over the video, and then reading it below
    // throws and fails the test.
    host.savedVideo = (video) => {
      saved = video.bytes;
    };
    const gallery = hostGallerySaver(
      () => bridge,
      () => files,
    );
    expect(await gallery.saveVideo('/documents/download_video.mp4')).toBe(true);
    const calls = sent('com.zel_plugin/gallery');
    expect(calls.map((call) => call.method)).toEqual([
      'beginVideo',
      'appendVideo',
      'appendVideo',
      'appendVideo',
      'finishVideo',
    ]);
    // The first call announces the name without its directory, and the length of the whole file
    // rather than of a part.
    expect(calls[0]?.argument).toEqual({ fileName: 'download_video.mp4', byteLength: size });
    // Compared byte by byte: a deep equality of a megabyte takes seconds.
    const received = new Uint8Array(await saved!.arrayBuffer());
    // The length has to be compared too: `every` runs over the received bytes alone, so a file cut
    // short, or an empty one, would otherwise pass.
    expect(received.length === bytes.length && received.every((byte, i) => byte === bytes[i])).toBe(true);
  });

  it('says no when the host does not keep the video', async () => {
    const { host, bridge } = connected();
    // Only the last call is scripted; the earlier ones get the development host's own handling, so
    // the false can come only from the answer to `finishVideo`.
    host.respond('com.zel_plugin/gallery', 'finishVideo', () => ({ kind: 'reply', result: false }));
    const { files } = await videoFile(10);
    expect(
      await hostGallerySaver(
        () => bridge,
        () => files,
      ).saveVideo('/documents/download_video.mp4'),
    ).toBe(false);
  });

  it('gives the transfer up when a part fails, so that the host drops what it has', async () => {
    const { host, bridge, sent } = connected();
    // An error reply differs from the `result: false` of the test before: a refusal resolves to
    // false, while an error rejects the save.
    host.respond('com.zel_plugin/gallery', 'appendVideo', () => ({
      kind: 'error',
      code: 'full',
      message: 'No space left',
      details: null,
    }));
    // Ten bytes fit in one part, so there is a single append, and it fails.
    const { files } = await videoFile(10);
    await expect(
      hostGallerySaver(
        () => bridge,
        () => files,
      ).saveVideo('/documents/download_video.mp4'),
    ).rejects.toBeInstanceOf(HostErrorReply);
    // `abortVideo` takes the place of `finishVideo`, and the caller still receives the error
    // reply.
    expect(sent('com.zel_plugin/gallery').map((call) => call.method)).toEqual([
      'beginVideo',
      'appendVideo',
      'abortVideo',
    ]);
  });
});

describe('the files of the host', () => {
  it('lists, reads and deletes the host’s room files', async () => {
    const { host, bridge } = connected('android');
    // The picture's eight base64 characters, two of them padding, make four bytes, the size
    // expected of the read below. `addRoom` returns the room's path, which the listing must give
    // back unchanged.
    const room = host.roomFiles.addRoom('r1_1714000000000', 'data:image/jpeg;base64,/9j/2w==');
    const files = hostDeviceFiles(() => bridge);
    expect(await files.documentsDirectory()).toBe('/data/user/0/com.zel.vexlo/app_flutter');
    expect(await files.list('/data/user/0/com.zel.vexlo/app_rooms/rooms')).toEqual([room]);
    const picture = await files.read(`${room}/background.jpg`);
    expect([picture.type, picture.size]).toEqual(['image/jpeg', 4]);
    // The room goes with its picture.
    await files.deleteDirectory(room);
    expect(await files.list('/data/user/0/com.zel.vexlo/app_rooms/rooms')).toEqual([]);
  });

  it('fails with a files exception for a path outside the host’s rooms, and without a host', async () => {
    const { bridge } = connected('android');
    // A refused path and an absent host reach the caller as the same exception type, so one
    // handler covers both.
    await expect(hostDeviceFiles(() => bridge).list('/etc')).rejects.toBeInstanceOf(DeviceFilesException);
    await expect(hostDeviceFiles(() => HostBridge.withoutHost()).documentsDirectory()).rejects.toBeInstanceOf(
      DeviceFilesException,
    );
  });
});

describe('haptics and the system navigator', () => {
  it('ask the host for a medium impact and to close the module’s screen; without a host they only log', async () => {
    const { host, bridge, sent } = connected();
    hostHaptics(() => bridge).mediumImpact();
    const closed: number[] = [];
    host.closeScreenOf = (instance) => closed.push(instance);
    await hostSystemNavigator(() => bridge).pop();
    // `mediumImpact` gives nothing to await, so the recorded call is polled for instead of read at
    // once.
    await expect.poll(() => sent('com.zel_plugin/haptics').map((call) => call.argument)).toEqual([{ style: 'medium' }]);
    expect(closed).toEqual([0]);
    // There is no assertion here: the call passes by not throwing.
    hostHaptics(() => HostBridge.withoutHost()).mediumImpact();
    await expect(hostSystemNavigator(() => HostBridge.withoutHost()).pop()).resolves.toBeUndefined();
  });
});
