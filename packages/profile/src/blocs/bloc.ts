/**
 * The editor's screen controllers: events in, states out. Each event class has one handler; an added event is
 * handled after the code that added it has run, and handlers of different events run concurrently, so a
 * waiting handler (an upload) never holds back later events. A state is published only when it differs from
 * the current one, except the first; after `close` nothing is published and new events are dropped.
 */
import { ProgrammingError } from '@zel/models/value';
import { reportUncaught } from '@zel/profile/common/failures';
import { defer, type Observable, Subject, startWith } from 'rxjs';

export interface Equatable {
  equals(other: unknown): boolean;
}

type EventClass<T> = abstract new (...args: never[]) => T;
type Handler<T> = (event: T) => void | Promise<void>;

export class UnhandledEventError extends ProgrammingError {
  override readonly name = 'UnhandledEventError';
}

export abstract class Bloc<E extends object, S extends Equatable> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly changes = new Subject<S>();
  private readonly handlers: Array<readonly [EventClass<E>, Handler<E>]> = [];

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every state published from now on; the current one is not repeated. */
  get stream(): Observable<S> {
    return this.changes.asObservable();
  }

  /**
   * The latest published state at once, when one has been published, then every later one. For views, which
   * subscribe after the controller may already have published.
   */
  get publishedStates(): Observable<S> {
    return defer(() => (this.published ? this.changes.pipe(startWith(this.current)) : this.changes));
  }

  add(event: E): void {
    if (this.closed) return;
    const entry = this.handlers.find(([type]) => event instanceof type);
    if (entry === undefined) throw new UnhandledEventError(`No handler is registered for ${String(event)}`);
    const [, handler] = entry;
    queueMicrotask(() => void this.handle(handler, event));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.changes.complete();
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T>): void {
    this.handlers.push([type, handler as Handler<E>]);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.published && state.equals(this.current)) return;
    this.current = state;
    this.published = true;
    this.changes.next(state);
  }

  /** An error a handler let through: a programming fault, reported to the uncaught-error hook. */
  protected onError(error: unknown): void {
    reportUncaught(error);
  }

  private async handle(handler: Handler<E>, event: E): Promise<void> {
    try {
      await handler(event);
    } catch (error) {
      this.onError(error);
    }
  }
}
