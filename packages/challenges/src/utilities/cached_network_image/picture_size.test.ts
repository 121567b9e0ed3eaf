/*
 * Runs the two steps that choose a decode size: reading a picture's own size from the head of its
 * file, and fitting that size to a box. Both are tables of cases. The first mixes inlined image
 * files with heads built by fixtures, so that an orientation, a zero size or a cut can be set
 * exactly; the second is pure arithmetic, mostly on one cover and one phone-sized box.
 */
import logo from '@zel/challenges/assets/images/logo.png?inline';
import { gifHead, jpegHead, webpHead } from '@zel/dev_testing/picture_heads';
import { describe, expect, it } from 'vitest';
import harbourCover from '../../../../../dev/backend/media/long_feed_clips/harbour/harbour.jpg?inline';
import { type PictureFit, type PictureSize, readPictureSize, sizeToDecode } from './picture_size';

const fileOf = (bytes: Uint8Array) => new Blob([bytes.slice()]);
/** The bytes of a file inlined as a base64 data URL. */
const inlined = (dataUrl: string) =>
  Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));

describe('readPictureSize', () => {
  // `undefined` covers each way of having no usable size: orientations 6 and 8, which are quarter
  // turns, a size of 0, a head cut at 24 bytes, and bytes of no known format. A parser that throws
  // ends the same way, so the promise still resolves.
  it.each<[string, Uint8Array, PictureSize | undefined]>([
    ['a cover from the media', inlined(harbourCover), { width: 720, height: 1280 }],
    ['a PNG', inlined(logo), { width: 96, height: 96 }],
    ['a JPEG upright by its EXIF', jpegHead(720, 1280, 1), { width: 720, height: 1280 }],
    ['a JPEG turned half round by its EXIF', jpegHead(720, 1280, 3), { width: 720, height: 1280 }],
    ['a JPEG turned a quarter by its EXIF', jpegHead(1280, 720, 6), undefined],
    ['a JPEG turned a quarter back by its EXIF', jpegHead(1280, 720, 8), undefined],
    ['a WebP', webpHead(1080, 1920), { width: 1080, height: 1920 }],
    ['a GIF', gifHead(320, 240), { width: 320, height: 240 }],
    ['a JPEG cut short before its size', jpegHead(720, 1280).slice(0, 24), undefined],
    ['a JPEG of no size', jpegHead(0, 0), undefined],
    ['bytes that are no picture', new TextEncoder().encode('<html>not found</html>'), undefined],
    ['no bytes', new Uint8Array(), undefined],
  ])('%s', async (_case, bytes, size) => {
    expect(await readPictureSize(fileOf(bytes))).toEqual(size);
  });
});

describe('sizeToDecode', () => {
  const cover = { width: 720, height: 1280 };
  const phone = { width: 390, height: 844 };
  // The box is 390/720 = 0.542 of the cover across and 844/1280 = 0.659 down. `contain` takes the
  // smaller, giving 390 by 693; `cover` takes the larger, giving 475 by 844. A ratio of 1.5 lifts
  // 0.659 to 0.989, so 712 by 1266, and a ratio of 2 lifts 0.542 to 1.083, which is capped at 1.
  // The sliver's sides both round to 0 and are raised to 1.
  it.each<[string, PictureSize, PictureSize, PictureFit, number, PictureSize]>([
    ['contained in a taller box, one pixel a CSS pixel', cover, phone, 'contain', 1, { width: 390, height: 693 }],
    ['scaled down into the same box', cover, phone, 'scale-down', 1, { width: 390, height: 693 }],
    ['covering the box, its height filled', cover, phone, 'cover', 1, { width: 475, height: 844 }],
    ['on a screen of two pixels a CSS pixel, not above its own size', cover, phone, 'contain', 2, cover],
    ['on a screen of 1.5 pixels a CSS pixel', cover, phone, 'cover', 1.5, { width: 712, height: 1266 }],
    ['in a box as large as it', cover, cover, 'cover', 1, cover],
    [
      'scaled down, smaller than its box',
      { width: 200, height: 300 },
      phone,
      'scale-down',
      3,
      { width: 200, height: 300 },
    ],
    ['contained, smaller than its box', { width: 200, height: 300 }, phone, 'contain', 1, { width: 200, height: 300 }],
    ['on a page zoomed out', cover, phone, 'scale-down', 0.5, { width: 390, height: 693 }],
    ['in a box of no size (not laid out)', cover, { width: 0, height: 0 }, 'cover', 1, cover],
    ['in a sliver of a box', cover, { width: 0.2, height: 0.2 }, 'contain', 1, { width: 1, height: 1 }],
  ])('%s', (_case, picture, box, fit, ratio, expected) => {
    expect(sizeToDecode(picture, box, fit, ratio)).toEqual(expected);
  });
});
