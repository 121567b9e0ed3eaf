/**
 * The layers of a cached image view, oldest first: a placeholder, an image or an error, each fading in when
 * added. A new layer makes the one before it fade out, once that one's own fade-in is done, and then drops it.
 */
import type { FileInfo } from '@zel/file_utils/cache/file_info';

export type ImageLayerKind = 'placeholder' | 'image' | 'error';

export interface ImageLayer {
  readonly id: number;
  readonly kind: ImageLayerKind;
  /** The shown file, for an image layer. */
  readonly fileInfo?: FileInfo;
  readonly error?: unknown;
  /** "in": fading in (or shown, once `durationMs` has passed); "out": fading out, then dropped. */
  readonly direction: 'in' | 'out';
  readonly durationMs: number;
  /** Ease-in while it fades in, ease-out once it fades out. */
  readonly curve: 'ease-in' | 'ease-out';
}

interface Holder {
  layer: ImageLayer;
  readonly fadedIn: Promise<void>;
}

export class ImageTransitionLayers {
  private holders: Holder[] = [];
  private snapshot: readonly ImageLayer[] = [];
  private readonly listeners = new Set<() => void>();
  /** Pending fades, each with what ends its wait. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private nextId = 1;

  constructor(private readonly fadeOutMs: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getLayers = (): readonly ImageLayer[] => this.snapshot;

  get last(): ImageLayer | undefined {
    return this.holders.at(-1)?.layer;
  }

  get isEmpty(): boolean {
    return this.holders.length === 0;
  }

  add(kind: ImageLayerKind, fadeInMs: number, details: { fileInfo?: FileInfo; error?: unknown } = {}): void {
    const previous = this.holders.at(-1);
    if (previous !== undefined) void this.fadeOut(previous);
    const layer: ImageLayer = {
      id: this.nextId++,
      kind,
      ...details,
      direction: 'in',
      durationMs: fadeInMs,
      curve: 'ease-in',
    };
    this.holders.push({ layer, fadedIn: this.delay(fadeInMs) });
    this.publish();
  }

  /** Drops every layer and every pending fade. */
  clear(): void {
    for (const [timer, end] of this.timers) {
      clearTimeout(timer);
      end();
    }
    this.timers.clear();
    this.holders = [];
    this.publish();
  }

  private async fadeOut(holder: Holder): Promise<void> {
    await holder.fadedIn;
    if (!this.holders.includes(holder)) return;
    holder.layer = { ...holder.layer, direction: 'out', durationMs: this.fadeOutMs, curve: 'ease-out' };
    this.publish();
    await this.delay(this.fadeOutMs);
    if (!this.holders.includes(holder)) return;
    this.holders = this.holders.filter((other) => other !== holder);
    this.publish();
  }

  private delay(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.set(timer, resolve);
    });
  }

  private publish(): void {
    this.snapshot = this.holders.map((holder) => holder.layer);
    for (const listener of this.listeners) listener();
  }
}
