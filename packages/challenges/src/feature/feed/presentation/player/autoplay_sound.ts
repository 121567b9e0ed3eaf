/**
 * Whether videos may start with sound. A web view or browser that refuses a video's unmuted start (until the
 * user has touched the page) makes the players start muted; from the user's first touch, key or click on, the
 * players that want sound get it back. Inside the host, whose web view allows sound, nothing is ever muted.
 */
type Listener = () => void;

class AutoplaySound {
  private refusedOnce = false;
  private readonly listeners = new Set<Listener>();
  private listening = false;

  /** Whether a video that wants sound must still play muted. */
  get mustMute(): boolean {
    return this.refusedOnce && !userHasActivated();
  }

  /** A start with sound was refused: later starts are muted until the user acts. */
  refused(): void {
    this.refusedOnce = true;
    this.listenForActivation();
  }

  /** Called when sound becomes allowed; returns the function that stops listening. */
  onSoundAllowed(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private listenForActivation(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    const activated = () => {
      for (const type of activationEvents) window.removeEventListener(type, activated, true);
      this.listening = false;
      this.refusedOnce = false;
      for (const listener of [...this.listeners]) listener();
    };
    for (const type of activationEvents) window.addEventListener(type, activated, { capture: true, passive: true });
  }
}

// The events that count as the user's activation of the page.
const activationEvents = ['pointerup', 'touchend', 'keydown', 'click'] as const;

function userHasActivated(): boolean {
  return typeof navigator !== 'undefined' && navigator.userActivation?.hasBeenActive === true;
}

export const autoplaySound = new AutoplaySound();
