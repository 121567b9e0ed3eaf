/**
 * The development host's side of the channels for what a web view cannot do on the device: the room files, the
 * gallery, haptic feedback and closing the module's screen.
 */
import { deviceFilesChannel } from '@zel/challenges/feature/zel_plugin/channels/device_files_channel';
import { galleryChannel } from '@zel/challenges/feature/zel_plugin/channels/gallery_channel';
import { hapticsChannel } from '@zel/challenges/feature/zel_plugin/channels/haptics_channel';
import { systemNavigatorChannel } from '@zel/challenges/feature/zel_plugin/channels/system_navigator_channel';
import { base64ToBytes, bytesToBase64 } from '@zel/challenges/feature/zel_plugin/protocol/base64';
import type { CallMessage, CallOutcome } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import { isJsonObject, type JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import { refusal, reply } from './call_outcomes';
import type { HostGallery, SavedVideo } from './host_gallery';
import type { HostRoomFiles } from './host_room_files';

export interface DeviceServicesHost {
  readonly roomFiles: HostRoomFiles;
  readonly gallery: HostGallery;
  /** The module asked the platform to close its screen. */
  closeScreenOf(instance: number): void;
  /** A video reached the gallery. */
  savedVideo(video: SavedVideo): void;
}

/**
 * Built from the channel objects' own names, the same ones the switch below matches on.
 */
export const deviceServiceChannels: ReadonlySet<string> = new Set(
  [deviceFilesChannel, galleryChannel, hapticsChannel, systemNavigatorChannel].map((channel) => channel.name),
);

/**
 * Turns a missing or non-string field into an empty string, so the services below receive a string
 * whatever the argument held.
 */
const text = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');

/** Serves one call of those channels (its argument is checked already); a refusal is an error answer. */
export async function serveDeviceService(
  host: DeviceServicesHost,
  instance: number,
  call: CallMessage,
): Promise<CallOutcome> {
  // A non-object argument becomes an empty object, so reading its fields gives undefined instead
  // of throwing on null.
  const args = isJsonObject(call.argument) ? call.argument : {};
  try {
    // Channel and method are joined by a space into one key, so equal method names on two channels
    // would stay distinct cases.
    switch (`${call.channel} ${call.method}`) {
      case `${systemNavigatorChannel.name} pop`:
        host.closeScreenOf(instance);
        return reply();
      // Answered as done without any effect, so the app's call still completes.
      case `${hapticsChannel.name} impact`:
        return reply();
      case `${deviceFilesChannel.name} documentsDirectory`:
        return reply(host.roomFiles.documentsDirectory);
      case `${deviceFilesChannel.name} list`:
        return reply(host.roomFiles.list(text(args.path)));
      case `${deviceFilesChannel.name} read`: {
        // Awaited inside the try, so a failed lookup or fetch reaches the catch and becomes a
        // refusal instead of rejecting this promise.
        const { mediaType, bytes } = await host.roomFiles.read(text(args.path));
        return reply({ mediaType, base64: bytesToBase64(bytes) });
      }
      case `${deviceFilesChannel.name} deleteDirectory`:
        host.roomFiles.deleteDirectory(text(args.path));
        return reply();
      case `${galleryChannel.name} beginVideo`:
        // Without a numeric length the transfer announces 0 bytes, so the first non-empty part is
        // refused. The returned id is what the other three gallery calls must send back as
        // "transfer".
        return reply(
          host.gallery.begin(text(args.fileName), typeof args.byteLength === 'number' ? args.byteLength : 0),
        );
      case `${galleryChannel.name} appendVideo`:
        host.gallery.append(text(args.transfer), base64ToBytes(text(args.base64)) as Uint8Array<ArrayBuffer>);
        return reply();
      case `${galleryChannel.name} finishVideo`:
        // finish throws on an incomplete transfer before savedVideo runs, so the host hears only
        // of videos whose byte count matched.
        host.savedVideo(host.gallery.finish(text(args.transfer)));
        return reply(true);
      case `${galleryChannel.name} abortVideo`:
        // Unlike append and finish, this succeeds for an unknown or expired transfer too.
        host.gallery.abort(text(args.transfer));
        return reply();
      default:
        return { kind: 'notImplemented' };
    }
  } catch (error) {
    // Whatever a service throws ends here and is answered under the one code "refused"; only the
    // message tells the cases apart.
    return refusal('refused', error instanceof Error ? error.message : String(error));
  }
}
