/** A bench page's player: one `<video>` playing one HLS address, looping. */
export class BenchVideo {
  readonly element = document.createElement('video');

  constructor(
    className: string,
    /** Lets go of what plays the address into the element. */
    private readonly detach: () => void = () => undefined,
  ) {
    this.element.className = className;
    this.element.playsInline = true;
    this.element.loop = true;
    this.element.preload = 'auto';
  }

  /** Plays with sound where the platform allows it, else muted. */
  play(): void {
    this.element.play().catch(() => {
      this.element.muted = true;
      this.element.play().catch(() => undefined);
    });
  }

  pause(): void {
    this.element.pause();
  }

  destroy(): void {
    this.detach();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/** Makes a page's player for an HLS address. */
export type VideoMaker = (address: string, className: string) => BenchVideo;

/** The browser's own HLS player. */
export const nativeVideo: VideoMaker = (address, className) => {
  const video = new BenchVideo(className);
  video.element.src = address;
  return video;
};
