/**
 * Decoding, cropping and JPEG encoding off the page's thread: each job runs on a worker started for it alone and
 * ended with it, so a full-size camera picture never stalls the screen.
 */
import { AppException } from '@zel/models/value';
import { ImageUnknownFormatException } from './exceptions';
import type { CodecAnswer, CodecJob, CopyRectangle, DecodedImage } from './image_codec_protocol';

export type { CopyRectangle, DecodedImage } from './image_codec_protocol';

/** The quality of the written JPEG, on the encoder's scale of 0 to 1 (95 of 100). */
export const jpegQuality = 0.95;

export interface ImageCodec {
  /** Reads and decodes the picture; one the platform does not know fails with `ImageUnknownFormatException`. */
  decodeImage(file: Blob): Promise<DecodedImage>;
  /** The rectangle of the picture (already clipped to it); the picture given is used up. */
  copyCrop(image: DecodedImage, rectangle: CopyRectangle): Promise<DecodedImage>;
  /** A baseline JPEG of the picture; the picture given is used up. */
  encodeJpg(image: DecodedImage): Promise<Uint8Array>;
}

/** A picture job that failed on its worker. */
export class ImageCodecException extends AppException {
  override readonly name = 'ImageCodecException';
  override toString(): string {
    return `ImageCodecException: ${this.message}`;
  }
}

function runOnWorker(job: CodecJob, transfer: Transferable[]): Promise<CodecAnswer & { ok: true }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./image_codec_worker.ts', import.meta.url), { type: 'module' });
    const end = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<CodecAnswer>) => {
      end();
      const answer = event.data;
      if (answer.ok) resolve(answer);
      else if (answer.failure === 'unknownFormat') reject(new ImageUnknownFormatException(answer.message));
      else reject(new ImageCodecException(answer.message));
    };
    worker.onerror = (event) => {
      end();
      reject(new ImageCodecException(event.message || 'The picture worker failed'));
    };
    worker.postMessage(job, transfer);
  });
}

export const browserImageCodec: ImageCodec = {
  async decodeImage(file) {
    const answer = await runOnWorker({ job: 'decode', file }, []);
    if (!('image' in answer)) throw new ImageCodecException('The decoder gave no picture');
    return answer.image;
  },
  async copyCrop(image, rectangle) {
    const answer = await runOnWorker({ job: 'copyCrop', image, rectangle }, [image.bitmap]);
    if (!('image' in answer)) throw new ImageCodecException('The crop gave no picture');
    return answer.image;
  },
  async encodeJpg(image) {
    const answer = await runOnWorker({ job: 'encodeJpg', image, quality: jpegQuality }, [image.bitmap]);
    if (!('bytes' in answer)) throw new ImageCodecException('The encoder gave no bytes');
    return answer.bytes;
  },
};
