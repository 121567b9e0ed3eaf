/**
 * The app's end of the host bridge: every channel of the app over one transport. It sends the app's calls and
 * checks the host's replies against the channel's declaration; every call waits a bounded time for its answer.
 * It hands each host call to the channel's handler after checking the channel, the method and the argument's
 * shape, one call after the other in the order they arrived, each finished before the next begins: what the
 * host sends takes effect in its order whatever each handling waits for. Malformed frames, answers to nothing
 * and calls on channels nobody handles are dropped and logged (the host gets "notImplemented" for the last).
 * Frames reach it only through the transport that the host injected.
 */

import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import { maskSecrets } from '@zel/log/mask_secrets';
import { ProgrammingError } from '@zel/models/value';
import {
  HostErrorReply,
  HostNotAvailableException,
  HostReplyMismatchException,
  HostTimeoutException,
} from './host_call_errors';
import type {
  Answer,
  ArgumentOf,
  ChannelDefinition,
  IncomingArgumentOf,
  IncomingName,
  OutgoingName,
  ReplyOf,
} from './protocol/channel_definition';
import type { CallMessage, CallOutcome } from './protocol/host_message';
import type { JsonValue } from './protocol/json_value';
import { ProtocolPeer } from './protocol/protocol_peer';
import type { HostTransport } from './transport/host_transport';

const PLACE = 'HostBridge';

/** How long the app waits for the host's answer to a call, unless the method's declaration says otherwise. */
export const HOST_ANSWER_LIMIT_MS = 5_000;

/**
 * How long the next host call waits for the handling of the one before. Every host call a handling makes is
 * bounded, so this only ends a handling stuck on something else: the calls behind it then go ahead.
 */
export const HANDLING_LIMIT_MS = 20_000;

export interface ChannelHandler<D extends ChannelDefinition> {
  /** One handler per host method that the channel declares, given the checked argument. */
  readonly methods: {
    readonly [M in IncomingName<D>]: (argument: IncomingArgumentOf<D, M>) => HandlerResult;
  };
  /** A method the channel does not declare. Without it: logged as "<method> not implemented", answered with null. */
  readonly otherwise?: (method: string, argument: JsonValue) => HandlerResult;
  /** Told of every call on the channel, when its turn comes, before its argument is checked. */
  readonly onCall?: (method: string) => void;
  /**
   * Told of a call with a checked argument as soon as it arrives, before the calls ahead of it are handled: for
   * what a call says of the host's own state at the moment the host sent it.
   */
  readonly onArrival?: {
    readonly [M in IncomingName<D>]?: (argument: IncomingArgumentOf<D, M>) => void;
  };
}

/** A handler's answer; a handler that returns nothing answers null. */
type HandlerResult = Answer | Promise<Answer> | void | Promise<void>;

/** Takes a call as it arrives; its handling runs when the calls ahead of it are done. */
type CallReceiver = (method: string, argument: JsonValue) => () => Promise<CallOutcome>;

export class DuplicateChannelError extends ProgrammingError {
  override readonly name = 'DuplicateChannelError';
}

/** One channel of the bridge, typed by its declaration. */
export class HostChannel<D extends ChannelDefinition> {
  constructor(
    readonly definition: D,
    private readonly bridge: HostBridge,
  ) {}

  get name(): string {
    return this.definition.name;
  }

  /**
   * Calls the host. Fails with `HostErrorReply` when the host answers with an error, `HostNotAvailableException`
   * when nobody handles the channel, `HostReplyMismatchException` when the reply is not of the declared kind,
   * `HostTimeoutException` when no answer comes in time.
   */
  invoke<M extends OutgoingName<D>>(method: M, argument: ArgumentOf<D, M>): Promise<ReplyOf<D, M>> {
    return this.bridge.invoke(this.definition, method, argument as JsonValue) as Promise<ReplyOf<D, M>>;
  }

  /** Installs the handler of the host's calls on this channel (replacing an earlier one); nothing removes it. */
  setHandler(handler: ChannelHandler<D> | undefined): void {
    this.bridge.setHandler(this.definition, handler);
  }
}

export class HostBridge {
  private readonly peer: ProtocolPeer | undefined;
  private readonly definitions = new Map<string, ChannelDefinition>();
  private readonly handlers = new Map<string, CallReceiver>();
  /** The handling of the host's calls so far; the next one begins when it has ended. */
  private handled: Promise<unknown> = Promise.resolve();
  readonly platform: Platform;
  /** The kind of the transport ("android", "ios", "development"); nothing without a host. */
  readonly transportKind: string | undefined;

