/**
 * Downloads one rendition of an HLS stream into a directory: its segments, its media playlist as "index.m3u8" and
 * a master playlist "main.m3u8" that points to it, so that "main.m3u8" plays without the network.
 */
import type { AppDirectory, AppFile } from '@zel/file_utils/app_file';
import { FetchHttpClient, getDataStream, getString, type HttpClient } from './network';
import { convertMasterPlaylist, convertSegmentsToUris, parseMasterList, parseMediaList } from './playlist';

export class DownloadSegmentsResult {
  constructor(
    readonly mainPlaylist: AppFile,
    readonly segmentsPlaylist: AppFile,
    readonly segments: readonly AppFile[],
  ) {}

  toString(): string {
    return (
      `DownloadSegmentsResult{mainPlaylist: ${this.mainPlaylist}, segmentsPlaylist: ${this.segmentsPlaylist}, ` +
      `segments: [${this.segments.join(', ')}]}`
    );
  }
}

export class M3u8Downloader {
  constructor(private readonly createClient: () => HttpClient = () => new FetchHttpClient()) {}

  /** With a client of its own, closed when the download ends, whether it succeeded or failed. */
  async downloadSegments(uri: URL, directory: AppDirectory): Promise<DownloadSegmentsResult> {
    const client = this.createClient();
    try {
      return await this.downloadSegmentsWithClient(client, uri, directory);
    } finally {
      client.close();
    }
  }

  /** One request at a time; the directory must exist. What was written before a failure stays. */
  async downloadSegmentsWithClient(
    client: HttpClient,
    uri: URL,
    directory: AppDirectory,
  ): Promise<DownloadSegmentsResult> {
    const masterText = await getString(client, uri);
    const mediaUri = await parseMasterList(uri, masterText);
    const mediaText = await getString(client, mediaUri);
    const names = await parseMediaList(mediaUri, mediaText);
    const segmentUris = convertSegmentsToUris(mediaUri, names);

    const segments: AppFile[] = [];
    for (const [index, name] of names.entries()) {
      const file = directory.file(name);
      const sink = await file.openWrite();
      await getDataStream(client, segmentUris[index] as URL).pipeTo(sink);
      segments.push(file);
    }

    const segmentsPlaylist = directory.file('index.m3u8');
    await segmentsPlaylist.writeAsString(mediaText);
    const mainPlaylist = directory.file('main.m3u8');
    await mainPlaylist.writeAsString(convertMasterPlaylist(masterText));
    return new DownloadSegmentsResult(mainPlaylist, segmentsPlaylist, segments);
  }
}
