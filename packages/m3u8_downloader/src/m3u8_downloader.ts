/**
 * Downloads one variant of an HLS stream into a directory: its segments and init sections, its media playlist as
 * "index.m3u8" and a master playlist "main.m3u8" that points to it, so that "main.m3u8" plays without the network.
 */
import type { AppDirectory, AppFile } from '@zel/file_utils/app_file';
import { FetchHttpClient, getDataStream, getString, type HttpClient } from './network';
import {
  convertMasterPlaylist,
  convertSegmentsToUris,
  mainPlaylistName,
  parseMasterList,
  parseMediaList,
  segmentsPlaylistName,
} from './playlist';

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

  /**
   * One request at a time; the directory must exist. Both playlists are checked before the first segment is
   * fetched, so a stream the copy could not play is refused having fetched nothing but them. Each resource is
   * fetched and written once, however many segments share it (byte ranges of one file). What was written before
   * a failure stays.
   */
  async downloadSegmentsWithClient(
    client: HttpClient,
    uri: URL,
    directory: AppDirectory,
  ): Promise<DownloadSegmentsResult> {
    const masterText = await getString(client, uri);
    const mediaUri = await parseMasterList(uri, masterText);
    const mainText = convertMasterPlaylist(masterText);
    const mediaText = await getString(client, mediaUri);
    const sources = convertSegmentsToUris(mediaUri, await parseMediaList(mediaUri, mediaText));
    const distinct = [...new Map(sources.map((source) => [source.name, source])).values()];

    const segments: AppFile[] = [];
    for (const { name, uri: segmentUri } of distinct) {
      const file = directory.file(name);
      const sink = await file.openWrite();
      await getDataStream(client, segmentUri).pipeTo(sink);
      segments.push(file);
    }

    const segmentsPlaylist = directory.file(segmentsPlaylistName);
    await segmentsPlaylist.writeAsString(mediaText);
    const mainPlaylist = directory.file(mainPlaylistName);
    await mainPlaylist.writeAsString(mainText);
    return new DownloadSegmentsResult(mainPlaylist, segmentsPlaylist, segments);
  }
}