  constructor(transport: HostTransport | undefined) {
    this.platform = transport?.platform ?? 'other';
    this.transportKind = transport?.kind;
    if (transport === undefined) return;
    const peer = new ProtocolPeer((frame) => transport.send(frame), {
      onCall: (call) => this.handleCall(call),
      onProblem: (problem) => logger.w(`${PLACE}: ${problem}`),
    });
    this.peer = peer;
    transport.listen((frame) => peer.receive(frame));
  }

  /** A bridge without a host: every call fails with `HostNotAvailableException`. */
  static withoutHost(): HostBridge {
    return new HostBridge(undefined);
  }

  get hasHost(): boolean {
    return this.peer !== undefined;
  }

  channel<D extends ChannelDefinition>(definition: D): HostChannel<D> {
    const known = this.definitions.get(definition.name);
    if (known !== undefined && known !== definition) {
      throw new DuplicateChannelError(`Two declarations of the channel ${definition.name}.`);
    }
    this.definitions.set(definition.name, definition);
    return new HostChannel(definition, this);
  }

  /** @internal Use `HostChannel.invoke`. */
  async invoke(definition: ChannelDefinition, method: string, argument: JsonValue): Promise<unknown> {
    if (this.peer === undefined) throw new HostNotAvailableException(definition.name, method);
    const limitMs = definition.toHost[method]?.answerWithinMs ?? HOST_ANSWER_LIMIT_MS;
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(new HostTimeoutException(definition.name, method, limitMs)), limitMs);
    let outcome: CallOutcome;
    try {
      outcome = await this.peer.call(definition.name, method, argument, limit.signal);
    } finally {
      clearTimeout(timer);
    }
    switch (outcome.kind) {
      case 'reply': {
        const reply = definition.toHost[method]?.reply;
        if (reply === undefined) return outcome.result;
        const checked = reply.check(outcome.result, 'reply');
        if (!checked.ok) throw new HostReplyMismatchException(definition.name, method, checked.problem);
        return checked.value;
      }
      case 'error':
        throw new HostErrorReply(outcome.code, outcome.message, outcome.details);
      case 'notImplemented':
        throw new HostNotAvailableException(definition.name, method);
    }
  }

  /** @internal Use `HostChannel.setHandler`. */
  setHandler<D extends ChannelDefinition>(definition: D, handler: ChannelHandler<D> | undefined): void {
    if (handler === undefined) {
      this.handlers.delete(definition.name);
      return;
    }
    this.handlers.set(definition.name, (method, argument) => {
      const shape = Object.hasOwn(definition.fromHost, method) ? definition.fromHost[method] : undefined;
      const checked = shape?.check(argument, 'argument');
      if (checked?.ok === true) {
        const arrived = handler.onArrival?.[method as IncomingName<D>] as ((value: unknown) => void) | undefined;
        arrived?.(checked.value);
      }
      return async () => {
        handler.onCall?.(method);
        try {
          if (shape === undefined || checked === undefined) {
            if (handler.otherwise !== undefined) return replied(await handler.otherwise(method, argument));
            logger.i(`${method} not implemented`);
            return replied(undefined);
          }
          if (!checked.ok) {
            logger.w(`${PLACE}: dropped the host's call "${method}" on ${definition.name}: ${checked.problem}`);
            return { kind: 'error', code: 'invalid-argument', message: checked.problem, details: null };
          }
          const handle = handler.methods[method as IncomingName<D>] as (value: unknown) => HandlerResult;
          return replied(await handle(checked.value));
        } catch (error) {
          const message = maskSecrets(String(error));
          logger.w(`${PLACE}: the handling of "${method}" on ${definition.name} failed`, message);
          return { kind: 'error', code: 'error', message, details: null };
        }
      };
    });
  }

  private handleCall(call: CallMessage): Promise<CallOutcome> {
    const receive = this.handlers.get(call.channel);
    if (receive === undefined) {
      logger.w(`${PLACE}: dropped the host's call "${call.method}" on ${call.channel}, which the app does not handle`);
      return Promise.resolve({ kind: 'notImplemented' });
    }
    const handle = receive(call.method, call.argument);
    const outcome = this.handled.then(handle);
    this.handled = settledWithin(outcome, HANDLING_LIMIT_MS, () =>
      logger.w(
        `${PLACE}: the handling of "${call.method}" on ${call.channel} takes over ${HANDLING_LIMIT_MS} ms; the host's next call goes ahead`,
      ),
    );
    return outcome;
  }
}

/** Settles when `work` does, or after `limitMs`, whichever comes first; never fails. */
function settledWithin(work: Promise<unknown>, limitMs: number, onLimit: () => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      onLimit();
      resolve();
    }, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

function replied(answer: Awaited<HandlerResult>): CallOutcome {
  return { kind: 'reply', result: answer ?? null };
}
