/** The messages between the page and a codec worker: one job in, one answer out, then the worker ends. */

/** A decoded picture: its pixels as the platform holds them, and its size after the orientation tag applied. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
}

export interface CopyRectangle {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type CodecJob =
  | { readonly job: 'decode'; readonly file: Blob }
  | { readonly job: 'copyCrop'; readonly image: DecodedImage; readonly rectangle: CopyRectangle }
  | { readonly job: 'encodeJpg'; readonly image: DecodedImage; readonly quality: number };

export type CodecAnswer =
  | { readonly ok: true; readonly image: DecodedImage }
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly failure: 'unknownFormat' | 'failed'; readonly message: string };
