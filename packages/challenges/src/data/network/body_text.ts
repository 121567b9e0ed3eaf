import { FormatException } from '@zel/models/value';

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

/** The charset the content-type names, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** Bytes to text as ISO-8859-1: each byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/** Whether the content type is JSON's (application/json or a "+json" type), or is missing altogether. */
function isJsonOrUnnamed(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === '' || mediaType === 'application/json' || mediaType.endsWith('+json');
}

function decodeStrictly(bytes: Uint8Array, decoder: TextDecoder, charset: string): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException(`The body is not valid ${charset} text.`);
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A UTF-16 body's decoder: its byte order mark decides the byte order, whichever the label implies ("utf-16"
 * alone stands for little-endian on this platform); without one, the label's.
 */
function utf16Decoder(bytes: Uint8Array, labelled: TextDecoder): TextDecoder {
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be', { fatal: true });
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le', { fatal: true });
  return labelled;
}

/**
 * The body as text in the charset its content type names. JSON that names none is UTF-8, its only encoding
 * (RFC 8259), and so is a body without a content type; any other text that names none, or names one this
 * platform does not know, is ISO-8859-1. A body that is not valid in its charset fails with a format exception.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    return isJsonOrUnnamed(contentType) ? decodeStrictly(bytes, strictUtf8, 'utf-8') : latin1(bytes);
  }
  if (LATIN1_LABELS.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  if (decoder.encoding === 'utf-16le' || decoder.encoding === 'utf-16be') decoder = utf16Decoder(bytes, decoder);
  return decodeStrictly(bytes, decoder, charset);
}
