/**
 * The app's end of the host bridge: every channel of the app over one transport. It sends the app's calls and
 * checks the host's replies against the channel's declaration; it hands each host call to the channel's handler
 * after checking the channel, the method and the argument's shape. Malformed frames, answers to nothing and
 * calls on channels nobody handles are dropped and logged (the host gets "notImplemented" for the last).
 * Frames reach it only through the transport that the host injected.
 */

import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import { maskSecrets } from '@zel/log/mask_secrets';
import { ProgrammingError } from '@zel/models/value';
import { HostErrorReply, HostNotAvailableException, HostReplyMismatchException } from './host_call_errors';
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

export interface ChannelHandler<D extends ChannelDefinition> {
  /** One handler per host method that the channel declares, given the checked argument. */
  readonly methods: {
    readonly [M in IncomingName<D>]: (argument: IncomingArgumentOf<D, M>) => HandlerResult;
  };
  /** A method the channel does not declare. Without it: logged as "<method> not implemented", answered with null. */
  readonly otherwise?: (method: string, argument: JsonValue) => HandlerResult;
  /** Told of every call on the channel before its argument is checked. */
  readonly onCall?: (method: string) => void;
}

/** A handler's answer; a handler that returns nothing answers null. */
type HandlerResult = Answer | Promise<Answer> | void | Promise<void>;

type CallHandler = (method: string, argument: JsonValue) => Promise<CallOutcome>;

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
   * when nobody handles the channel, `HostReplyMismatchException` when the reply is not of the declared kind.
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
  private readonly handlers = new Map<string, CallHandler>();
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
    const outcome = await this.peer.call(definition.name, method, argument);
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
    this.handlers.set(definition.name, async (method, argument) => {
      handler.onCall?.(method);
      const shape = Object.hasOwn(definition.fromHost, method) ? definition.fromHost[method] : undefined;
      try {
        if (shape === undefined) {
          if (handler.otherwise !== undefined) return replied(await handler.otherwise(method, argument));
          logger.i(`${method} not implemented`);
          return replied(undefined);
        }
        const checked = shape.check(argument, 'argument');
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
    });
  }

  private async handleCall(call: CallMessage): Promise<CallOutcome> {
    const handle = this.handlers.get(call.channel);
    if (handle === undefined) {
      logger.w(`${PLACE}: dropped the host's call "${call.method}" on ${call.channel}, which the app does not handle`);
      return { kind: 'notImplemented' };
    }
    return handle(call.method, call.argument);
  }
}

function replied(answer: Awaited<HandlerResult>): CallOutcome {
  return { kind: 'reply', result: answer ?? null };
}
