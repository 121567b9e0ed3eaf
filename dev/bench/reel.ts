/**
 * The feed benchmark's reel: a minimal vertical feed over the same backend and media as the app, the reference
 * the app is measured against. One page per video on native scrolling with snap points, players for the current
 * video and its two neighbours, the next one loading while the current plays, the rest none; the next feed page
 * is asked for five videos before the end.
 */
import type { BenchVideo, VideoMaker } from './bench_video';

interface FeedVideo {
  readonly uuid: string;
  readonly link: string;
}

interface FeedPage {
  readonly next: string | null;
  readonly results: readonly FeedVideo[];
}

export function startReel(makeVideo: VideoMaker): void {
  const reel = document.getElementById('reel') as HTMLDivElement;
  const videos: FeedVideo[] = [];
  const slides: HTMLDivElement[] = [];
  const players = new Map<number, BenchVideo>();
  let nextPage: string | null = '/api/content/v1/feed/?page=1';
  let loading = false;
  let current = -1;

  async function loadMore(): Promise<void> {
    if (loading || nextPage === null) return;
    loading = true;
    try {
      const page = (await (await fetch(nextPage)).json()) as FeedPage;
      nextPage = page.next;
      for (const video of page.results) {
        const slide = document.createElement('div');
        slide.className = 'reel__slide';
        reel.append(slide);
        videos.push(video);
        slides.push(slide);
      }
    } finally {
      loading = false;
    }
    settle(current === -1 ? 0 : current, true);
  }

  /** Players for the video at `index` and its neighbours; the current one plays. */
  function settle(index: number, force = false): void {
    if (index === current && !force) return;
    current = index;
    for (const [at, player] of players) {
      if (Math.abs(at - index) > 1) {
        player.destroy();
        players.delete(at);
      }
    }
    // The current one first, then the next: their requests go out before the previous one's.
    for (const at of [index, index + 1, index - 1]) {
      const video = videos[at];
      const slide = slides[at];
      if (video === undefined || slide === undefined || players.has(at)) continue;
      const player = makeVideo(video.link, 'reel__video');
      slide.append(player.element);
      players.set(at, player);
      // The cold start's timeline reads when the first card was put in the page.
      if (at === 0) performance.mark('first card');
    }
    for (const [at, player] of players) {
      if (at === index) player.play();
      else player.pause();
    }
    if (videos.length - index <= 5) void loadMore();
  }

  reel.addEventListener('scroll', () => settle(Math.round(reel.scrollTop / reel.clientHeight)), { passive: true });
  void loadMore();
}
