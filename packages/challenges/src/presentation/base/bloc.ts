/**
 * The base of screen controllers of the events-in, states-out kind: a view adds events, the controller's handler
 * for the event's type runs and may emit new states. Each event is handled on its own microtask after `add`
 * returns, in the order of arrival; a handler that waits lets later events run meanwhile. A handler's failure is
 * not the view's: it goes to the process's handler of uncaught errors.
 */

import { reportUncaughtError } from '@zel/challenges/utilities/uncaught_errors';
import { ProgrammingError } from '@zel/models/value';
import { BehaviorSubject, type Observable } from 'rxjs';

export type Emit<S> = (state: S) => void;

type EventType<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

export class BlocClosedError extends ProgrammingError {
  override readonly name = 'BlocClosedError';
}

export abstract class Bloc<E extends object, S> {
  private readonly states: BehaviorSubject<S>;
  private readonly handlers = new Map<EventType<E>, Handler<E, S>>();
  private closed = false;

  constructor(initialState: S) {
    this.states = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.states.value;
  }

  /** The current state, then every new one. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event type; one per type. */
  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.closed) throw new BlocClosedError(`${this.constructor.name} is closed; ${String(event)} is not handled`);
    queueMicrotask(() => void this.handle(event));
  }

  /** Ends the streams; later events are refused. */
  async close(): Promise<void> {
    this.closed = true;
    this.states.complete();
  }

  /** Where a handler's failure goes; tests may catch it here. */
  protected onError(error: unknown): void {
    reportUncaughtError(error);
  }

  private async handle(event: E): Promise<void> {
    const handler = this.handlers.get(event.constructor as EventType<E>);
    if (handler === undefined) return;
    const emit: Emit<S> = (state) => {
      if (!this.closed) this.states.next(state);
    };
    try {
      await handler(event, emit);
    } catch (error) {
      this.onError(error);
    }
  }
}
