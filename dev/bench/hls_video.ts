import Hls from 'hls.js/light';

/** A `<video>` playing one HLS address through hls.js (the app's build of it), or natively without MSE. */
export class HlsVideo {
  readonly element = document.createElement('video');
  private readonly hls: Hls | undefined;

  constructor(address: string, className: string) {
    this.element.className = className;
    this.element.playsInline = true;
    this.element.loop = true;
    this.element.preload = 'auto';
    if (Hls.isSupported()) {
      this.hls = new Hls();
      this.hls.loadSource(address);
      this.hls.attachMedia(this.element);
    } else {
      this.element.src = address;
    }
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
    this.hls?.destroy();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
