/*
 * Gives the cover picture its own event classes, built on the set `definePictureEvents` makes for
 * the name 'BackgroundEvent', and an object of functions that create them. The subclasses still
 * match handlers registered for their bases in `backgroundEvents`, since `Bloc.add` compares with
 * `instanceof`.
 */
import { definePictureEvents } from '../picture/picture_events';

export const backgroundEvents = definePictureEvents('BackgroundEvent');

export class BackgroundEventInit extends backgroundEvents.Init {}
export class BackgroundEventSetTempFilePath extends backgroundEvents.SetTempFilePath {}
export class BackgroundEventClearTempFilePath extends backgroundEvents.ClearTempFilePath {}
export class BackgroundEventUploadFile extends backgroundEvents.UploadFile {}
export class BackgroundEventSetDownloadUrl extends backgroundEvents.SetDownloadUrl {}

/**
 * The union and the object below carry the same name, one as a type and one as a value, so both
 * arrive with a single import.
 */
export type BackgroundEvent =
  | BackgroundEventInit
  | BackgroundEventSetTempFilePath
  | BackgroundEventClearTempFilePath
  | BackgroundEventUploadFile
  | BackgroundEventSetDownloadUrl;

/** The events by their case names. */
export const BackgroundEvent = {
  init: () => new BackgroundEventInit(),
  setTempFilePath: (path: string) => new BackgroundEventSetTempFilePath({ path }),
  clearTempFilePath: (path: string) => new BackgroundEventClearTempFilePath({ path }),
  uploadTempFile: () => new BackgroundEventUploadFile(),
  setDownloadUrl: (url: string) => new BackgroundEventSetDownloadUrl({ url }),
};
