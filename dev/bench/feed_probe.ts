/**
 * The feed benchmark's probe: one script put into every page the benchmark opens (the app, the reel and the bare
 * player) before the page's own, so that each is measured the same way, from the outside. It finds the video
 * that the user sees (the `<video>` under the middle of the screen), times a swipe from the input to that video's
 * first picture and to its moving picture (a frame presented later in the media than the first picture), times
 * a cold start from the navigation to the first moving video with its timeline, lists what the page fetched
 * before, and records long tasks and the most `<video>` elements at once. The benchmark drives it through
 * `window.feedProbe`.
 */

import { type ColdStartTimeline, coldStartTimeline, type FetchedFile, fetchedBefore } from './cold_start_timeline';
import { PresentedFrames } from './presented_frames';

/** Milliseconds from the swipe's input; null when it did not happen within the time allowed. */
export interface SwipeTiming {
  readonly firstPictureMs: number | null;
  readonly movingMs: number | null;
}

/** A swipe's timing and the page the pager rests on after it. */
export interface Swipe extends SwipeTiming {
  readonly page: number;
}

export interface LongTaskSummary {
  readonly count: number;
  readonly longestMs: number;
}

/** Gives up on a swipe or a start whose video has not moved by then. */
const GIVE_UP_MS = 15_000;
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the element has a picture to show. */
const HAVE_CURRENT_DATA = 2;

/** The video whose box holds the middle of the screen, if any. */
function videoUnderMiddle(): HTMLVideoElement | undefined {
  const x = window.innerWidth / 2;
  const y = window.innerHeight / 2;
  for (const video of document.getElementsByTagName('video')) {
    const box = video.getBoundingClientRect();
    if (box.width > 0 && box.left <= x && x < box.right && box.top <= y && y < box.bottom) return video;
  }
  return undefined;
}

function scrollerOf(element: Element | null): HTMLElement | undefined {
  for (let node = element; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node as HTMLElement;
    }
  }
  return undefined;
}

/** The pager under the middle of the screen. */
function pager(): HTMLElement {
  const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  const found = scrollerOf(videoUnderMiddle() ?? middle);
  if (found === undefined) throw new Error('No scrolling pager under the middle of the screen.');
  return found;
}

/** Watches the video under the middle of the screen from `start` until it moves. */
class Watch {
  firstPictureAt: number | undefined;
  movingAt: number | undefined;
  /** The video that moved. */
  moved: HTMLVideoElement | undefined;
  /** The media time of each video's first picture in this watch: the video moves on a frame later than it. */
  private readonly firstPictures = new Map<HTMLVideoElement, number>();
  private readonly leftTop: number | undefined;
  private readonly done: Promise<SwipeTiming>;
  private finish!: (timing: SwipeTiming) => void;
  private readonly stopListening: () => void;

  constructor(
    /** The input's time (`performance.now()`); undefined until the awaited input comes. */
    public start: number | undefined,
    /** The video seen before the swipe, which is not the one swiped to while it stays where it was. */
    private readonly left: HTMLVideoElement | undefined,
    frames: PresentedFrames,
  ) {
    this.leftTop = left?.getBoundingClientRect().top;
    this.done = new Promise((resolve) => {
      this.finish = resolve;
    });
    this.stopListening = frames.listen((video, mediaTime, at, before) => this.presented(video, mediaTime, at, before));
  }

  get result(): Promise<SwipeTiming> {
    return this.done;
  }

  /** The video under the middle of the screen, unless it is the one left that has not moved. */
  private videoSwipedTo(): HTMLVideoElement | undefined {
    const video = videoUnderMiddle();
    if (video === undefined || video !== this.left) return video;
    return video.getBoundingClientRect().top === this.leftTop ? undefined : video;
  }

  private presented(video: HTMLVideoElement, mediaTime: number, at: number, before: number | undefined): void {
    if (this.start === undefined || at < this.start || this.movingAt !== undefined) return;
    if (video !== this.videoSwipedTo()) return;
    // The picture on screen before this frame, or this one when it is the video's first.
    const first = this.firstPictures.get(video) ?? before ?? mediaTime;
    this.firstPictures.set(video, first);
    if (mediaTime > first) {
      this.movingAt = at;
      this.moved = video;
    }
  }

  /** Looks once, as a frame is made; true when the watch is over. */
  frame(now: number): boolean {
    if (this.start === undefined || now < this.start) return false;
    if (this.movingAt === undefined) {
      const video = this.videoSwipedTo();
      // The first picture counts from the frame from which one stays on screen: a player that is replaced after
      // showing its picture takes the picture away again.
      if (video !== undefined && video.readyState >= HAVE_CURRENT_DATA) this.firstPictureAt ??= now;
      else this.firstPictureAt = undefined;
    } else this.firstPictureAt ??= this.movingAt;
    const over = this.movingAt !== undefined || now - this.start > GIVE_UP_MS;
    if (over) {
      this.stopListening();
      const since = (at: number | undefined) => (at === undefined ? null : at - (this.start as number));
      this.finish({ firstPictureMs: since(this.firstPictureAt), movingMs: since(this.movingAt) });
    }
    return over;
  }
}

