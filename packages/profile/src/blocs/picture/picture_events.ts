import { EventRecord } from '@zel/profile/common/value_record';

/**
 * The events of a picture controller (the avatar's or the cover's): the same five cases, told apart by their
 * group ("AvatarEvent", "BackgroundEvent"), so an event of one controller is never taken for the other's.
 */
export function definePictureEvents<G extends string>(group: G) {
  return {
    /** Puts the controller back to its first state; nothing of the editor sends it. */
    Init: EventRecord(group, 'init'),
    /** A freshly written JPEG waits for upload at `path`. */
    SetTempFilePath: EventRecord(group, 'setTempFilePath', { path: '' }),
    /** The local picture is done with: forget it and delete its file. */
    ClearTempFilePath: EventRecord(group, 'clearTempFilePath', { path: '' }),
    /** Upload the local picture, if there is one. */
    UploadFile: EventRecord(group, 'uploadTempFile'),
    /** The picture's link on the server, as the own profile gives it. */
    SetDownloadUrl: EventRecord(group, 'setDownloadUrl', { url: '' }),
  };
}

export type PictureEventClasses<G extends string> = ReturnType<typeof definePictureEvents<G>>;

export type PictureEvent<G extends string> = InstanceType<PictureEventClasses<G>[keyof PictureEventClasses<G>]>;
