import type { AppFile } from '@zel/file_utils/app_file';
import { shortenUri } from '@zel/m3u8_downloader/uri';
import { FormatException } from '@zel/models/value';
import { ProtocolSwitcher } from '../protocol_switcher';
import { TarVideoContainer } from './tar_video_container';

/**
 * An HLS video: keyed by its playlist's origin and path (a signed URL's query must not split one video into
 * several entries), played from its pack unpacked by the switcher's own container.
 */
export class ProtocolSwitcherM3u8 extends ProtocolSwitcher {
  constructor(readonly container: TarVideoContainer = new TarVideoContainer()) {
    super();
  }

  getCacheKey(url: string): string {
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      throw new FormatException(`Invalid URL: ${url}`, url);
    }
    return shortenUri(uri);
  }

  /** Unpacks the cached pack into a fresh temporary directory; the path of its "main.m3u8". */
  override async getFilePath(file: AppFile): Promise<string> {
    return (await this.container.extractFilesFromTar(file)).path;
  }

  /** Deletes everything this switcher unpacked. */
  override dispose(): Promise<void> {
    return this.container.dispose();
  }
}
