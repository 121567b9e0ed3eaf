/**
 * The heads of picture files, as far as a reader of their size looks: enough bytes for each format's size
 * fields, with what comes before them in a real file (a JPEG's EXIF block with the camera's orientation).
 */

const u16be = (value: number) => [(value >> 8) & 0xff, value & 0xff];
const u16le = (value: number) => [value & 0xff, (value >> 8) & 0xff];

/** A baseline JPEG's markers up to its frame header, with an EXIF orientation where one is given. */
export function jpegHead(width: number, height: number, orientation?: number): Uint8Array {
  const app1: number[] = [];
  if (orientation !== undefined) {
    // Big-endian TIFF header, one IFD at offset 8 holding the orientation, no IFD after it.
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, ...u16be(1), ...u16be(0x0112), ...u16be(3), 0, 0, 0, 1];
    const body = [...[0x45, 0x78, 0x69, 0x66, 0, 0], ...tiff, ...u16be(orientation), 0, 0, 0, 0, 0, 0];
    app1.push(0xff, 0xe1, ...u16be(body.length + 2), ...body);
  }
  const app0 = [0xff, 0xe0, ...u16be(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 0, 0, 1, 0, 1, 0, 0];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const sof0 = [0xff, 0xc0, ...u16be(17), 8, ...u16be(height), ...u16be(width), 3, ...components];
  // The table that follows the frame header in a real file: the reader looks a few bytes past the header.
  const dht = [0xff, 0xc4, ...u16be(20), 0, ...new Array<number>(17).fill(0)];
  return Uint8Array.from([0xff, 0xd8, ...app0, ...app1, ...sof0, ...dht]);
}

/** A GIF's header and logical screen. */
export function gifHead(width: number, height: number): Uint8Array {
  return Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, ...u16le(width), ...u16le(height), 0, 0, 0]);
}

/** An extended WebP's RIFF header and its VP8X chunk, which holds the canvas size. */
export function webpHead(width: number, height: number): Uint8Array {
  const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff];
  const vp8x = [0x56, 0x50, 0x38, 0x58, 10, 0, 0, 0, 0, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)];
  return Uint8Array.from([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, ...vp8x]);
}
