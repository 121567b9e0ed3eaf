import { AppException } from '@zel/models/value';

/** The user left the camera or the gallery without a picture. */
export class ImagePickCancelledException extends AppException {
  override readonly name = 'ImagePickCancelledException';
  override toString(): string {
    return this.name;
  }
}

/** The crop view closed without a result. */
export class ImageCropCancelledException extends AppException {
  override readonly name = 'ImageCropCancelledException';
  override toString(): string {
    return this.name;
  }
}

/** The picture cannot be decoded, or a wait step (decoding, or cropping and encoding) did not succeed. */
export class ImageUnknownFormatException extends AppException {
  override readonly name = 'ImageUnknownFormatException';
  override toString(): string {
    return this.name;
  }
}
