import { FormatException } from '@zel/models/value';

/** A next-page link exactly as the server sent it; a link that is no URL fails before anything is sent. */
export function nextPageUri(link: string): URL {
  try {
    return new URL(link);
  } catch {
    throw new FormatException(`The next page's address is not a URL: ${link}`);
  }
}
