/**
 * The road from a tap on a picture button to a cropped JPEG that waits for upload: the source (camera or
 * gallery), the picker, the decoding behind a wait overlay, the crop view, the crop and the JPEG encoding behind
 * another, the file in the temporary directory and its path handed to the avatar or cover controller. Nothing
 * is uploaded here, and the user is shown no message when the road ends early: the editor keeps the picture it
 * showed before.
 */
import type { FileSystem } from '@zel/file_utils/file_system';
import { joinPath } from '@zel/file_utils/paths';
import { temporaryDirectoryPath } from '@zel/file_utils/temporary_directory';
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';
import { uuidV4 } from '@zel/models/uuid_v4';
import type { AvatarBloc } from '@zel/profile/blocs/avatar/avatar_bloc';
import { AvatarEvent } from '@zel/profile/blocs/avatar/avatar_event';
import type { BackgroundBloc } from '@zel/profile/blocs/background/background_bloc';
import { BackgroundEvent } from '@zel/profile/blocs/background/background_event';
import type { Dialogs } from '@zel/profile/common/dialog_stack';
import { isRecoverable, reportUncaught } from '@zel/profile/common/failures';
import { WaitBarrier } from '@zel/profile/common/wait_barrier';
import { WaitState } from '@zel/profile/common/wait_state';
import { PhotoOrGalleryDialog } from '../photo/photo_or_gallery_dialog';
import { type CropParameters, CropType, cropRectangle } from './crop_geometry';
import { ImageCropCancelledException, ImagePickCancelledException, ImageUnknownFormatException } from './exceptions';
import type { DecodedImage, ImageCodec } from './image_codec';
import { ImageCrop } from './image_crop';
import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** What the road needs of the view that was tapped and of the app. */
export interface PhotoContext {
  /** The edit screen's own dialog stack. */
  readonly dialogs: Dialogs;
  readonly avatarBloc: AvatarBloc;
  readonly backgroundBloc: BackgroundBloc;
  readonly imagePicker: ImagePicker;
  readonly imageCodec: ImageCodec;
  readonly fileSystem: () => FileSystem;
}

interface Target {
  readonly cropType: CropType;
  readonly place: string;
  /** Hands the written file's path to its controller; false when the controller is closed (the screen left). */
  handOver(context: PhotoContext, path: string): boolean;
}

const avatar: Target = {
  cropType: CropType.round,
  place: 'changeAvatar',
  handOver: ({ avatarBloc }, path) => {
    if (avatarBloc.isClosed) return false;
    avatarBloc.add(AvatarEvent.setTempFilePath(path));
    return true;
  },
};

const background: Target = {
  cropType: CropType.square,
  place: 'changeBackground',
  handOver: ({ backgroundBloc }, path) => {
    if (backgroundBloc.isClosed) return false;
    backgroundBloc.add(BackgroundEvent.setTempFilePath(path));
    return true;
  },
};

/** A new avatar: a square crop under a round window. Ends without a value, whatever the outcome. */
export function changeAvatar(context: PhotoContext): Promise<void> {
  return changePicture(context, avatar);
}

/** A new cover: a crop 1.15 times as high as wide. Ends without a value, whatever the outcome. */
export function changeBackground(context: PhotoContext): Promise<void> {
  return changePicture(context, background);
}

async function changePicture(context: PhotoContext, target: Target): Promise<void> {
  try {
    const source = await context.dialogs.show<ImageSource>(<PhotoOrGalleryDialog />, { name: 'photoOrGallery' });
    if (source === undefined) return;
    const picked = await context.imagePicker.pickImage(source);
    if (picked === undefined) throw new ImagePickCancelledException();
    const path = await cropImage(context, picked, target.cropType);
    if (!target.handOver(context, path)) {
      // Nobody will show or upload it any more.
      await context.fileSystem().deleteFile(path);
    }
  } catch (error) {
    if (error instanceof ImagePickCancelledException || error instanceof ImageCropCancelledException) {
      logger.i(target.place, error);
    } else if (isRecoverable(error)) {
      logger.e(target.place, error, stackOf(error));
    } else {
      throw error;
    }
  }
}

async function cropImage(context: PhotoContext, picked: PickedImage, cropType: CropType): Promise<string> {
  const decoded = await showDecodeImageWait(picked, context);
  const parameters = await context.dialogs.show<CropParameters>(
    <ImageCrop file={picked.file} cropType={cropType} size={{ width: decoded.width, height: decoded.height }} />,
    { name: 'imageCrop', barrierColor: '#1c1c1e' },
  );
  if (parameters === undefined) {
    decoded.bitmap.close();
    throw new ImageCropCancelledException();
  }
  const bytes = await cropAndEncodeJpgWait(context, decoded, parameters);
  const fileSystem = context.fileSystem();
  await fileSystem.createDirectory(temporaryDirectoryPath);
  const path = joinPath(temporaryDirectoryPath, `${uuidV4()}.jpg`);
  await fileSystem.writeFile(path, bytes);
  return path;
}

function showDecodeImageWait(picked: PickedImage, context: PhotoContext): Promise<DecodedImage> {
  return waitStep(context, '_showDecodeImageWait', () => context.imageCodec.decodeImage(picked.file), release);
}

function cropAndEncodeJpgWait(
  context: PhotoContext,
  decoded: DecodedImage,
  parameters: CropParameters,
): Promise<Uint8Array> {
  return waitStep(context, '_cropAndEncodeJpgWait', async () => {
    const cropped = await context.imageCodec.copyCrop(decoded, cropRectangle(parameters, decoded));
    return context.imageCodec.encodeJpg(cropped);
  });
}

const release = (image: DecodedImage) => image.bitmap.close();

/**
 * Runs the work behind a wait overlay. The step gives the work's result only when the overlay closed with true
 * and the work kept a result; every other ending (the work failed, the overlay went first) is an unknown format.
 */
async function waitStep<T>(
  context: PhotoContext,
  place: string,
  work: () => Promise<T>,
  discard: (late: T) => void = () => {},
): Promise<T> {
  let kept: { readonly value: T } | undefined;
  let waiting = true;
  const future = (async (): Promise<WaitState> => {
    try {
      const value = await work();
      if (waiting) kept = { value };
      else discard(value);
      return WaitState.ok;
    } catch (error) {
      if (!isRecoverable(error)) {
        reportUncaught(error);
        throw error;
      }
      logger.e(place, error, stackOf(error));
      return WaitState.error;
    }
  })();
  // The overlay observes the outcome; a fault is already reported, so its rejection needs no other listener.
  future.catch(() => {});
  const closedWith = await context.dialogs.show<boolean>(<WaitBarrier waitFuture={future} />, {
    name: 'wait',
    dismissible: false,
    barrierColor: 'transparent',
  });
  waiting = false;
  if (closedWith === true && kept !== undefined) return kept.value;
  throw new ImageUnknownFormatException();
}
