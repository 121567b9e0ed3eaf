/**
 * What the feed probe knows of each `<video>` of the page: when its source was first set (an address, a media
 * source's object URL), and each frame it presented (`requestVideoFrameCallback`), with the frame's media time. A video moves when it presents a frame later in the media than the one on screen before: the
 * media clock alone advances before any new picture is shown.
 */

export interface VideoRecord {
  /** A source was first set: an address, or a media source's object URL. */
  sourceSetAt: number | undefined;
  /** The first frame presented. */
  firstFrameAt: number | undefined;
  /** The media time of the last frame presented. */
  lastMediaTime: number | undefined;
}

/** A frame presented: the video, its media time, when its callback ran, and the media time shown before it. */
export type PresentedFrame = (
  video: HTMLVideoElement,
  mediaTime: number,
  at: number,
  before: number | undefined,
) => void;

export class PresentedFrames {
  private readonly records = new WeakMap<HTMLVideoElement, VideoRecord>();
  private readonly listeners = new Set<PresentedFrame>();

  constructor() {
    // Players set the source before their element is in the document, where no event of it can be heard.
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    const frames = this;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        if (this instanceof HTMLVideoElement) frames.recordOf(this).sourceSetAt ??= performance.now();
        src?.set?.call(this, value);
      },
    });
    // The probe runs before the page's own scripts: its videos are met as they come into the document, before
    // any frame of theirs is presented.
    new MutationObserver(() => {
      for (const video of document.getElementsByTagName('video')) this.recordOf(video);
    }).observe(document, { childList: true, subtree: true });
  }

  /** The video's record, following its frames from now on. */
  recordOf(video: HTMLVideoElement): VideoRecord {
    const known = this.records.get(video);
    if (known !== undefined) return known;
    const record: VideoRecord = { sourceSetAt: undefined, firstFrameAt: undefined, lastMediaTime: undefined };
    this.records.set(video, record);
    const onFrame = (_now: number, metadata: VideoFrameCallbackMetadata) => {
      const at = performance.now();
      record.firstFrameAt ??= at;
      const before = record.lastMediaTime;
      record.lastMediaTime = metadata.mediaTime;
      for (const listener of this.listeners) listener(video, metadata.mediaTime, at, before);
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
    return record;
  }

  /** Calls `listener` on every frame presented until the returned function is called. */
  listen(listener: PresentedFrame): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
