import { shortenUri } from '@zel/m3u8_downloader/uri';
import { FormatException } from '@zel/models/value';
import { ProtocolSwitcher } from '../protocol_switcher';

/**
 * An HLS video: keyed by its playlist's origin and path (a signed URL's query must not split one video into
 * several entries), played from its cached pack, which the player reads in place.
 */
export class ProtocolSwitcherM3u8 extends ProtocolSwitcher {
  getCacheKey(url: string): string {
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      throw new FormatException(`Invalid URL: ${url}`, url);
    }
    return shortenUri(uri);
  }
}
