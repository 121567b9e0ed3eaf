/*
 * Gives the avatar its own event classes, derived from the set `definePictureEvents` makes, and an
 * object of functions that create them. `Bloc.add` picks a handler by `instanceof`, so a handler
 * registered for a base class in `avatarEvents` also receives these subclasses.
 */
import { definePictureEvents } from '../picture/picture_events';

export const avatarEvents = definePictureEvents('AvatarEvent');

export class AvatarEventInit extends avatarEvents.Init {}
export class AvatarEventSetTempFilePath extends avatarEvents.SetTempFilePath {}
export class AvatarEventClearTempFilePath extends avatarEvents.ClearTempFilePath {}
export class AvatarEventUploadFile extends avatarEvents.UploadFile {}
export class AvatarEventSetDownloadUrl extends avatarEvents.SetDownloadUrl {}

/**
 * Shares its name with the object below; one import brings both the type and the creating
 * functions.
 */
export type AvatarEvent =
  | AvatarEventInit
  | AvatarEventSetTempFilePath
  | AvatarEventClearTempFilePath
  | AvatarEventUploadFile
  | AvatarEventSetDownloadUrl;

/** The events by their case names. */
export const AvatarEvent = {
  init: () => new AvatarEventInit(),
  setTempFilePath: (path: string) => new AvatarEventSetTempFilePath({ path }),
  clearTempFilePath: (path: string) => new AvatarEventClearTempFilePath({ path }),
  uploadTempFile: () => new AvatarEventUploadFile(),
  setDownloadUrl: (url: string) => new AvatarEventSetDownloadUrl({ url }),
};
