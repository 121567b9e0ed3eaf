/**
 * The app's lifecycle state, as the platform binding of a native app reports it: resumed (in front, taking
 * input), inactive (in front, not taking input), paused (in the background), detached (the view is gone).
 * In the browser it follows the page (`visibilitychange`, `pagehide`, `pageshow`); inside the host the host
 * bridge also reports the host's own lifecycle messages through `report`.
 */

export const appLifecycleStates = ['resumed', 'inactive', 'paused', 'detached'] as const;
export type AppLifecycleState = (typeof appLifecycleStates)[number];

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private current: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this.current;
  }

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** A new state; observers hear only changes. Leaving the foreground passes through inactive, as on a phone. */
  report(state: AppLifecycleState): void {
    if (state === this.current) return;
    if (state === 'paused' && this.current === 'resumed') this.set('inactive');
    this.set(state);
  }

  /** Follows the page's visibility; returns the function that stops following it. */
  followDocument(doc: Document = document, win: Window = window): () => void {
    const onVisibility = () => this.report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (event: PageTransitionEvent) => this.report(event.persisted ? 'paused' : 'detached');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) this.report('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    };
  }

  private set(state: AppLifecycleState): void {
    this.current = state;
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}

/** The app's one lifecycle; the host bridge reports the host's lifecycle messages here. */
export const appLifecycle = new AppLifecycle();

/** The function the host bridge calls with the host's lifecycle message ("resumed", "paused", ...). */
export function reportHostLifecycle(state: string): boolean {
  if (!(appLifecycleStates as readonly string[]).includes(state)) return false;
  appLifecycle.report(state as AppLifecycleState);
  return true;
}
