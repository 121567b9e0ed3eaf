/**
 * The controller of a pager: where it starts, where it is (the page value, fractional while it moves) and
 * jumps. The pager view attaches itself while it is mounted and reports its position; listeners hear every
 * change of the page value. Made by a screen controller, which keeps it for the life of its screen.
 */

export interface PageControllerOptions {
  readonly initialPage?: number;
}

/** What a mounted pager offers its controller. */
export interface PagerAttachment {
  jumpToPage(page: number): void;
}

export class PageController {
  readonly initialPage: number;
  private readonly listeners = new Set<() => void>();
  private pager: PagerAttachment | undefined;
  private position: number | undefined;
  private disposed = false;

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
  }

  /** Whether a pager is attached. */
  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The page value: whole when the pager rests on a page, fractional in between; nothing without a pager. */
  get page(): number | undefined {
    return this.position;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the attached pager to the page at once, without animation; nothing without a pager. */
  jumpToPage(page: number): void {
    this.pager?.jumpToPage(page);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** @internal The pager view, when it mounts. */
  attach(pager: PagerAttachment): void {
    this.pager = pager;
  }

  /** @internal The pager view, when it unmounts. */
  detach(pager: PagerAttachment): void {
    if (this.pager !== pager) return;
    this.pager = undefined;
    this.position = undefined;
  }

  /** @internal The attached pager's position changed; listeners hear only changes. */
  reportPosition(page: number): void {
    if (this.disposed || page === this.position) return;
    this.position = page;
    for (const listener of [...this.listeners]) listener();
  }
}
