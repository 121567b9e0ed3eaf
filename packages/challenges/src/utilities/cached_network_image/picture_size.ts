/**
 * A picture's sizes: its own, read from the head of its file before anything decodes it, and the one to decode
 * it at for the box it is shown in, so that a picture larger than its box on screen costs the memory and the
 * drawing of the box's pixels, not of the file's.
 */
import { GIF } from 'image-size/types/gif';
import type { IImage } from 'image-size/types/interface';
import { JPG } from 'image-size/types/jpg';
import { PNG } from 'image-size/types/png';
import { View } from 'image-size/types/view';
import { WEBP } from 'image-size/types/webp';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The formats a picture from the network comes in; any other is decoded at whatever size it has. */
const formats: readonly IImage[] = [JPG, PNG, WEBP, GIF];

/** Enough of a file to hold its size, past the metadata a camera writes ahead of it. */
const HEAD_BYTES = 256 * 1024;

/** EXIF orientations that turn the picture a quarter: its stored width is its drawn height. */
const QUARTER_TURNS = new Set([5, 6, 7, 8]);

/**
 * The size the file's picture is drawn at, read from its head; undefined where the head tells none (another
 * format, a file cut short) or where the picture is drawn turned a quarter, whose size a decoder's resizing
 * does not take the same way everywhere.
 */
export async function readPictureSize(file: Blob): Promise<PictureSize | undefined> {
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  const view = View.from(head);
  try {
    const format = formats.find((candidate) => candidate.validate(view));
    const size = format?.calculate(view);
    if (size === undefined || size.width <= 0 || size.height <= 0) return undefined;
    if (size.orientation !== undefined && QUARTER_TURNS.has(size.orientation)) return undefined;
    return { width: size.width, height: size.height };
  } catch {
    // A head too short for its own fields, or a malformed one: the decoder has the last word.
    return undefined;
  }
}

/** The CSS `object-fit` ways of fitting a picture to its box that keep its proportions. */
export type PictureFit = 'cover' | 'contain' | 'scale-down';

/**
 * The size to decode a picture at so that it has a pixel for each of the screen's where it is shown: its box
 * (in CSS pixels, as drawn) fitted as `fit` says, times the screen's pixels per CSS pixel, never above the
 * picture's own size, never below one pixel. Proportions are kept.
 */
export function sizeToDecode(
  picture: PictureSize,
  box: PictureSize,
  fit: PictureFit,
  devicePixelRatio: number,
): PictureSize {
  const across = box.width / picture.width;
  const down = box.height / picture.height;
  const shown = fit === 'cover' ? Math.max(across, down) : Math.min(across, down);
  // Scaled down only: a picture smaller than its box is shown at its own size.
  const cssScale = fit === 'scale-down' ? Math.min(1, shown) : shown;
  // Below one screen pixel a CSS pixel (a page zoomed out), the picture keeps one pixel a CSS pixel, so that one
  // sized by its own pixels (`scale-down`) is shown as large as before.
  const scale = Math.min(1, cssScale * Math.max(1, devicePixelRatio));
  if (!Number.isFinite(scale) || scale <= 0) return picture;
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
