/**
 * A head start for the main feed's first video, so that the cold start does not run one step after another: as
 * soon as the feed's screen is asked for, the code of the feed's epics and repository loads, the response worker
 * that will read the first page starts and, where the platform plays no HLS itself, hls.js loads; as soon as the
 * first video is known, it starts loading (in the platform's player, or its playlists through hls.js), while the
 * first screen and its card are still being drawn: from the first page the start-up asked for ahead, once it is
 * read, or else from the feed. A first video that turns out to be cached plays from its pack and the preload is
 * dropped. Once the first video moves, the service worker that plays cached videos in the platform's player is
 * registered where it serves.
 */

import { di } from '@zel/challenges/di/di';
import { loadEpicsAhead } from '@zel/challenges/utilities/deferred_epics';
import { loadedRepository } from '@zel/challenges/utilities/deferred_repository';
import { IsolateExecutor } from '@zel/challenges/utilities/isolate/isolate_executor';
import { videoKindOf } from '@zel/challenges/utilities/video/protocol_switcher';
import { VideoCacheToken } from '@zel/challenges/utilities/video/video_cache';
import { FeedActions } from '@zel/models/feed/actions/feed_actions';
import { take } from 'rxjs';
import { firstFeedPage } from '../../repository/first_feed_page';
import { cachedPackWorker } from './cached_pack_worker';
import { discardHlsPreloads, loadHls, preloadHlsPlaylists } from './hls_playback';
import { discardPlatformPreloads, platformPlaysHls, preloadPlatformHls } from './platform_hls';

export interface FirstVideoWarmUp {
  /** Starts loading the first page's and the first video's code and the response worker; once is enough. */
  prepare(): void;
  /** The feed's first video is known: its address; once per address is enough. */
  firstVideoKnown(url: string): void;
  /** The feed screen goes: what no player took is dropped. */
  dispose(): void;
}

/** Whether the first page asked for ahead is listened for: its first video warms up as soon as the page is read. */
let listensAhead = false;

export const firstVideoWarmUp: FirstVideoWarmUp = {
  prepare() {
    // Through the epics' own loads, which start no fetch offline; a failed one is tried again by the first action.
    loadEpicsAhead(FeedActions.groupName).catch(() => undefined);
    IsolateExecutor.instance.warmUp();
    if (!platformPlaysHls()) loadHls().catch(() => undefined);
    cachedPackWorker.start();
    if (listensAhead) return;
    listensAhead = true;
    firstFeedPage.answered.pipe(take(1)).subscribe((page) => {
      const first = page.results?.[0]?.link;
      if (first !== undefined && first !== '') firstVideoWarmUp.firstVideoKnown(first);
    });
  },
  firstVideoKnown(url) {
    // Its player first looks in the cache of the video's kind.
    loadedRepository(di.get(VideoCacheToken, videoKindOf(url))).catch(() => undefined);
    if (videoKindOf(url) !== 'm3u8') return;
    if (platformPlaysHls()) preloadPlatformHls(url);
    else preloadHlsPlaylists(url).catch(() => undefined);
  },
  dispose() {
    discardHlsPreloads();
    discardPlatformPreloads();
  },
};