class FeedProbe {
  mostVideos = 0;
  private readonly frames = new PresentedFrames();
  private readonly start: Watch;
  /** The frame after the page marked its first card. */
  private cardDrawnAt: number | undefined;
  private readonly longTasks: { start: number; duration: number }[] = [];
  private readonly watches = new Set<Watch>();
  private wheelWatch: Watch | undefined;

  constructor() {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) this.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    this.start = new Watch(0, undefined, this.frames);
    this.watches.add(this.start);
    window.addEventListener(
      'wheel',
      (event) => {
        const watch = this.wheelWatch;
        if (watch !== undefined && watch.start === undefined) watch.start = event.timeStamp;
      },
      { capture: true, passive: true },
    );
    // Read at the time the frame's callbacks run, which is never before an input of the task before them.
    const frame = () => {
      const now = performance.now();
      this.mostVideos = Math.max(this.mostVideos, document.getElementsByTagName('video').length);
      if (this.cardDrawnAt === undefined && performance.getEntriesByName('first card', 'mark').length > 0)
        this.cardDrawnAt = now;
      for (const watch of this.watches) if (watch.frame(now)) this.watches.delete(watch);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  now(): number {
    return performance.now();
  }

  /** The cold start: from the navigation's start (the page's time origin) to the first moving video. */
  started(): Promise<SwipeTiming> {
    return this.start.result;
  }

  /** The cold start's steps, once its video moved. */
  async startTimeline(): Promise<ColdStartTimeline> {
    await this.start.result;
    const video = this.start.moved;
    return coldStartTimeline({
      cardDrawnAt: this.cardDrawnAt,
      video: video === undefined ? undefined : this.frames.recordOf(video),
      movingAt: this.start.movingAt,
    });
  }

  /** The files the page fetched before `until` (its workers' included). */
  fetchedBefore(until: number): FetchedFile[] {
    return fetchedBefore(until);
  }

  /** The height of one page of the pager under the middle of the screen. */
  pageHeight(): number {
    return pager().clientHeight;
  }

  /**
   * Resolves once the pager under the middle of the screen rests on a page (two frames in a row on the same
   * whole page) and holds page `to`. A swipe starts from rest: the platform's snap animation after the swipe
   * before would carry a scroll made during it back to its own target. A feed asks for its next page on scrolls
   * near its end, at most so often: while page `to` is missing, the pager hears a scroll every second, as a
   * user's try at the end would make.
   */
  async ready(to: number): Promise<void> {
    const scroller = pager();
    let last: number | undefined;
    let asked = performance.now();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (performance.now() - asked > 1000) {
        asked = performance.now();
        scroller.dispatchEvent(new Event('scroll'));
      }
      const position = scroller.scrollTop / scroller.clientHeight;
      const page = Math.round(position);
      const resting = Math.abs(position - page) * scroller.clientHeight < 1;
      const holds = Math.round(scroller.scrollHeight / scroller.clientHeight) > to;
      if (resting && holds && page === last) return;
      last = resting ? page : undefined;
    }
  }

  /** Scrolls the pager by whole pages at once (negative: back) and times the video swiped to. */
  async swipe(pages: number): Promise<Swipe> {
    const scroller = pager();
    const watch = new Watch(performance.now(), videoUnderMiddle(), this.frames);
    this.watches.add(watch);
    scroller.scrollBy({ top: pages * scroller.clientHeight, behavior: 'instant' });
    return { ...(await watch.result), page: this.page(scroller) };
  }

  /** Times the swipe that the next wheel event makes; `wheelResult` gives its timing. */
  armWheel(): void {
    this.wheelWatch = new Watch(undefined, videoUnderMiddle(), this.frames);
    this.watches.add(this.wheelWatch);
  }

  async wheelResult(): Promise<Swipe> {
    if (this.wheelWatch === undefined) throw new Error('armWheel first.');
    return { ...(await this.wheelWatch.result), page: this.page(pager()) };
  }

  private page(scroller: HTMLElement): number {
    return Math.round(scroller.scrollTop / scroller.clientHeight);
  }

  longTasksBetween(from: number, to: number): LongTaskSummary {
    const inside = this.longTasks.filter((task) => task.start >= from && task.start <= to);
    return { count: inside.length, longestMs: Math.max(0, ...inside.map((task) => task.duration)) };
  }
}

declare global {
  interface Window {
    feedProbe: FeedProbe;
  }
}

window.feedProbe = new FeedProbe();
