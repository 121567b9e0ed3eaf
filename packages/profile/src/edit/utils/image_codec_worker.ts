/**
 * A short-lived worker for one heavy picture job: decoding (the format found from the bytes, the orientation tag
 * applied, so that the size agrees with what the crop view shows), copying a rectangle, or encoding a JPEG.
 */
import type { CodecAnswer, CodecJob, DecodedImage } from './image_codec_protocol';

/**
 * The cast types the worker's global, so jobs and answers are checked against the protocol.
 */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CodecJob>) => void) | null;
  postMessage(message: CodecAnswer, transfer?: Transferable[]): void;
};

function canvasOf(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d');
  if (context === null) throw new Error('No 2d context on an offscreen canvas');
  return context;
}

/**
 * Sends one answer per job. Only a failed decode is answered here, as an unknown format; whatever
 * else throws leaves through the promise and becomes 'failed' in the handler below.
 */
async function run(job: CodecJob): Promise<void> {
  switch (job.job) {
    case 'decode': {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(job.file, { imageOrientation: 'from-image' });
      } catch (error) {
        scope.postMessage({ ok: false, failure: 'unknownFormat', message: String(error) });
        return;
      }
      const image: DecodedImage = { width: bitmap.width, height: bitmap.height, bitmap };
      // The size was read before this transfer, because a transferred bitmap is detached here and
      // reports 0 by 0.
      scope.postMessage({ ok: true, image }, [bitmap]);
      return;
    }
    case 'copyCrop': {
      const { image, rectangle } = job;
      const context = canvasOf(rectangle.width, rectangle.height);
      // The rectangle lands at the origin at its own size, so nothing is scaled.
      context.drawImage(
        image.bitmap,
        rectangle.x,
        rectangle.y,
        rectangle.width,
        rectangle.height,
        0,
        0,
        rectangle.width,
        rectangle.height,
      );
      // The pixels are on the canvas by now, so the source's memory can go; closed any earlier, it
      // would make drawImage throw.
      image.bitmap.close();
      const bitmap = context.canvas.transferToImageBitmap();
      scope.postMessage({ ok: true, image: { width: bitmap.width, height: bitmap.height, bitmap } }, [bitmap]);
      return;
    }
    case 'encodeJpg': {
      const { image, quality } = job;
      const context = canvasOf(image.width, image.height);
      context.drawImage(image.bitmap, 0, 0);
      image.bitmap.close();
      const blob = await context.canvas.convertToBlob({ type: 'image/jpeg', quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The transfer list takes the buffer, not the view over it, and moves the bytes instead of
      // copying them.
      scope.postMessage({ ok: true, bytes }, [bytes.buffer]);
      return;
    }
  }
}

scope.onmessage = (event) => {
  run(event.data).catch((error: unknown) => {
    scope.postMessage({ ok: false, failure: 'failed', message: String(error) });
  });
};
