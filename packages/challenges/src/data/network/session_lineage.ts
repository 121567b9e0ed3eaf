/**
 * Which session a request, a token refresh or a repeat was begun for. A log-out ends the session's generation,
 * and so does a session set from outside the REST service (a new log-in): whatever an earlier generation began
 * then changes nothing, dispatches nothing and is not repeated, and the refresh token of a logged-out session is
 * never sent again. The REST service's own renewals carry the generation on to the new refresh token.
 */
import { AppException } from '@zel/models/value';

/** The session ended (a log-out or another session) before what was begun for it could take effect. */
export class SessionEndedException extends AppException {
  override readonly name = 'SessionEndedException';
  override toString(): string {
    return `SessionEndedException: ${this.message}`;
  }
}

/** The generation a piece of work was begun in; `signal` aborts when that generation ends. */
export interface SessionMark {
  readonly generation: number;
  readonly signal: AbortSignal;
}

export class SessionLineage {
  private generation = 0;
  private controller = new AbortController();
  /** The refresh token the generation goes on with; unknown until first asked. */
  private followed: { readonly refresh: string | undefined } | undefined;
  /** Refresh tokens of sessions that a log-out ended. */
  private readonly revoked = new Set<string>();
  /** After a log-out, until a session that was not logged out is set. */
  private loggedOut = false;

  /** `currentRefresh` reads the refresh token of the session in the store at that moment. */
  constructor(private readonly currentRefresh: () => string | undefined) {}

  mark(): SessionMark {
    this.notice(this.currentRefresh());
    return { generation: this.generation, signal: this.controller.signal };
  }

  isCurrent(mark: SessionMark): boolean {
    this.notice(this.currentRefresh());
    return mark.generation === this.generation;
  }

  /** Whether a log-out here ended the session with this refresh token. */
  isRetired(refresh: string): boolean {
    return this.revoked.has(refresh);
  }

  /** Whether the session of the moment may be renewed: false for one that a log-out ended. */
  mayRenew(): boolean {
    this.notice(this.currentRefresh());
    return !this.loggedOut;
  }

  /**
   * The REST service's own renewal: the generation goes on with this refresh token. Called right before the new
   * session is dispatched, in the same turn.
   */
  continueWith(refresh: string): void {
    this.notice(this.currentRefresh());
    this.followed = { refresh };
  }

  /**
   * A log-out of the session with this refresh token (the store's at that moment): ends the generation, aborts
   * what it began and retires the token.
   */
  end(refresh: string | undefined): void {
    if (refresh !== undefined) this.revoked.add(refresh);
    this.loggedOut = true;
    this.followed = { refresh };
    this.nextGeneration('The session was logged out');
  }

  /** The store's session was set, and now has this refresh token: noticed at once rather than when next asked. */
  sessionSet(refresh: string | undefined): void {
    this.notice(refresh);
  }

  /** A session set from outside (a new log-in, a reset) ends the generation of the one before. */
  private notice(refresh: string | undefined): void {
    if (this.followed === undefined) {
      this.followed = { refresh };
      return;
    }
    if (refresh === this.followed.refresh) return;
    this.followed = { refresh };
    if (refresh !== undefined && !this.revoked.has(refresh)) this.loggedOut = false;
    this.nextGeneration('Another session was set');
  }

  private nextGeneration(why: string): void {
    this.generation++;
    this.controller.abort(new SessionEndedException(why));
    this.controller = new AbortController();
  }
}
