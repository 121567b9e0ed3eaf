/** How a video URL becomes a cache key, and a cached file the path the player opens. */

import { Token } from '@zel/challenges/di/service_locator';
import type { AppFile } from '@zel/file_utils/app_file';
import { currentPlatform } from '../platform/platform';

export abstract class ProtocolSwitcher {
  abstract getCacheKey(url: string): string;

  /** The path the player opens for a cached file: the file itself (an HLS pack is read in place). */
  async getFilePath(file: AppFile): Promise<string> {
    return file.path;
  }
}

/** Named "m3u8" and "mp4" in the service locator; every lookup makes a new switcher. */
export const ProtocolSwitcherToken = new Token<ProtocolSwitcher>('ProtocolSwitcher');

export type VideoKind = 'm3u8' | 'mp4';

const hlsPlaylistWithQuery = /\/\w+\.m3u8\?/;

/** Only an HLS playlist URL that carries a query counts as HLS; every other URL is an MP4 file. */
export function isUrlToHls(url: string): boolean {
  return hlsPlaylistWithQuery.test(url);
}

export function videoKindOf(url: string): VideoKind {
  return isUrlToHls(url) ? 'm3u8' : 'mp4';
}

/** On iOS an HLS video skips the disk cache: callers pass whether the video is HLS. */
export function isIosM3u8Workaround(isHls: boolean): boolean {
  return currentPlatform() === 'ios' && isHls;
}
